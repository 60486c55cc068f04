/*
 * Checks the folding lists of the profile: watchlist filter, description texts, hidden titles,
 * suggestions, footer and opening events. The rows are rendered with real stores over faked
 * clients and a starting snapshot, then driven by presses and list events. Small builders make the
 * ids, records and pages, so that each test states only counts and types. The expectations look at
 * what is drawn, what the clients were asked for and which events were tracked.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { ASSETS } from "@/config/Assets";
import { ASKeys } from "@/constants";
import type { TitleInstance } from "@/models/Title";
import { deferred } from "@/testing/deferred";
import { renderWithStores, type FakeClients } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { shownScores } from "@/testing/titleWidgets";
import { trackedEvents } from "@/testing/trackedEvents";

import { HiddenTitlesProfileItem } from "./HiddenTitlesProfileItem";
import { ProfileListItem } from "./ProfileListItem";
import { ProfileListItemDescription, descriptionShown } from "./ProfileListItemDescription";
import { RatedProfileItem } from "./RatedProfileItem";
import { filterWatchlist } from "./watchlistFilter";

/**
 * The first six types belong to one tab each, the last three to none but the unfiltered position
 * 0. Near twins such as "documentaries" and "documentary" fall under different tabs, so the filter
 * has to compare whole words.
 */
const TYPES = [
  "movie",
  "documentaries",
  "series",
  "shows",
  "program",
  "documentary",
  "show",
  "kids",
  "cinema",
];
const titles = TYPES.map((type) => ({ id: type, type }) as unknown as TitleInstance);

silenceConsole("warn", "error", "log");

describe("the watchlist filter", () => {
  it.each([
    [0, TYPES],
    [1, ["movie", "documentaries"]],
    [2, ["series", "shows"]],
    [3, ["program"]],
    [4, ["documentary"]],
    [5, []],
  ])("keeps under position %s the titles of %j", (position, kept) => {
    // The added undefined must be dropped even under position 0, where the present titles are all
    // kept. Position 5 has no list of types and so keeps nothing.
    expect(filterWatchlist([...titles, undefined], position).map((title) => title.type)).toEqual(
      kept,
    );
  });
});

describe("ProfileListItemDescription", () => {
  // Only the stored text "false" hides the texts; a flag never stored, or one with an unknown
  // text, shows them.
  it.each([
    ["false", false],
    ["true", true],
    [null, true],
    ["yes", true],
  ])("with the stored flag %s shows its texts: %s", (stored, shown) => {
    expect(descriptionShown(stored)).toBe(shown);
  });

  it('folds its texts away on "Hide this" and remembers it', async () => {
    // Cleared first, because a "false" left in storage would start the texts folded.
    await AsyncStorage.removeItem(ASKeys.MY_PROFILE_DESCRIPTION_HIDDEN_EXPANDED);
    renderWithStores(<ProfileListItemDescription type="hidden-titles" />);
    fireEvent.press(await screen.findByRole("button", { name: "Hide this" }));
    expect(screen.getByRole("button", { name: "Show description" })).toBeTruthy();
    expect(screen.queryByText("Hidden Titles Instructions")).toBeNull();
    // The fold is visible right after the press, but storage is written asynchronously, so the
    // flag is polled for.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(ASKeys.MY_PROFILE_DESCRIPTION_HIDDEN_EXPANDED)).toBe(
        "false",
      ),
    );
  });
});

