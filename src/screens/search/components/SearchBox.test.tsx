/*
 * Drives the search field with key presses, focus and a hand-moved clock, and checks which
 * searches go out, when they do, and what the store holds afterwards. renderBox hosts a recording
 * search, renders the field and returns the helpers; no delayed search fires until wait moves the
 * clock. The cases cover the delay, then focus, which skips it, then the field's labels and its
 * clear button.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

import { hostedSearch } from "../testing/hostedSearch";
import { SearchBox } from "./SearchBox";

jest.mock("@/platform/search", () => jest.requireActual("@/platform/__fakes__/search"));

silenceConsole("log", "warn");
const events = trackedEvents();

// The fake clock must be in place before the field is rendered and typed into, so that the
// debounce runs on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderBox(ui = <SearchBox />) {
  const search = hostedSearch();
  const view = renderWithStores(ui);
  const field = () => screen.getByRole("search");
  const type = (text: string) => fireEvent.changeText(field(), text);
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...view, search, field, type, wait, searchStore: view.stores.searchStore };
}

describe("the delayed search", () => {
  it("sends one search for three quick keys, 350 ms after the last", async () => {
    const { type, wait, search, searchStore } = renderBox();
    type("d");
    await wait(100);
    type("du");
    await wait(100);
    type("dun");
    // The keys fall at 0, 100 and 200 ms, and each restarts the delay. The clock now stands at 549
    // ms, well past 350 ms from the first key but 1 ms short of 350 after the last.
    await wait(349);
    expect(search.asked()).toEqual([]);
    await wait(1);
    expect(search.asked()).toEqual(["titles_gl:dun:0"]);
    expect(searchStore.query).toBe("dun");
    await wait(1000);
    expect(search.sent).toHaveLength(1);
  });

  it("drops a waiting search when the clear button is pressed within 350 ms", async () => {
    const { type, wait, search, searchStore, field } = renderBox();
    // Focus opens the panel first, because the clear button is drawn only while it is open.
    fireEvent(field(), "focus");
    type("dune");
    await wait(200);
    fireEvent.press(screen.getByRole("button", { name: "Clear Search" }));
    // Left alone, the search would fire 150 ms into this wait; clearing has to cancel it, or the
    // query would come back after the reset.
    await wait(1000);
    expect(search.sent).toHaveLength(0);
    expect([searchStore.query, searchStore.searchVisible]).toEqual(["", false]);
    expect(field().props.value).toBe("");
  });

  it("empties the query and the filters when the whole text is deleted", async () => {
    const { type, wait, searchStore } = renderBox();
    type("dune");
    await wait(350);
    act(() => searchStore.toggleMyServices(["streamly"]));
    // An empty text takes the same delayed path as any other, so the store still holds "dune"
    // until the next wait is over.
    type("");
    await wait(350);
    expect(searchStore.query).toBe("");
    expect(searchStore.searchFilters.services).toHaveLength(0);
  });

  it("searches no more once the field is gone", async () => {
    const { type, wait, search, unmount } = renderBox();
    type("dune");
    // Unmounting runs the effect's cleanup, which cancels the waiting search.
    unmount();
    await wait(1000);
    expect(search.sent).toHaveLength(0);
  });
});

describe("focus", () => {
  it("opens the panel and sends home_search, searching nothing for an empty field", () => {
    const { field, search, searchStore } = renderBox();
    // Drops whatever was tracked up to here, so that only the focus is counted.
    events.clear();
    fireEvent(field(), "focus");
    expect(searchStore.searchVisible).toBe(true);
    expect(events.named("home_search")).toEqual([["home_search", undefined]]);
    expect(search.sent).toHaveLength(0);
  });

  it("searches a text the field still holds at once, after the search was reset elsewhere", async () => {
    const { field, type, wait, search, searchStore } = renderBox();
    type("dune");
    await wait(350);
    // A bottom-menu press resets the search and folds the panel; the field keeps its text.
    act(() => {
      // Only the store is reset. The field's own text is separate state, which is why "dune" is
      // still there to be searched again.
      searchStore.clear({ resetIndex: true, resetQuery: true });
      searchStore.setSearchVisible(false);
    });
    fireEvent(field(), "focus");
    // The clock has not moved since the focus, so the second request went out directly and not
    // through the delay.
    expect(search.asked()).toEqual(["titles_gl:dune:0", "titles_gl:dune:0"]);
    expect([field().props.value, searchStore.query]).toEqual(["dune", "dune"]);
  });
});

describe("the field", () => {
  it.each([
    ["the default placeholder", undefined, "Search titles and users"],
    ["the caller's placeholder", "Search Users", "Search Users"],
  ])(
    "shows %s while closed and none while open, keeping it as its label",
    (_case, given, shown) => {
      const { field } = renderBox(<SearchBox defaultPlaceholder={given} />);
      expect(field().props.placeholder).toBe(shown);
      expect(screen.queryByRole("button", { name: "Clear Search" })).toBeNull();
      fireEvent(field(), "focus");
      expect(field().props.placeholder).toBe("");
      // The accessible name must outlast the placeholder, which is empty while the panel is open.
      expect(screen.getByRole("search", { name: shown })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Clear Search" })).toBeTruthy();
    },
  );

  it("clears the store's results, filters and query but keeps the index", async () => {
    const { field, type, wait, searchStore } = renderBox();
    fireEvent(field(), "focus");
    type("dune");
    await wait(350);
    act(() => {
      searchStore.changeIndex("users");
      searchStore.setImdbScore([7, 10]);
    });
    fireEvent.press(screen.getByRole("button", { name: "Clear Search" }));
    expect(searchStore.query).toBe("");
    // The clear button asks for resetQuery but not resetIndex, so the user stays on the tab they
    // had chosen while the rating falls back to its full range.
    expect(searchStore.currentIndex).toBe("users");
    expect(searchStore.searchFilters.imdbScore.slice()).toEqual([0, 10]);
  });
});
