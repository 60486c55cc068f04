import { act, render, screen } from "@testing-library/react-native";
import { observable, runInAction } from "mobx";
import { AppState as PlatformAppState, Linking } from "react-native";

import { MainScreen } from "./MainScreen";

const mockSession = observable({ isPending: true, user: undefined as object | undefined });
const mockCheckUpdate = jest.fn(async () => undefined);
const mockTrackSession = jest.fn(async () => ({ status: 200 }));

jest.mock("@/stores/Stores", () => ({
  useStores: () => ({
    appState: Object.assign(mockSession, { checkUpdateAvailable: mockCheckUpdate }),
    navigationStore: { setNavigation: jest.fn(), navigationChanged: jest.fn() },
  }),
}));
jest.mock("@/api/Clients", () => ({
  useClients: () => ({ trackingClient: { trackSession: mockTrackSession } }),
}));
// The navigators and overlays have their own tests; here they are only slots.
jest.mock("@/navigation/AppNavigation", () => ({ AppNavigation: () => null }));
jest.mock("@/components/FloatingActionButton", () => ({ FloatingActionButton: () => null }));
jest.mock("@/navigation/globalOverlays", () => ({
  GLOBAL_OVERLAYS: [],
  PUSH_PROMPT: { name: "PushNotificationModal" },
  LazyOverlay: () => null,
}));
jest.mock("@/navigation/sessionTracking", () => ({
  trackSessionIfDue: (send: () => Promise<unknown>) => send(),
}));

let appStateListener: ((next: string) => void) | undefined;

beforeEach(() => {
  mockCheckUpdate.mockClear();
  mockTrackSession.mockClear();
  runInAction(() => {
    mockSession.isPending = true;
    mockSession.user = undefined;
  });
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(null);
  jest.spyOn(PlatformAppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListener = listener as (next: string) => void;
    return { remove: jest.fn() } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

describe("the main screen", () => {
  it("draws nothing while the session is pending, then the main area, and checks for an update then", () => {
    render(<MainScreen />);
    expect(screen.queryByTestId("main-screen")).toBeNull();
    expect(mockCheckUpdate).not.toHaveBeenCalled();
    act(() => {
      runInAction(() => {
        mockSession.isPending = false;
      });
    });
    expect(screen.getByTestId("main-screen")).toBeTruthy();
    expect(mockCheckUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["background", "active", 1],
    ["inactive", "active", 1],
    ["active", "active", 0],
    ["background", "inactive", 0],
  ])("going from %s to %s checks for an update %d times", (from, to, times) => {
    runInAction(() => {
      mockSession.isPending = false;
    });
    render(<MainScreen />);
    mockCheckUpdate.mockClear();
    act(() => appStateListener?.(from));
    mockCheckUpdate.mockClear();
    act(() => appStateListener?.(to));
    expect(mockCheckUpdate).toHaveBeenCalledTimes(times);
  });

  it.each([
    ["a signed-in user", { id: "u" }, 1],
    ["a guest", undefined, 0],
  ])("pings the session on first show for %s only", (_who, user, pings) => {
    runInAction(() => {
      mockSession.isPending = false;
      mockSession.user = user;
    });
    render(<MainScreen />);
    expect(mockTrackSession).toHaveBeenCalledTimes(pings);
  });
});
