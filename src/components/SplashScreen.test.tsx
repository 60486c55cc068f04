/*
 * Drives the splash overlay through one shared observable and a fake clock, and checks when it
 * leaves the tree. Each test renders the component, flips the pending flag and steps the timers to
 * either side of the removal. The flag goes back to true before each test, so a test that ends
 * with a ready session does not affect the next.
 */
import { act, render, screen } from "@testing-library/react-native";
import { observable, runInAction } from "mobx";

import { SplashScreen } from "./SplashScreen";

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer variables whose
 * names begin with "mock", so keep the prefix.
 */
const mockSession = observable({ isPending: true });
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: mockSession }) }));

const setPending = (pending: boolean) =>
  act(() => {
    runInAction(() => {
      mockSession.isPending = pending;
    });
  });

beforeEach(() => {
  jest.useFakeTimers();
  runInAction(() => {
    mockSession.isPending = true;
  });
});

afterEach(() => jest.useRealTimers());

describe("the splash overlay", () => {
  it("stays while the session is pending and until 3 s after it is ready", () => {
    render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId("splash")).toBeTruthy();
    setPending(false);
    // The fade starts at 2 s; the overlay is removed 1 s after that.
    act(() => jest.advanceTimersByTime(2_000));
    // 2000 + 999 = 2999 ms, one short of the removal.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId("splash")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId("splash")).toBeNull();
  });

  it("covers the window again when the session turns pending again, and lifts again on schedule", () => {
    render(<SplashScreen />);
    setPending(false);
    act(() => jest.advanceTimersByTime(2_000));
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId("splash")).toBeNull();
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
