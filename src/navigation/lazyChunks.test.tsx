import { CommonActions } from "@react-navigation/native";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";

import {
  evaluated,
  lazyModules,
  loadMainScreen,
  navigation,
  noStartLink,
  showNothingLoaded,
} from "@/navigation/testing/lazyProbes";

// The web build's registration: each lazy module its own chunk, loaded by `import()`.
jest.mock("@/navigation/lazyScreen", () => jest.requireActual("@/navigation/lazyScreen.web"));

// Idle periods come when a test says so.
const idle: (() => void)[] = [];
Object.assign(globalThis, {
  requestIdleCallback: (run: () => void) => idle.push(run),
  cancelIdleCallback: () => undefined,
});
const runIdle = async () => {
  while (idle.length) {
    await act(async () => idle.shift()?.());
  }
};

let MainScreen: ComponentType;
let overlays: typeof import("./globalOverlays");

beforeAll(() => ({ MainScreen, overlays } = loadMainScreen()));

beforeEach(() => {
  idle.length = 0;
  noStartLink();
});

afterEach(() => jest.restoreAllMocks());

// The cases share one module registry, where a chunk once loaded stays: they run in this order.
describe("lazy chunks on the web", () => {
  it("starts with no chunk loaded, and loads a route's chunk behind the spinner when it is shown", async () => {
    await showNothingLoaded(MainScreen, overlays);

    act(() => navigation()?.dispatch(CommonActions.navigate("Browse")));
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    await act(async () => undefined);
    // The browse tab shows its first section, whose chunk comes with it.
    expect(evaluated).toEqual(
      new Set(["@/navigation/BrowseNavigator", "@/screens/browse/BrowseSection"]),
    );
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
  });

  it("loads a sheet's chunk when it is first shown, then shows the sheet", async () => {
    render(<MainScreen />);
    await screen.findByTestId("home-screen");
    act(() =>
      navigation()?.dispatch(CommonActions.navigate("Main", { screen: "Followers", params: {} })),
    );
    await waitFor(() => expect(evaluated).toContain("@/screens/profile/Followers"));
    expect(evaluated).not.toContain("@/screens/title/TitleScreen");
  });

  it("fetches every lazy module on idle once the menu shows", async () => {
    render(<MainScreen />);
    await screen.findByTestId("home-screen");
    const before = evaluated.size;
    expect(idle).toHaveLength(1);
    await runIdle();
    expect(evaluated.size).toBeGreaterThan(before);
    expect([...evaluated].sort()).toEqual([...new Set(lazyModules)].sort());
  });
});
