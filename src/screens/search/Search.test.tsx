/*
 * Drives the search panel through its states: bare field, popular picks, results and back.
 * renderPanel sets up a faked search service, faked clients and one user to explore, and returns
 * helpers that focus, type and switch tabs as a user would. The tests then compare what is on
 * screen with what the store holds and what the service was asked. Timers are faked throughout, so
 * typing takes effect only when the clock is moved on.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { Search } from "./Search";
import { hostedSearch, pageOf, titleHit } from "./testing/hostedSearch";

// Jest lifts this call above the imports, so the panel already gets the fake when it is loaded.
jest.mock("@/platform/search", () => jest.requireActual("@/platform/__fakes__/search"));

silenceConsole("log", "warn", "error");

const popularTitle = {
  id: "2a2e61de-0000-4000-8000-000000000001",
  type: "movie",
  slug: "the-hollow-mirror-2016",
  title: "The Hollow Mirror",
  year: 2016,
  genres: [],
  providers: [],
};
const noirCollection = {
  id: 42,
  name: "Nordic Noir",
  description: "",
  author: { name: "Alva", slug: "alva" },
  items: [],
  number_of_items: 12,
  small_poster: "https://img.example.invalid/c42.jpg",
};

function renderPanel() {
  // The answer does not depend on the query or the index, so the tests that switch tabs look at
  // what was asked instead of what came back.
  const search = hostedSearch(() => pageOf((n) => titleHit(`t${n}`), { count: 3 }));
  const fetchCollection = jest.fn(async () => ({ titles: [popularTitle] }));
  const view = renderWithStores(<Search />, {
    clients: {
      homeClient: { fetchCollection },
      collectionClient: {
        fetchPublicCollections: async () => ({
          status: 200,
          data: { count: 1, next: null, previous: null, results: [noirCollection] },
        }),
      },
    },
    snapshot: { userStore: { exploreUsers: ["9bbf5f71-d0ae-4293-9964-1a09270802d8"] } },
  });
  const { searchStore } = view.stores;
  const field = () => screen.getByRole("search");
  const open = () => fireEvent(field(), "focus");
  const type = async (text: string) => {
    fireEvent.changeText(field(), text);
    // Moves the clock 350 ms on, so timers started by the typing can fire; the async act also lets
    // the promises that follow settle before the next check.
    await act(async () => jest.advanceTimersByTime(350));
  };
  const tab = (name: string) => fireEvent.press(screen.getByRole("tab", { name }));
  return { ...view, search, fetchCollection, searchStore, field, open, type, tab };
}

// Set before each render, so that timers started by the panel run on the fake clock, and put back
// afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("Search panel", () => {
  it("is the bare field until focused, then the tabs over the popular titles", async () => {
    const { open, fetchCollection } = renderPanel();
    expect(screen.queryByRole("tab")).toBeNull();
    open();
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Titles",
      "Users",
      "Collections",
    ]);
    expect(screen.getByRole("tab", { name: "Titles" })).toBeSelected();
    expect(screen.getByRole("header", { name: "Popular Searches" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "The Hollow Mirror" })).toBeTruthy();
    expect(fetchCollection).toHaveBeenCalledWith("mostWatchlisted", []);
  });

  it("shows the popular users and collections on their tabs, the picks staying in view", async () => {
    const { open, tab, fetchCollection } = renderPanel();
    open();
    tab("Users");
    expect(screen.getByRole("tab", { name: "Users" })).toBeSelected();
    expect(
      screen.getByTestId("user-row-9bbf5f71-d0ae-4293-9964-1a09270802d8-loading"),
    ).toBeTruthy();
    tab("Collections");
    expect(await screen.findByRole("button", { name: "Nordic Noir" })).toBeTruthy();
    // The picks never left the view: the popular titles are not asked for again.
    await waitFor(() => expect(fetchCollection).toHaveBeenCalledTimes(1));
  });

  it("turns to the results once a query is set, and back to the picks when it is emptied", async () => {
    const { open, type, fetchCollection } = renderPanel();
    open();
    await type("ti");
    expect(screen.queryByText("Popular Searches")).toBeNull();
    expect(screen.getByRole("button", { name: "Title t0" })).toBeTruthy();
    await type("");
    expect(screen.getByText("Popular Searches")).toBeTruthy();
    // The picks were gone while the results were shown, so their return asks again: one call on
    // opening, one here. A mere tab switch, as in the test above, causes no second call.
    expect(fetchCollection).toHaveBeenCalledTimes(2);
  });

  it("keeps the filters across a tab switch, searching the same query in the new index", async () => {
    const { open, type, tab, search, searchStore } = renderPanel();
    open();
    await type("ti");
    // Set straight on the store, inside act so that the panel redraws before the tab is pressed.
    act(() => searchStore.setImdbScore([7, 10]));
    tab("Users");
    // The switch alone sends a search: the users index gets the unchanged "ti" without any typing.
    expect(search.asked().at(-1)).toBe("users:ti:0");
    expect(searchStore.searchFilters.imdbScore.slice()).toEqual([7, 10]);
    tab("Titles");
    // The word boundary at the end keeps an upper limit such as 100 from passing as 10.
    expect(search.sent.at(-1)?.params.filters).toMatch(/^imdbScore:7 TO 10\b/);
    // A changed query, unlike a changed tab, puts the score range back to its full 0 to 10.
    await type("tim");
    expect(searchStore.searchFilters.imdbScore.slice()).toEqual([0, 10]);
  });

  it("folds to the bare field with its placeholder when cleared", async () => {
    const { open, type, field, searchStore } = renderPanel();
    open();
    await type("ti");
    fireEvent.press(screen.getByRole("button", { name: "Clear Search" }));
    expect(screen.queryByRole("tab")).toBeNull();
    expect(field().props.placeholder).toBe("Search titles and users");
    // Clearing resets both the query and the visibility; emptying the text by typing, as tested
    // above, leaves the panel open on its picks.
    expect([searchStore.query, searchStore.searchVisible]).toEqual(["", false]);
  });
});
