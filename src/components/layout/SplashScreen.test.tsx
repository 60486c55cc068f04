/*
 * Checks the splash overlay in two ways: its timing, driven by fake timers and by patching the
 * session in the store, and its geometry on several phone sizes. The timing tests share the
 * module-level stores that renderSplash fills, so it must run before setPending. The geometry test
 * loads fresh modules for each size, because the splash styles read the window size once, when
 * their module is loaded.
 */
import { act, screen } from "@testing-library/react-native";
import { applyPatch, destroy } from "mobx-state-tree";

import type { StoresType } from "@/stores/Stores";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";

import { SplashScreen } from "@/components/layout/SplashScreen";

let stores: StoresType;

/** The splash over a session that has a user but has not finished starting. */
function renderSplash() {
  stores = renderWithStores(<SplashScreen />, {
    snapshot: { appState: signedInSession({ isReady: false }) },
  }).stores;
}

/**
 * Writes the opposite value to isReady, so setPending(true) stores false. The act call lets the
 * observer render and its effects set or clear their timers before the test goes on.
 */
const setPending = (pending: boolean) =>
  act(() => {
    applyPatch(stores.appState, { op: "replace", path: "/isReady", value: !pending });
  });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe("the splash overlay", () => {
  it("stays while the session is pending and until 3 s after it is ready", () => {
    renderSplash();
    // Ten seconds is well past the 3 s schedule, so an overlay that is still there shows that no
    // countdown runs while the session is pending.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId("splash")).toBeTruthy();
    setPending(false);
    // The fade starts at 2 s; the overlay is removed 1 s after that.
    act(() => jest.advanceTimersByTime(2_000));
    // This is a separate act call because the removal timer is set by an effect, which runs only
    // once the state change of the 2 s timer has been rendered. At 2000 + 999 ms the overlay is
    // still up; one more millisecond removes it.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId("splash")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId("splash")).toBeNull();
  });

  it("covers the window again when the session turns pending again, and lifts again on schedule", () => {
    renderSplash();
    setPending(false);
    act(() => jest.advanceTimersByTime(2_000));
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId("splash")).toBeNull();
    // The component has to reset its animation state here, not just show itself: if that stayed at
    // "fadeOut", the next hold timer would change nothing and the overlay would never lift.
    setPending(true);
    expect(screen.getByTestId("splash")).toBeTruthy();
    // And the second time it goes away on the same schedule.
    setPending(false);
    act(() => jest.advanceTimersByTime(2_000));
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId("splash")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId("splash")).toBeNull();
  });
});

// The splash asset is a square whose logo fills its middle half (see the asset generator).
const LOGO_SHARE = 0.5;

describe("the splash picture on a phone window", () => {
  it.each([
    [360, 640],
    [390, 844],
    [320, 568],
    [412, 915],
  ])("at %ix%i shows the whole logo, with the spinner below it", (width, height) => {
    // The layout mock reaches only modules loaded after it, so the registry is emptied first and
    // the rest is required below. The splash and the store provider must come from the same
    // registry, or they would hold two different contexts and the splash would not find its
    // stores.
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the width and height of this
    // case.
    jest.doMock("@/config/Layout", () => {
      const actual = jest.requireActual("@/config/Layout");
      return {
        ...actual,
        Layout: { ...actual.Layout, SCREEN_WIDTH: width, SCREEN_HEIGHT: height },
      };
    });
    /* eslint-disable @typescript-eslint/no-require-imports -- modules of a fresh registry */
    // The pure entry: the fresh module registry must not register test hooks.
    const rtl =
      require("@testing-library/react-native/pure") as typeof import("@testing-library/react-native");
    const { StyleSheet } = require("react-native") as typeof import("react-native");
    const { SplashScreen: Splash } =
      require("@/components/layout/SplashScreen") as typeof import("@/components/layout/SplashScreen");
    const { StoreProvider } =
      require("@/stores/StoreContext") as typeof import("@/stores/StoreContext");
    const { createStores } = require("@/stores/Stores") as typeof import("@/stores/Stores");
    const { testClients } =
      require("@/testing/testClients") as typeof import("@/testing/testClients");
    /* eslint-enable @typescript-eslint/no-require-imports */
    const pending = createStores(testClients(), undefined, {
      appState: signedInSession({ isReady: false }),
    });
    rtl.render(
      <StoreProvider value={pending}>
        <Splash />
      </StoreProvider>,
    );

    const image = rtl.screen.getByTestId("splash-image");
    const box = StyleSheet.flatten(image.props.style);
    expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, width, height]);
    // Contained: the square is scaled to the shorter side and centred.
    expect(image.props.resizeMode).toBe("contain");
    // At 360x640 the square is 360 wide and its logo 180, so the logo runs from 230 to 410, above
    // the spinner at 0.7 * 640 = 448.
    const side = Math.min(box.width, box.height) * LOGO_SHARE;
    const logo = { left: (width - side) / 2, top: (height - side) / 2, side };
    expect(logo.left).toBeGreaterThanOrEqual(0);
    expect(logo.top).toBeGreaterThanOrEqual(0);
    const spinnerTop = StyleSheet.flatten(rtl.screen.getByTestId("splash-spinner").props.style).top;
    expect(logo.top + logo.side).toBeLessThan(Number(spinnerTop));
    expect(Number(spinnerTop)).toBeLessThan(height);
    // The pure entry does no cleanup by itself. Unmounting comes before the stores are destroyed,
    // so that no mounted component still observes them.
    rtl.cleanup();
    for (const [name, store] of Object.entries(pending))
      if (name !== "clients" && name !== "sharedEnv") destroy(store);
    jest.dontMock("@/config/Layout");
  });
});
