/*
 * Checks the timing of a region choice: what happens at the press, what waits for the delay, and
 * what is left to do when the drawer is unmounted in between.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Route } from "@/constants";
import { renderWithStores } from "@/testing/renderWithStores";

import { CLOSE_AFTER_CHOICE_MS, RegionDrawer } from "./RegionDrawer";

// Only the timeout clock is faked. Ticks, immediates and microtasks stay real, so promises and
// rendering can go on while the clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
afterEach(() => jest.useRealTimers());

/**
 * The region setter is only watched and still runs, while the index refresh is replaced so that no
 * search index is fetched.
 */
function renderDrawer() {
  const view = renderWithStores((props) => <RegionDrawer {...props} />, {
    route: { name: Route.REGION },
  });
  const setRegion = jest.spyOn(view.stores.mySettingsStore, "setPreferredRegion");
  const refreshIndex = jest
    .spyOn(view.stores.searchStore, "updateTitlesIndexName")
    .mockResolvedValue(undefined as never);
  return { ...view, setRegion, refreshIndex };
}

describe("the Region drawer", () => {
  it("applies the region at once, then closes and refreshes the search index a second later", () => {
    const { setRegion, refreshIndex, wentBack } = renderDrawer();
    fireEvent.press(screen.getByRole("button", { name: "Denmark" }));

    expect(setRegion).toHaveBeenCalledWith("dk");
    // Stops at 999 of 1000 ms, where nothing may have happened yet; the last millisecond below
    // then triggers both the close and the refresh.
    act(() => jest.advanceTimersByTime(CLOSE_AFTER_CHOICE_MS - 1));
    expect(wentBack()).toBe(0);
    expect(refreshIndex).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(wentBack()).toBe(1);
    expect(refreshIndex).toHaveBeenCalledTimes(1);
  });

  it("closed by hand before the second is up, pops nothing later but still refreshes the index", () => {
    const { refreshIndex, wentBack, unmount } = renderDrawer();
    fireEvent.press(screen.getByRole("button", { name: "Denmark" }));
    // Unmounting runs the drawer's cleanup, which cancels the timer and refreshes at once.
    // Advancing 2000 ms afterwards shows that the timer does not fire a second refresh or a step
    // back.
    unmount();
    expect(refreshIndex).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(CLOSE_AFTER_CHOICE_MS * 2));
    expect(wentBack()).toBe(0);
    expect(refreshIndex).toHaveBeenCalledTimes(1);
  });

  it("offers every region but Global", () => {
    renderDrawer();
    expect(screen.queryByRole("button", { name: "Global" })).toBeNull();
    // The exact count is fixed here, so adding or removing a region means changing it.
    expect(screen.getAllByTestId(/^region-row-/)).toHaveLength(26);
  });
});
