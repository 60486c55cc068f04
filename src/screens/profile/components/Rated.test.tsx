/*
 * Checks the rated preview and the paging of the best list against snapshots of the stores.
 * listsOf builds the same lists either as the user's own or as another user's, so one test body
 * can cover both sources. The first group renders Rated and looks at grouping, limit, the Show
 * More rule and the delayed order switch. The second renders TopRatedTitles with a mocked client
 * and reads the requested page numbers from the recorded calls.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { Rated, ORDER_SWITCH_MS } from "./Rated";
import { TopRatedTitles } from "./TopRatedTitles";

const SLUG = "ann-b";
/**
 * Padding keeps the length fixed for n up to 99: 7 ends in "07" and 12 in "12".
 */
const uuid = (n: number) => `7d1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a${String(n).padStart(2, "0")}`;
const title = (n: number) => ({
  uuid: uuid(n),
  title: `Title ${n}`,
  type: "movie",
  slug: `title-${n}`,
  year: 2010,
  genres: [],
});
/**
 * A score of 0 stands for a title that is seen but not rated, as the seen mark in the tests below
 * shows.
 */
const entry = (n: number, score: number) => ({ score, target_object: title(n) });

/**
 * The second form is a rating whose title is absent, which the lists have to cope with.
 */
type Entry = ReturnType<typeof entry> | { score: number };

/** The lists where one source keeps them: the own in the user data, another user's by slug. */
function listsOf(
  own: boolean,
  top: Entry[],
  latest: Entry[] = top,
  count: number | undefined = top.length,
  extra: Record<string, unknown> = {},
) {
  // The own lists sit directly in the store, the other user's under their slug, while the count is
  // a single value in both. extra reaches only the own branch. Passing undefined as count falls
  // back to top.length, so this helper cannot build an unknown count.
  return own
    ? {
        appState: signedInSession(),
        userDataStore: {
          myTopRatedTitles: top,
          myLatestRatedTitles: latest,
          numberOfRatedTitles: count,
          ...extra,
        },
      }
    : {
        appState: signedInSession(),
        otherUserDataStore: {
          topRated: { [SLUG]: top },
          latestRated: { [SLUG]: latest },
          numberOfRatedTitles: count,
        },
      };
}

/**
 * Built anew for each test, so calls recorded in one test are not counted in another.
 */
const ratingsClient = () => ({
  userDataClient: { fetchRatingsForUser: jest.fn(async () => undefined) },
});

silenceConsole("warn", "error", "log");