describe("HiddenTitlesProfileItem", () => {
  // Two padded digits keep the last group at twelve characters: 7 ends in "1a07". Numbers above 99
  // would make it too long.
  const uuid = (n: number) => `9d1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a${String(n).padStart(2, "0")}`;
  const item = (n: number) => ({
    target_title: {
      uuid: uuid(n),
      title: `Hidden ${n}`,
      type: "movie",
      slug: `h-${n}`,
      genres: [],
    },
  });
  // Both ends are included, so pageOf(25, 30, 30) holds six items. Without a third argument the
  // count is undefined.
  const pageOf = (from: number, to: number, count?: number) => ({
    status: 200,
    data: { count, results: Array.from({ length: to - from + 1 }, (_, i) => item(from + i)) },
  });

  function open(answers: unknown[]) {
    // Each call takes the next answer off the list. Once it is empty a call resolves to undefined,
    // which the tests below use as a failed read, so paging is judged by the pages asked for.
    const fetchHiddenTitles = jest.fn(async () => answers.shift());
    renderWithStores(<HiddenTitlesProfileItem expand />, {
      clients: { userDataClient: { fetchHiddenTitles } },
      snapshot: { appState: signedInSession() },
    });
    return fetchHiddenTitles;
  }
  // The async act lets the promises started by the event settle before the test goes on.
  const reachEnd = () =>
    act(async () => fireEvent(screen.getByTestId("hidden-list"), "endReached"));
  const pages = (fetch: jest.Mock) => fetch.mock.calls.map((call) => call[0].page);

  it("pages 30 hidden titles as 24 and 6, then asks nothing more", async () => {
    const fetch = open([pageOf(1, 24, 30), pageOf(25, 30, 30)]);
    expect(await screen.findByText("30")).toBeTruthy();
    await reachEnd();
    await waitFor(() => expect(pages(fetch)).toEqual([1, 2]));
    // 24 and 6 titles reach the count of 30, so two more arrivals at the end must leave the asked
    // pages at 1 and 2.
    await reachEnd();
    await reachEnd();
    expect(pages(fetch)).toEqual([1, 2]);
  });

  it("stops after a page that brings nothing, whatever the count says", async () => {
    // After page 1 two of 50 titles are held, so the count alone would keep the list asking; the
    // empty second page has to end it.
    const fetch = open([pageOf(1, 2, 50), { status: 200, data: { count: 50, results: [] } }]);
    expect(await screen.findByText("50")).toBeTruthy();
    await reachEnd();
    await waitFor(() => expect(pages(fetch)).toEqual([1, 2]));
    await reachEnd();
    expect(pages(fetch)).toEqual([1, 2]);
  });

  it.each([
    ["an answer without a count", { status: 200, data: { results: [] } }],
    ["a failed read", undefined],
  ])("shows 0 after %s", async (_name, answer) => {
    open([answer]);
    expect(await screen.findByText("0")).toBeTruthy();
  });
});

const listedId = (n: number) => `6b1f0c2e-0000-4000-8000-${String(n).padStart(12, "0")}`;
const listed = (n: number, type = "movie") => ({
  uuid: listedId(n),
  title: `Listed ${n}`,
  type,
  slug: `listed-${n}`,
  genres: [],
});
/** A watchlist of `ids` titles whose first `held` records are paged in, of the given types in turn. */
function watchlistOf(ids: number, held = ids, types = ["movie"]) {
  // With 3 ids and 1 held, the store knows three titles but has the record of only the first,
  // which is the state the footer tests start from. Types are dealt out by remainder: with two of
  // them, even numbers get the first and odd numbers the second.
  const numbers = Array.from({ length: ids }, (_, n) => n);
  return {
    watchlistIds: numbers.map(listedId),
    watchlist: Object.fromEntries(
      numbers.slice(0, held).map((n) => [listedId(n), listed(n, types[n % types.length])]),
    ),
  } as never;
}

function openWatchlist<F>(watchlist: ReturnType<typeof watchlistOf>, clients?: F & FakeClients<F>) {
  const view = renderWithStores(
    <ProfileListItem type="watchlist" title="WATCHLIST" icon={ASSETS.plusWhite} contentRight />,
    { clients, snapshot: { appState: signedInSession(), watchlistStore: watchlist } },
  );
  // Opens the row, so callers find the tabs and the list already drawn.
  fireEvent.press(screen.getByRole("button", { name: "WATCHLIST" }));
  return view;
}

