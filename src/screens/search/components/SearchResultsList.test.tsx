/*
 * Runs the results list against a fake hosted search whose answers the tests release by hand, so
 * each state between a request and its answer can be inspected. Searches go straight to the store,
 * and the fake records each one as index, query and page. The groups cover what is shown per state
 * and index, scrolling inside the home list, and when a further page is requested. Where a test
 * needs an index other than titles to be current, it must switch the store as well as render that
 * list.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { FlatList, StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";
import type { SearchIndexValue } from "@/constants/Search";
import type { HostedSearchAnswer } from "@/platform/search";
import { deferred, type Deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { collectionHit, hostedSearch, pageOf, titleHit, userHit } from "../testing/hostedSearch";
import { SearchResultsList } from "./SearchResultsList";

// Jest lifts this call above the imports, so the stores already load the fake.
jest.mock("@/platform/search", () => jest.requireActual("@/platform/__fakes__/search"));

silenceConsole("log", "warn");

/** Each search waits for the test to answer it, in the order they were sent. */
function renderList(index: SearchIndexValue = "titles", { inHomeList = false } = {}) {
  // Filled by each search and emptied from the front by answer and fail. Calling either with no
  // search waiting throws, which exposes a request that was never sent.
  const answers: Deferred<HostedSearchAnswer>[] = [];
  const search = hostedSearch(() => {
    const answer = deferred<HostedSearchAnswer>();
    answers.push(answer);
    return answer.promise;
  });
  const list = <SearchResultsList index={index} />;
  // As on Home, where the panel sits in the list's header.
  const view = renderWithStores(
    inHomeList ? <FlatList data={[]} renderItem={null} ListHeaderComponent={list} /> : list,
  );
  const { searchStore } = view.stores;
  // The async act waits for the promise chain behind the answer, so the store and the screen are
  // up to date when it resolves.
  const settle = async (answer: () => void) => {
    await act(async () => answer());
  };
  return {
    ...view,
    search,
    searchStore,
    /** Answers the oldest search still waiting. */
    answer: (value: HostedSearchAnswer) => settle(() => answers.shift()!.resolve(value)),
    fail: () => settle(() => answers.shift()!.reject(new Error("503"))),
    // The search's promise is dropped on purpose: returning it would make act asynchronous, and it
    // stays pending until the test answers.
    type: (query: string) => act(() => void searchStore.search(query)),
    endReached: () => fireEvent(screen.getByTestId(`search-results-${index}`), "endReached"),
  };
}

/**
 * from is the number of the first hit: titles(3, 24) is the second of three pages and starts at
 * t24.
 */
const titles = (nbPages: number, from = 0) => pageOf((n) => titleHit(`t${n}`), { nbPages, from });
// Placeholder rows are hidden from assistive tech, and so from the default queries.
const HIDDEN = { includeHiddenElements: true } as const;
/**
 * Returns null when there are no placeholders, so it serves both presence and absence checks.
 */
const skeletons = (index = "titles") => screen.queryByTestId(`search-skeletons-${index}`, HIDDEN);