describe("Rated", () => {
  it.each([
    ["the own lists", true, "score-star", undefined],
    ["another user's lists", false, "score-star", SLUG],
  ])("reads %s from their store, each score with its mark", (_name, own, star, slug) => {
    // Without a slug Rated takes the own lists, with SLUG those stored under it; the expectations
    // are the same for both.
    renderWithStores(<Rated limit={5} otherUserSlug={slug} />, {
      snapshot: listsOf(own, [entry(1, 8), entry(2, 0)]),
    });
    expect(screen.getByText("Title 1")).toBeTruthy();
    expect(screen.getByText("Title 2")).toBeTruthy();
    // Of the scores 8 and 0, only the 8 gets a star and only the 0 gets the seen mark.
    expect(screen.getAllByTestId(star)).toHaveLength(1);
    expect(screen.getAllByTestId("seen-mark")).toHaveLength(1);
    expect(screen.getByText("2 RATINGS")).toBeTruthy();
  });

  it("groups the best list from 10 down to 0 and leaves out entries without a title", () => {
    renderWithStores(<Rated limit={30} />, {
      snapshot: listsOf(true, [entry(1, 3), { score: 9 }, entry(2, 10), entry(3, 0), entry(4, 3)]),
    });
    // The pattern finds the groups in render order, so the comparison below checks the order as
    // well as the set. The two entries with score 3 share one group, and the 9 has no title and so
    // no group.
    const groups = screen.getAllByTestId(/^score-group-/).map((node) => node.props.testID);
    expect(groups).toEqual(["score-group-10", "score-group-3", "score-group-0"]);
    expect(screen.queryByTestId("score-group-9")).toBeNull();
    // Score 0: the seen mark and no number.
    expect(screen.queryByText("0")).toBeNull();
  });

  it("shows only the first `limit` entries", () => {
    // Equal scores put all seven in one group, so the cut between the fifth and the sixth comes
    // from the limit alone.
    const many = [1, 2, 3, 4, 5, 6, 7].map((n) => entry(n, 7));
    renderWithStores(<Rated limit={5} />, { snapshot: listsOf(true, many) });
    expect(screen.getByText("Title 5")).toBeTruthy();
    expect(screen.queryByText("Title 6")).toBeNull();
  });

  // The rule needs a count above 5 and both lists filled: 5 fails on the count, and 6 with an
  // empty latest list fails on the list.
  it.each([
    ["a count of 5", 5, true, false],
    ["a count of 6", 6, true, true],
    ["a count of 6 with an empty latest list", 6, false, false],
  ])("offers Show More with %s as the rule says", (_name, count, latestHeld, offered) => {
    // One held entry is enough here, because the offer depends on the count in the store and not
    // on the number of entries loaded.
    const top = [entry(1, 7)];
    renderWithStores(<Rated limit={5} />, {
      snapshot: listsOf(true, top, latestHeld ? top : [], count),
    });
    expect(!!screen.queryByRole("button", { name: "Show More" })).toBe(offered);
  });

  it("opens the sheet with the order and ids only", () => {
    // The count of 6 is what makes Show More appear; with the default count of 1 there would be no
    // button to press.
    const { navigated, stores } = renderWithStores(<Rated limit={5} />, {
      snapshot: listsOf(true, [entry(1, 7)], [entry(1, 7)], 6),
    });
    fireEvent.press(screen.getByRole("button", { name: "Show More" }));
    expect(navigated()).toEqual([
      {
        name: "RatedDrawer",
        params: { sorting: "top", otherUserSlug: undefined, userId: stores.appState.user!.id },
      },
    ]);
  });

  it("switches to the latest order 50 ms after the choice and keeps the menu open", () => {
    // The switch waits on a timer, so the test moves the clock by hand instead of waiting for real
    // time.
    jest.useFakeTimers();
    try {
      renderWithStores(<Rated limit={5} />, {
        snapshot: listsOf(true, [entry(1, 7)], [entry(2, 4)]),
      });
      fireEvent.press(screen.getByRole("button", { name: "Sort: TOP RATED" }));
      fireEvent.press(screen.getByRole("menuitem", { name: "LATEST" }));
      // No time has passed since the choice, so the best list must still be on screen.
      expect(screen.getByText("Title 1")).toBeTruthy();
      // act lets React apply the state change that the timer makes before the next expectations
      // run.
      act(() => jest.advanceTimersByTime(ORDER_SWITCH_MS));
      expect(screen.getByText("Title 2")).toBeTruthy();
      expect(screen.queryByText("Title 1")).toBeNull();
      // The menu entries exist only while the menu is open, so finding one proves that the choice
      // did not close it.
      expect(screen.getByRole("menuitem", { name: "TOP RATED" })).toBeTruthy();
    } finally {
      // Put back in finally, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe("TopRatedTitles paging", () => {
  // The page numbers in the order they were requested, taken from the first argument of each
  // recorded call.
  const pagesAsked = (clients: ReturnType<typeof ratingsClient>) =>
    clients.userDataClient.fetchRatingsForUser.mock.calls.map(
      (call) => (call as unknown as [{ page: number }])[0].page,
    );

  // Counting starts at 2 because page 1 is the caller's to fetch. A list marked as whole through
  // noMoreRatedTitles asks for nothing.
  it.each([
    ["the own list", true, {}, [2, 3]],
    ["the own list once it is whole", true, { noMoreRatedTitles: true }, []],
    ["another user's list", false, {}, [2, 3]],
  ])("asks %s for page 2 first, then the next", async (_name, own, extra, pages) => {
    const clients = ratingsClient();
    renderWithStores(
      <TopRatedTitles ratedTitles={[]} preview={false} otherUserSlug={own ? undefined : SLUG} />,
      { clients, snapshot: listsOf(own, [entry(1, 7)], [], 1, extra) },
    );
    // Looked up again for each event, so the second event goes to the list as rendered after the
    // first request.
    const list = () => screen.getByTestId("top-rated-list");
    // The async act waits for the mocked request to settle, which lets the next event ask for page
    // 3 rather than meet a load still under way.
    await act(async () => fireEvent(list(), "momentumScrollEnd"));
    await act(async () => fireEvent(list(), "endReached"));
    expect(pagesAsked(clients)).toEqual(pages);
  });

  it("asks nothing in a preview", async () => {
    const clients = ratingsClient();
    renderWithStores(<TopRatedTitles ratedTitles={[entry(1, 7) as never]} preview />, {
      clients,
      snapshot: listsOf(true, [entry(1, 7)]),
    });
    await act(async () => fireEvent(screen.getByTestId("top-rated-list"), "endReached"));
    expect(pagesAsked(clients)).toEqual([]);
  });

  it("asks nothing while a page loads", async () => {
    const clients = ratingsClient();
    const held = [entry(1, 7) as never];
    renderWithStores(<TopRatedTitles ratedTitles={held} preview={false} otherUserSlug={SLUG} />, {
      clients,
      snapshot: listsOf(false, [entry(1, 7)]),
    });
    // The mock is replaced with a promise that never settles, so the load stays under way for the
    // rest of the test.
    const list = screen.getByTestId("top-rated-list");
    // The first ask is still under way when the second end event comes.
    clients.userDataClient.fetchRatingsForUser.mockImplementation(
      () => new Promise(() => undefined),
    );
    await act(async () => fireEvent(list, "endReached"));
    await act(async () => fireEvent(screen.getByTestId("top-rated-list"), "endReached"));
    // The second end event adds no request: a single 2, neither a repeat nor a 3.
    expect(pagesAsked(clients)).toEqual([2]);
  });
});
