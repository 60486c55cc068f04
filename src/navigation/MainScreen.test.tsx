/*
 * Renders the main screen with its navigators, overlays and version check replaced, and checks
 * when it draws, looks for an update and pings the session. `renderMain` picks the starting
 * session, `setReady` ends the pending state, and the captured app-state listener lets a test play
 * foreground changes by hand.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { applyPatch } from "mobx-state-tree";
import { AppState as PlatformAppState, Linking } from "react-native";

import { checkPublishedVersion } from "@/platform/versionCheck";
import type { StoresType } from "@/stores/Stores";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";

import { MainScreen } from "./MainScreen";
jest.mock("@/platform/versionCheck", () => ({
  checkPublishedVersion: jest.fn(async () => ({ result: "current" })),
}));
// The navigators and overlays have their own tests; here they are only slots.
jest.mock("@/navigation/AppNavigation", () => ({ AppNavigation: () => null }));
jest.mock("@/components/layout/FloatingActionButton", () => ({ FloatingActionButton: () => null }));
jest.mock("@/navigation/globalOverlays", () => ({
  GLOBAL_OVERLAYS: [],
  PUSH_PROMPT: { name: "PushNotificationModal" },
  LazyOverlay: () => null,
  coversApp: () => false,
}));
jest.mock("@/navigation/sessionTracking", () => ({
  // Sends at once without asking whether a ping is due, so the number of pings depends only on the
  // screen's own test for a user.
  trackSessionIfDue: (send: () => Promise<unknown>) => send(),
}));

/**
 * The last listener registered through the mocked `addEventListener`; calling it stands for the
 * platform reporting a new state.
 */
let appStateListener: ((next: string) => void) | undefined;

/** The main screen over a signed-in session, still starting unless `ready`; or a guest's. */
function renderMain({ guest = false, ready = false } = {}) {
  const trackSession = jest.fn(async () => ({ status: 200 }));
  const view = renderWithStores(<MainScreen />, {
    snapshot: guest ? {} : { appState: signedInSession({ isReady: ready }) },
    clients: { trackingClient: { trackSession } },
  });
  return { ...view, trackSession };
}

const setReady = (stores: StoresType) =>
  act(() => {
    // A patch is applied as an action, which a protected state tree demands of any change from
    // outside; `act` lets the observer redraw before the next assertion.
    applyPatch(stores.appState, { op: "replace", path: "/isReady", value: true });
  });

beforeEach(() => {
  // Drops the recorded calls but keeps the mocked answer, so counts start from zero in each test.
  jest.mocked(checkPublishedVersion).mockClear();
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(null);
  jest.spyOn(PlatformAppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListener = listener as (next: string) => void;
    return { remove: jest.fn() } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

describe("the main screen", () => {
  it("draws nothing while the session is pending, then the main area, and checks for an update then", () => {
    const { stores } = renderMain();
    expect(screen.queryByTestId("main-screen")).toBeNull();
    expect(checkPublishedVersion).not.toHaveBeenCalled();
    setReady(stores);
    expect(screen.getByTestId("main-screen")).toBeTruthy();
    expect(checkPublishedVersion).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["background", "active", 1],
    ["inactive", "active", 1],
    ["active", "active", 0],
    ["background", "inactive", 0],
  ])("going from %s to %s checks for an update %d times", (from, to, times) => {
    renderMain({ ready: true });
    act(() => appStateListener?.(from));
    // The first show has already checked once, and the first event may have checked again;
    // clearing here leaves only the step from `from` to `to` in the count.
    jest.mocked(checkPublishedVersion).mockClear();
    act(() => appStateListener?.(to));
    expect(checkPublishedVersion).toHaveBeenCalledTimes(times);
  });

  it.each([
    ["a signed-in user", false, 1],
    ["a guest", true, 0],
  ])("pings the session on first show for %s only", async (_who, guest, pings) => {
    const { stores, trackSession } = renderMain({ guest, ready: true });
    // `ready` has no effect on a guest, whose snapshot is empty, so the test waits for the store
    // to become ready by itself.
    await waitFor(() => expect(stores.appState.isReady).toBe(true));
    expect(trackSession).toHaveBeenCalledTimes(pings);
  });
});
