/*
 * Drives home title rails through loading, paging, failure and drawing, with a fake home client in
 * place of the network. Most tests go through renderRail, which queues the answers for later
 * pages, then flush promises and count the rows on screen. Paging is triggered either by pressing
 * Show More or by signalling homeListEnd, the shared object that tells a rail the list's end was
 * reached. The last group renders whole rows through HomeRowView, because the header's fate is
 * decided together with the rail's.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import type { HomeCollection } from "@/api/HomeClient";
import { HomeRowView } from "@/screens/home/components/HomeRowView";
import { createHomeListEnd, HomeListEndContext } from "@/screens/home/homeListEnd";
import type { HomeRow } from "@/screens/home/homeRows";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

import {
  HomeTitleCollectionList,
  type HomeTitleCollectionListProps,
} from "./HomeTitleCollectionList";

const API = "https://api.example.invalid:443/api/v1";
const offer = { name: "Streamly", slug: "streamly", url: "https://streamly.example/t" };
/**
 * Numbers run on from the second argument: titles(3, 50) gives t50, t51 and t52. Pages within one
 * test need separate ranges, since rows are keyed by title id.
 */
const titles = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: `t${from + i}`,
    uuid: `t${from + i}`,
    title: `Title ${from + i}`,
    type: "movie",
    year: 2020,
    providers: [offer],
  }));

const events = trackedEvents();
let homeListEnd = createHomeListEnd();
beforeEach(() => {
  // A new object for each test, so no rail from an earlier test is still subscribed when the end
  // is signalled.
  homeListEnd = createHomeListEnd();
});
// The swipe wrapper's gestures complain outside a device.
silenceConsole("warn", "error");
afterEach(() => jest.restoreAllMocks());
/**
 * Events are pairs of name and parameters; the filter looks at the name's ending, which the rails
 * share.
 */
const showMoreEvents = () => events.all().filter(([name]) => name.endsWith("show-more"));

function renderRail(
  props: HomeTitleCollectionListProps,
  first: HomeCollection | [],
  pages: (HomeCollection | undefined)[] = [],
) {
  // Takes the next queued page per call. Once the queue is empty, or where undefined was queued,
  // it resolves to undefined, which stands for a failed request.
  const fetchNextCollectionPage = jest.fn(async () => pages.shift());
  const view = renderWithStores(
    <HomeListEndContext.Provider value={homeListEnd}>
      <HomeTitleCollectionList {...props} />
    </HomeListEndContext.Provider>,
    {
      clients: {
        homeClient: { fetchCollection: jest.fn(async () => first), fetchNextCollectionPage },
      },
      snapshot: { appState: signedInSession() },
    },
  );
  return { ...view, fetchNextCollectionPage };
}

/**
 * Anchored at both ends, so a longer test id that merely starts like a row's is not counted. The
 * promo tile is not a title row and is not counted either.
 */
const titleRows = () => screen.queryAllByTestId(/^title-row-t\d+$/);
const rowCount = () => titleRows().length;
const pressShowMore = async () => {
  fireEvent.press(screen.getByRole("button", { name: /^Show More/ }));
  // An empty async act lets the answered promise and the redraw it causes finish before the caller
  // counts rows.
  await act(async () => undefined);
};