describe("SearchResultsList states", () => {
  it("shows placeholder rows and no empty text while the first page loads, then the hits", async () => {
    const { type, answer } = renderList();
    type("ha");
    // Placeholder rows match the page size of 24.
    expect(within(skeletons()!).getAllByTestId("list-title-skeleton", HIDDEN)).toHaveLength(24);
    expect(screen.queryByText("No results found")).toBeNull();
    await answer(titles(1));
    expect(skeletons()).toBeNull();
    expect(screen.getByText("Title t0")).toBeTruthy();
  });

  it("says No results found once an empty answer is in", async () => {
    const { type, answer } = renderList();
    type("zzz");
    // No hits and no pages is a successful answer, so it must not read as a failure.
    await answer({ hits: [], facets: {}, nbPages: 0 });
    expect(screen.getByText("No results found")).toBeTruthy();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  it("says the search failed, and Try Again searches the query again", async () => {
    const { type, fail, answer, search, searchStore } = renderList();
    type("ha");
    await fail();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByText("No results found")).toBeNull();
    expect(skeletons()).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    // Both requests are for page 0: a retry after a failed first page starts over rather than
    // moving on.
    expect(search.asked()).toEqual(["titles_gl:ha:0", "titles_gl:ha:0"]);
    await answer(titles(1));
    expect(screen.getByText("Title t0")).toBeTruthy();
    expect(searchStore.query).toBe("ha");
  });

  it("puts a failed search of the same query, as after new filters, in place of the old hits, and Try Again asks its first page", async () => {
    const { type, fail, answer, search } = renderList();
    type("the");
    await answer(titles(3));
    // The same query again stands in for a filter change: the hits of the first answer are still
    // held while the new page 0 is pending.
    type("the");
    await fail();
    // Hits are still held, so it is the failed page being 0 that puts the full failure in place of
    // the list.
    expect(screen.getByTestId("search-failure-titles")).toBeTruthy();
    expect(screen.queryByText("Title t0")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    expect(search.asked()).toEqual(["titles_gl:the:0", "titles_gl:the:0", "titles_gl:the:0"]);
    await answer(titles(3));
    // 24 and not 48: an answer for page 0 replaces the held hits instead of adding to them.
    expect(screen.getByTestId("search-results-titles").props.data).toHaveLength(24);
  });

  it("keeps the filter button above the titles, and only there", () => {
    renderList("titles");
    expect(screen.getByTestId("search-filter-button")).toBeTruthy();
  });

  it.each([
    ["users", "user-item-skeleton"],
    ["collections", "list-title-skeleton"],
  ] as const)("shows the %s placeholders while its first page loads", (index, skeleton) => {
    const { type, searchStore } = renderList(index);
    // Rendering the users or collections list does not make it current, and a list that is not
    // current shows no placeholders.
    act(() => searchStore.changeIndex(index));
    type("ma");
    expect(within(skeletons(index)!).getAllByTestId(skeleton, HIDDEN)).toHaveLength(24);
    expect(screen.queryByTestId("search-filter-button")).toBeNull();
  });

  it("draws user hits as user rows, from the hit itself", async () => {
    const users = renderList("users");
    act(() => users.searchStore.changeIndex("users"));
    users.type("maj");
    await users.answer({ hits: [{ ...userHit("u1", "Maja Berg") }], facets: {}, nbPages: 1 });
    expect(screen.getByRole("button", { name: "Maja Berg" })).toBeTruthy();
  });

  // The shape of one marked field in a search answer, with em tags around the matched part.
  const marked = (value: string) => ({ value, matchLevel: "full" });
  it.each([
    [
      "both names marked",
      {
        username: marked("<em>maj</em>aberg"),
        profile: { displayName: marked("<em>Maj</em>a Berg") },
      },
      ["Maj", "maj"],
      "Maja Berg",
    ],
    ["only the user name marked", { username: marked("<em>maj</em>aberg") }, ["maj"], "Maja Berg"],
    ["marks that are not texts", { username: { value: 7 }, profile: "x" }, [], "Maja Berg"],
  ])(
    "keeps a user hit's marked words through to its row: %s",
    async (_case, marks, pieces, name) => {
      const users = renderList("users");
      act(() => users.searchStore.changeIndex("users"));
      users.type("maj");
      // The marks travel beside the plain fields, so the row can fall back on the plain name when
      // they are missing or malformed.
      const hit = { ...userHit("u1", "Maja Berg"), _highlightResult: marks };
      await users.answer({ hits: [hit], facets: {}, nbPages: 1 });
      const row = screen.getByTestId("user-row-u1");
      // Matches only text nodes that are exactly the marked piece, in either case. The colour then
      // separates real highlights from plain text.
      const highlighted = within(row)
        .queryAllByText(/^maj$/i)
        .filter((node) => StyleSheet.flatten(node.props.style)?.color === Layout.COLOR_DEEP_RED);
      // Order counts: the display name comes before the user name, hence "Maj" and then "maj".
      expect(highlighted.map((node) => node.props.children)).toEqual(pieces);
      // Anchored at both ends, so a leftover em tag or a repeated name would fail.
      expect(within(row).getByRole("button", { name })).toHaveTextContent(/^Maja Berg@majaberg$/);
    },
  );

  it("lists collection hits with their author and count", async () => {
    const { type, answer, searchStore } = renderList("collections");
    act(() => searchStore.changeIndex("collections"));
    type("noir");
    await answer({ hits: [collectionHit(42, "Nordic Noir", 12)], facets: {}, nbPages: 1 });
    expect(screen.getByRole("button", { name: "Nordic Noir" })).toBeTruthy();
    expect(screen.getByText("12 titles")).toBeTruthy();
  });

  it("stays hidden and ignores the hits of the current index when it is not current", async () => {
    const { type, answer, searchStore } = renderList("titles");
    act(() => searchStore.changeIndex("users"));
    // The query goes to the users index, so the titles list must show neither its loading state
    // nor its answer.
    type("ma");
    expect(skeletons()).toBeNull();
    await answer({ hits: [userHit("u1", "Maja Berg")], facets: {}, nbPages: 1 });
    // Queried with hidden elements included: the list is not displayed, so the default query would
    // find nothing even if the row were there.
    expect(screen.queryByText("Maja Berg", HIDDEN)).toBeNull();
    expect(screen.queryByText("No results found", HIDDEN)).toBeNull();
    expect(screen.getByTestId("search-list-titles", HIDDEN)).toHaveStyle({ display: "none" });
  });
});

describe("SearchResultsList in the home list", () => {
  it("scrolls its hits in a scroll view of its own, not as a box the home list moves", async () => {
    const { type, answer } = renderList("titles", { inHomeList: true });
    type("ha");
    await answer(titles(1));
    const results = screen.getByTestId("search-results-titles");
    // The host type shows that a real scroll view was rendered. A list directly inside another
    // list of the same direction would otherwise leave the scrolling to the outer one.
    expect(results.type).toBe("RCTScrollView");
    expect(results.props.nestedScrollEnabled).toBe(true);
    expect(screen.getByText("Title t0")).toBeTruthy();
  });
});

describe("SearchResultsList paging", () => {
  it("asks for pages 1 and 2 of three and no further", async () => {
    const { type, answer, search, endReached } = renderList();
    type("the");
    await answer(titles(3));
    endReached();
    // The held hits stay, and the placeholders now come from the list's footer.
    expect(skeletons()).toBeTruthy();
    endReached(); // while page 1 loads: nothing more
    await answer(titles(3, 24));
    endReached();
    // The third page has index 2, which is the last of three, so the next end reached must send
    // nothing.
    await answer(titles(3, 48));
    expect(skeletons()).toBeNull();
    endReached();
    expect(search.asked()).toEqual(["titles_gl:the:0", "titles_gl:the:1", "titles_gl:the:2"]);
    // Three pages of 24, each added to the ones before.
    expect(screen.getByTestId("search-results-titles").props.data).toHaveLength(72);
  });

  it("asks a changed query for its page 1 after paging another query to page 2", async () => {
    const { type, answer, search, endReached } = renderList();
    type("the");
    await answer(titles(3));
    endReached();
    await answer(titles(3, 24));
    // The new query's first answer sets the page counter back to 0. If the counter stayed at 2 of
    // 3, the end would count as already reached and page 1 would never be requested.
    type("then");
    await answer(titles(3));
    endReached();
    expect(search.asked().at(-1)).toBe("titles_gl:then:1");
  });

  it("asks a failed page again: by Try Again, and by the next end reached after scrolling back", async () => {
    const { type, answer, fail, search, endReached } = renderList();
    type("the");
    await answer(titles(3));
    endReached();
    await fail();
    // A failed later page keeps the hits and reports itself in the footer, unlike a failed first
    // page.
    expect(screen.getByText("Title t0")).toBeTruthy();
    expect(screen.getByTestId("search-page-failure-titles")).toBeTruthy();
    // The list's own end-reached after the failure does not ask by itself...
    endReached();
    // The failed request for page 1 is remembered as not armed, which blocks the same page.
    // Without that, the footer changing height could set off one failing request after another.
    expect(search.asked()).toHaveLength(2);
    // ...until the user has scrolled away from the end.
    fireEvent.scroll(screen.getByTestId("search-results-titles"), {
      nativeEvent: {
        contentOffset: { y: 0 },
        contentSize: { height: 3000, width: 390 },
        layoutMeasurement: { height: 600, width: 390 },
      },
    });
    // The scroll left 3000 - 0 - 600 = 2400 to the end, more than 0.8 * 600 = 480, so page 1 may
    // be requested again.
    endReached();
    expect(search.asked()).toEqual(["titles_gl:the:0", "titles_gl:the:1", "titles_gl:the:1"]);
    await fail();
    // This second failure is unarmed again, but the button clears the record and needs no
    // scrolling first.
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    expect(search.asked().at(-1)).toBe("titles_gl:the:1");
    await answer(titles(3, 24));
    // 24 held plus 24 new: the two failures neither dropped nor doubled a page.
    expect(screen.getByTestId("search-results-titles").props.data).toHaveLength(48);
  });
});