describe("the watchlist's suggestions", () => {
  // The answer's score comes as text, as the server sends it.
  const suggestion = {
    uuid: listedId(99),
    title: "Suggested",
    type: "movie",
    slug: "suggested",
    standing_poster: "https://img.example.test/suggested.jpg",
    imdb_score: "7.5",
  };
  /** The rows and the suggestions block, in the order they are drawn. */
  const drawnOrder = () =>
    screen.root
      .findAll(
        (node) =>
          typeof node.type === "string" &&
          /^(title-row-|watchlist-suggestions$)/.test(String(node.props.testID)),
      )
      .map((node) => (node.props.testID === "watchlist-suggestions" ? "suggestions" : "row"));

  // Of 20 alternating titles ten are series, of 19 only nine. The Series cases thus prove that the
  // tenth row is counted after the filter, not in the whole watchlist.
  it.each([
    ["All", 10, ["movie"], 10, true],
    ["All", 9, ["movie"], 9, false],
    ["Series", 20, ["movie", "series"], 10, true],
    ["Series", 19, ["movie", "series"], 9, false],
  ])(
    "under %s with %s titles of %j (%s shown) follow the tenth row: %s",
    async (tab, count, types, rows, shown) => {
      const fetch = jest.fn(async () => ({ status: 200, data: { results: [suggestion] } }));
      openWatchlist(watchlistOf(count, count, types), { browseClient: { fetch } });
      fireEvent.press(screen.getByRole("tab", { name: tab }));
      // The expected order: one "row" per title shown, then the block at the end. As no case shows
      // more than ten rows, the block can only come last.
      const drawn = Array<string>(rows).fill("row");
      if (shown) {
        const box = await screen.findByTestId("watchlist-suggestions");
        expect(shownScores(box)).toEqual(["imdb 7.5"]);
        drawn.push("suggestions");
      } else {
        // With no block to wait for, the test waits for the full number of rows before it compares
        // the order.
        await waitFor(() => expect(screen.getAllByTestId(/^title-row-/)).toHaveLength(rows));
      }
      expect(drawnOrder()).toEqual(drawn);
    },
  );

  it("are not asked for with nine rows", async () => {
    const fetch = jest.fn(async () => ({ status: 200, data: { results: [suggestion] } }));
    openWatchlist(watchlistOf(9), { browseClient: { fetch } });
    expect(await screen.findAllByTestId(/^title-row-/)).toHaveLength(9);
    // Looked at only after the nine rows are drawn; checked earlier, a late request could go
    // unnoticed.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("the watchlist's footer", () => {
  const page = (numbers: number[], next?: string) => ({
    status: 200,
    data: { next, results: numbers.map((n) => ({ content_object: listed(n) })) },
  });

  it("shows a spinner while a page loads, Show More while it holds fewer titles than ids, then nothing", async () => {
    // Held open by the test, so the footer can be examined while the second page is still loading.
    const more = deferred<unknown>();
    const fetchMore = jest.fn(() => more.promise);
    const { stores } = openWatchlist(watchlistOf(3, 1), {
      watchlistClient: { fetchWatchlist: async () => page([0], "page-2"), fetchMore },
    });
    // One of three titles is held, yet Show More must stay away as long as the spinner is there.
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Show More" })).toBeNull();

    // Page 1 brings title 0 again, so one record still stands against three ids and the button
    // appears. Its "page-2" is what the press must hand to fetchMore.
    await act(() => stores.watchlistStore.fetch());
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Show More" }));
    expect(fetchMore).toHaveBeenCalledWith("page-2");
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Show More" })).toBeNull();

    // Titles 1 and 2 complete the three ids, so neither the spinner nor the button is left.
    await act(async () => more.resolve(page([1, 2])));
    expect(screen.getAllByTestId(/^title-row-/)).toHaveLength(3);
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(screen.queryByRole("button", { name: "Show More" })).toBeNull();
  });
});

describe('the "profile-start" events', () => {
  const events = trackedEvents();
  const fixed = { appState: signedInSession(), modalStore: { renderSignUp: false } };

  it.each([
    [
      "WATCHLIST",
      "profile-start_watchlist",
      <ProfileListItem key="w" type="watchlist" title="WATCHLIST" icon={ASSETS.plusWhite} />,
    ],
    [
      "COLLECTIONS",
      "profile-start_collections",
      <ProfileListItem key="c" type="collections" title="COLLECTIONS" icon={ASSETS.plusWhite} />,
    ],
    [
      "SEEN/RATED",
      "profile-start_seen-rated",
      <RatedProfileItem key="r" icon={ASSETS.plusWhite} />,
    ],
    ["HIDDEN TITLES", "profile-start_hidden-titles", <HiddenTitlesProfileItem key="h" />],
  ])("the %s row sends %s on each opening, never on closing", (row, name, ui) => {
    renderWithStores(ui, { snapshot: fixed });
    const press = () => fireEvent.press(screen.getByRole("button", { name: row }));
    // Open, close, open: the count goes 1, 1, 2, so the closing press adds nothing.
    press();
    expect(events.named(name)).toHaveLength(1);
    press();
    expect(events.named(name)).toHaveLength(1);
    press();
    expect(events.named(name)).toHaveLength(2);
  });

  it("a row that leads elsewhere sends none and only calls its owner", () => {
    const onPress = jest.fn();
    renderWithStores(
      <ProfileListItem
        type="settings"
        title="SETTINGS"
        icon={ASSETS.plusWhite}
        onPress={onPress}
      />,
      { snapshot: fixed },
    );
    // Drops whatever was tracked up to here, so that the check below sees only the press.
    events.clear();
    fireEvent.press(screen.getByRole("button", { name: "SETTINGS" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(events.all().filter(([event]) => event.startsWith("profile-start_"))).toEqual([]);
  });
});