describe("a rail's first page and Show More", () => {
  // The rows expected after the first load and after each press. Cinema shows 3 of its 10 titles,
  // then the 7 held back, then 3 more from the next page: 3, 10, 13. Staff picks gives one title
  // to the promo tile, so it counts 2, 9, 12. Recommended has no next page and reveals its 25
  // titles nine at a time: 3, 12, 21, and the last 4 make 25.
  it.each([
    {
      rail: "staff picks with a next page",
      props: { collectionId: "staffPicks", showFullWidthTitle: true, header: "STAFF PICKS" },
      first: { titles: titles(10), next: `${API}/boost/browse/?offset=16` },
      tile: "Title 1",
      // tile + 2, the reserve without a request, then the next page
      presses: [2, 9, 12],
      asked: [0, 0, 1],
      event: "home_staffpicks-show-more",
    },
    {
      rail: "cinema",
      props: { collectionId: "cinema" },
      first: { titles: titles(10), next: `${API}/movies/browse/?page=2` },
      presses: [3, 10, 13],
      asked: [0, 0, 1],
      event: "home_cinema-show-more",
    },
    {
      rail: "recommended",
      props: { collectionId: "recommended" },
      first: { titles: titles(25) },
      presses: [3, 12, 21, 25],
      asked: [0, 0, 0, 0],
    },
  ] as const)("$rail", async ({ props, first, tile, presses, asked, event }) => {
    // The queued page has no next address, so the rail ends after it. Recommended is given it too
    // but must not ask for it.
    const { fetchNextCollectionPage } = renderRail(props, first, [{ titles: titles(3, 50) }]);
    await act(async () => undefined);
    if (tile) expect(screen.getByRole("button", { name: tile })).toBeTruthy();
    else expect(screen.queryByTestId(/^full-width-row-/)).toBeNull();

    for (const [press, rows] of presses.entries()) {
      // Entry 0 is the state after loading, before a press.
      if (press > 0) await pressShowMore();
      expect(rowCount()).toBe(rows);
      expect(fetchNextCollectionPage).toHaveBeenCalledTimes(asked[press]);
    }
    // The event counts requests for a page, not presses: cinema is pressed twice and sends one,
    // recommended three times and sends none.
    expect(showMoreEvents().map(([name]) => name)).toEqual(event ? [event] : []);
    // The last page, or a used-up reserve without a next page: nothing more to offer.
    expect(screen.queryByRole("button", { name: /^Show More/ })).toBeNull();
  });

  it("offers the reserve of a first page without a next page, and then nothing", async () => {
    renderRail({ collectionId: "cinema" }, { titles: titles(10) });
    await act(async () => undefined);
    await pressShowMore();
    expect(rowCount()).toBe(10);
    expect(screen.queryByRole("button", { name: /^Show More/ })).toBeNull();
  });

  // Four titles leave one in reserve behind the three shown, so the button is offered.
  it("names the rail in the button's label", async () => {
    renderRail(
      { collectionId: "cinema", header: "IN THEATERS" },
      { titles: titles(4), next: `${API}/movies/browse/?page=2` },
    );
    await act(async () => undefined);
    expect(screen.getByRole("button", { name: "Show More: IN THEATERS" })).toBeTruthy();
  });
});

describe("trending's pages at the end of the list", () => {
  // The signal reaches the rail through its useHomeListEnd subscription, which is active because
  // infiniteScroll is set; the second act lets the page arrive.
  const reachEnd = async () => {
    act(() => homeListEnd.reached());
    await act(async () => undefined);
  };

  it("shows the whole page, appends the next at the end, and loads nothing after the last", async () => {
    const { fetchNextCollectionPage } = renderRail(
      { collectionId: "hotRightNow", infiniteScroll: true },
      { titles: titles(5), next: `${API}/titles/browse?page=2` },
      [{ titles: titles(5, 6) }],
    );
    await act(async () => undefined);
    // All five at once: an infinite rail holds nothing back, so there is no reserve to reveal
    // before the next request.
    expect(rowCount()).toBe(5);
    expect(screen.queryByRole("button", { name: /^Show More/ })).toBeNull();

    await reachEnd();
    expect(fetchNextCollectionPage).toHaveBeenCalledWith(`${API}/titles/browse?page=2`);
    expect(rowCount()).toBe(10);
    expect(showMoreEvents()).toEqual([["home_trending-show-more", undefined]]);

    // The page just appended had no next address, so reaching the end again must neither request
    // nor count anything.
    await reachEnd();
    expect(fetchNextCollectionPage).toHaveBeenCalledTimes(1);
    expect(showMoreEvents()).toHaveLength(1);
  });
});

describe("a failed next page", () => {
  it("ends the spinner, keeps the rows and Show More, and loads on the next press", async () => {
    const { fetchNextCollectionPage } = renderRail(
      { collectionId: "cinema" },
      { titles: titles(10), next: `${API}/movies/browse/?page=2` },
      [undefined, { titles: titles(2, 11) }],
    );
    await act(async () => undefined);
    // The first press reveals the reserve, from 3 rows to 10, without a request. The second sends
    // the request that fails.
    await pressShowMore();
    await pressShowMore();
    expect(fetchNextCollectionPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(rowCount()).toBe(10);

    // The failed request must leave the next address in place: this press asks for the same page
    // again, and its 2 titles bring the rows to 12.
    await pressShowMore();
    expect(fetchNextCollectionPage).toHaveBeenNthCalledWith(2, `${API}/movies/browse/?page=2`);
    expect(rowCount()).toBe(12);
  });
});

describe("drawing", () => {
  it.each([
    ["with a promo tile", 480, true],
    ["without", 250, false],
  ])("a loading rail %s is a spinner %d high", (_what, height, showFullWidthTitle) => {
    // Checked straight after rendering, with no flush, so the rail is still loading. The heights
    // match those of the failure view, which keeps the rail's place.
    renderWithStores(
      <HomeTitleCollectionList collectionId="staffPicks" showFullWidthTitle={showFullWidthTitle} />,
    );
    expect(screen.getByTestId("loading-spinner")).toHaveStyle({ height });
    expect(screen.queryByRole("button", { name: /^Show More/ })).toBeNull();
  });

  it.each([
    ["ios", 1],
    ["android", 0],
    ["web", 0],
  ])("rows on %s have %d swipe wrappers", async (os, wrapped) => {
    // Set before rendering because a row reads the platform as it draws. restoreAllMocks puts the
    // real value back after the test.
    jest.replaceProperty(Platform, "OS", os as typeof Platform.OS);
    renderRail({ collectionId: "cinema" }, { titles: titles(1) });
    await act(async () => undefined);
    expect(screen.getByTestId("title-row-t1")).toBeTruthy();
    expect(screen.queryAllByTestId("swipeable-title")).toHaveLength(wrapped);
  });
});

describe("the promo tile", () => {
  it("opens its title and counts the press for staff picks", async () => {
    const { navigated } = renderRail(
      { collectionId: "staffPicks", showFullWidthTitle: true },
      { titles: titles(3) },
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole("button", { name: "Title 1" }));
    expect(events.named("home_staffpicks_promo-title")).toHaveLength(1);
    // The promo tile took the first title, so the press has to lead to t1.
    expect(navigated()).toContainEqual({
      name: "Title",
      params: { section: "title", titleId: "t1" },
    });
  });
});

describe("a home rail's row under failure", () => {
  const rows: { rail: string; row: HomeRow; failed: string }[] = [
    {
      rail: "a title rail",
      row: {
        type: "title-collection",
        key: "home-section-cinema-9",
        title: "In Theaters",
        collectionId: "cinema",
      },
      failed: "cinema-failed",
    },
    {
      rail: "the poster rail",
      row: {
        type: "horizontal-title-collection",
        key: "home-section-mostWatchlisted-5",
        title: "Most Watchlisted",
        collectionId: "mostWatchlisted",
      },
      failed: "mostWatchlisted-failed",
    },
  ];
  // Answers are handed out in order, one per read. Undefined is a failed read, while a collection
  // without titles is a successful but empty one; the rail treats the two differently.
  const renderRow = (row: HomeRow, answers: (HomeCollection | [] | undefined)[]) => {
    const fetchCollection = jest.fn(async () => answers.shift());
    renderWithStores(<HomeRowView row={row} />, {
      clients: { homeClient: { fetchCollection, fetchNextCollectionPage: jest.fn() } },
      snapshot: { appState: signedInSession() },
    });
    return fetchCollection;
  };

  it.each(rows)(
    "$rail whose first read fails keeps its header over the failure, and Try Again brings it",
    async ({ row, failed }) => {
      // The first read fails and the second, started by Try Again, brings three titles.
      const fetchCollection = renderRow(row, [undefined, { titles: titles(3) }]);
      expect(await screen.findByTestId(failed)).toBeTruthy();
      // The header shows the title in capitals, so "In Theaters" is looked up as "IN THEATERS".
      expect(screen.getByRole("header", { name: row.title!.toUpperCase() })).toBeTruthy();
      expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
      fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
      const list = await screen.findByTestId(`${row.collectionId}-collection`);
      // The poster rail is a windowed list of its own: count what it holds.
      expect(row.type === "title-collection" ? titleRows() : list.props.data).toHaveLength(3);
      expect(screen.queryByTestId(failed)).toBeNull();
      expect(fetchCollection).toHaveBeenCalledTimes(2);
    },
  );

  it.each(rows)("$rail that answered empty is left out, header and all", async ({ row }) => {
    const fetchCollection = renderRow(row, [{ titles: [] }]);
    // Lets the empty answer arrive first; until then the rail is loading and its row is still
    // drawn.
    await act(async () => undefined);
    expect(fetchCollection).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(row.key)).toBeNull();
    expect(screen.queryByRole("header")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
