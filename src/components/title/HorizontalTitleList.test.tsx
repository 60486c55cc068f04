/*
 * Exercises the poster rail, its single tiles and the watchlist cover against real stores with
 * fake clients. `renderUi` seeds the session, ratings and watchlist and hands back the fakes, so a
 * test can press something and then look at the screen, the route or the client calls. Figures
 * under a tile are read through `strip`, which finds the tile by its id and lists its scores in
 * the order drawn.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { FlatList, Text } from "react-native";

import { HorizontalListItemTitle } from "@/components/title/HorizontalListItemTitle";
import {
  HorizontalTitleList,
  railItemKey,
  TILE_WIDTH,
} from "@/components/title/HorizontalTitleList";
import { PosterWatchlistOverlay } from "@/components/title/PosterWatchlistOverlay";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { ownRating, shownScores } from "@/testing/titleWidgets";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

// babel-jest lifts this call above the imports, so the modules loaded there already get the fake
// alert.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

silenceConsole("warn", "error");

const ME = "me";
const OTHER = "5f0c6b1e-0000-4000-8000-0000000000aa";
/**
 * Use a single digit for `n`: it completes the twelve characters of the last group.
 */
const uuidOf = (n: number) => `2a2e61de-0000-4000-8000-00000000000${n}`;
/**
 * `over` is spread last, so a test can replace a field or blank it with null. The slug matters
 * too, because the community scores in `renderUi` are keyed by it.
 */
const title = (n: number, over: Record<string, unknown> = {}) => ({
  id: uuidOf(n),
  type: "movie",
  slug: `title-${n}`,
  title: `Title ${n}`,
  standing_poster: `https://img.example.test/${n}.jpg`,
  small_poster: `https://img.example.test/${n}-small.jpg`,
  imdb_score: 7.1,
  providers: [],
  ...over,
});
const rated = (n: number, score: number) => ownRating(uuidOf(n), score);

/**
 * Renders as a signed-in user with no ratings and an empty watchlist unless told otherwise. Only
 * "title-1" has a community score, so tests that want none use another number.
 */
function renderUi(
  ui: React.ReactElement,
  { signedIn = true, ratings = [] as unknown[], watchlist = [] as string[] } = {},
) {
  const clients = {
    userDataClient: { createRating: jest.fn(async () => ({ status: 201 })) },
    watchlistClient: {
      add: jest.fn(async () => ({ status: 201 })),
      remove: jest.fn(async () => ({ status: 204 })),
    },
    browseClient: { fetchTitle: jest.fn(async (uuid: string) => ({ id: uuid, title: "T" })) },
  };
  const view = renderWithStores(ui, {
    clients,
    snapshot: {
      ...(signedIn ? { appState: signedInSession() } : {}),
      modalStore: { renderSignUp: false },
      watchlistStore: { watchlistIds: watchlist } as never,
      userDataStore: {
        myRatings: ratings as never,
        communityRatings: { movies: { "title-1": 6.5 }, series: {} },
      },
    },
  });
  return { ...view, fakes: clients };
}

/** The figures of one tile's strip, with their values. */
const strip = (n: number) => shownScores(screen.getByTestId(`tile-row-${uuidOf(n)}`));

describe("HorizontalTitleList", () => {
  it("leaves out titles without a standing poster and keys each item by collection, id and place", () => {
    renderUi(
      <HorizontalTitleList
        collectionId="staffPicks"
        titles={[title(1), title(2, { standing_poster: null }), title(3)]}
      />,
    );
    // The second title has no standing poster, and a tile outside a watchlist is not drawn without
    // one.
    expect(screen.getByTestId(`tile-row-${uuidOf(1)}`)).toBeTruthy();
    expect(screen.queryByTestId(`tile-row-${uuidOf(2)}`)).toBeNull();
    expect(screen.getByTestId(`tile-row-${uuidOf(3)}`)).toBeTruthy();
    // The place is part of the key, so one title listed twice in a collection would still get two
    // different keys.
    expect(railItemKey("staffPicks", title(3), 2)).toBe(
      `horizontal-title-list-staffPicks-${uuidOf(3)}-2`,
    );
    const list = screen.UNSAFE_getByType(FlatList).props;
    // Windowed to the tiles that show, each placed without measuring: its width and the gap.
    expect(list).toMatchObject({
      horizontal: true,
      initialNumToRender: 3,
      maxToRenderPerBatch: 3,
      windowSize: 3,
    });
    // Two whole tiles, each with its gap of 15, lie before index 2, after the list's leading
    // margin. If the tile's width or gap changed without this layout, rows would be placed
    // wrongly.
    expect(list.getItemLayout(null, 2)).toEqual({
      length: TILE_WIDTH + 15,
      offset: Layout.STANDARD_MARGIN + 2 * (TILE_WIDTH + 15),
      index: 2,
    });
  });

  it.each([
    { case: "the other user's score", hide: false, shown: ["imdb 7.1", "other 9"] },
    { case: "no other score when it is hidden", hide: true, shown: ["imdb 7.1"] },
  ])("shows $case from the title's scores", ({ hide, shown }) => {
    // The record also holds a 3 under "me"; only the score of the `userId` passed in may show as
    // "other".
    renderUi(
      <HorizontalTitleList
        userId={OTHER}
        hideOtherUserRating={hide}
        titles={[title(2, { rating_scores: { [OTHER]: 9, [ME]: 3 } })]}
      />,
    );
    expect(strip(2)).toEqual(shown);
  });

  it("draws under each tile what the host asks for, and the name unless hidden", () => {
    renderUi(
      <HorizontalTitleList
        hideTitle
        titles={[title(1)]}
        customBottomComponent={(t) => <Text>{`by ${t.slug}`}</Text>}
      />,
    );
    expect(screen.getByText("by title-1")).toBeTruthy();
    expect(screen.queryByText("Title 1")).toBeNull();
  });

  it("lays the watchlist cover over every tile of an empty watchlist's suggestions", () => {
    renderUi(<HorizontalTitleList watchlistEmptyState titles={[title(1), title(3)]} />);
    expect(screen.getAllByTestId("poster-watchlist-image")).toHaveLength(2);
  });
});

describe("a tile's rating strip", () => {
  // A missing IMDb score still takes its place as "-", while the other figures are left out when
  // absent. An own score of 0 means seen without a score, so it draws the mark and no number.
  it.each([
    { case: "no IMDb score", over: { imdb_score: null }, n: 2, ratings: [], shown: ["imdb -"] },
    {
      case: "a community score",
      over: {},
      n: 1,
      ratings: [],
      shown: ["imdb 7.1", "community 6.5"],
    },
    { case: "an own score", over: {}, n: 2, ratings: [rated(2, 8)], shown: ["imdb 7.1", "own 8"] },
    { case: "a seen mark", over: {}, n: 2, ratings: [rated(2, 0)], shown: ["imdb 7.1", "seen"] },
  ])("shows $case", ({ over, n, ratings, shown }) => {
    renderUi(<HorizontalListItemTitle width={140} id={uuidOf(n)} title={title(n, over)} />, {
      ratings,
    });
    expect(strip(n)).toEqual(shown);
  });

  it("follows the own score: ratings that load later show, and the menu's Seen sees them", async () => {
    const { stores } = renderUi(
      <HorizontalListItemTitle width={140} id={uuidOf(2)} title={title(2)} />,
    );
    // The ratings arrive after the first render, so this passes only if the tile observes the
    // store. `act` lets the new render finish before the strip is read.
    await act(async () => stores.userDataStore.setRatings([rated(2, 0)]));
    expect(strip(2)).toEqual(["imdb 7.1", "seen"]);
    fireEvent.press(screen.getByRole("button", { name: "More options" }));
    // The tile passes on any own score from 0 up. A plain truthiness test there would drop the 0
    // and leave "Seen" unchecked.
    expect(screen.getByLabelText("Seen")).toBeChecked();
  });

  it("a press opens the title's reviews, for a guest too", () => {
    const { navigated } = renderUi(
      <HorizontalListItemTitle width={140} id={uuidOf(2)} title={title(2)} />,
      {
        signedIn: false,
      },
    );
    fireEvent.press(screen.getByTestId("rating-strip"));
    // The guest lands on the reviews route with the title's id, slug and name, and nothing else is
    // navigated to.
    expect(navigated()).toEqual([
      { name: Route.REVIEWS, params: { titleId: uuidOf(2), slug: "title-2", title: "Title 2" } },
    ]);
  });
});

describe("a tile", () => {
  it("of a watchlist is drawn without a standing poster, from its small poster", () => {
    renderUi(
      <HorizontalListItemTitle
        isWatchlist
        width={140}
        id={uuidOf(2)}
        title={title(2, { standing_poster: null })}
      />,
    );
    const tile = within(screen.getByTestId(`tile-row-${uuidOf(2)}`));
    // The first match in the tree is the poster, which is drawn before the strip's icons. With
    // `standing_poster` null its source falls back to `small_poster`.
    expect(tile.UNSAFE_getAllByProps({ resizeMode: "contain" })[0].props.source).toBe(
      "https://img.example.test/2-small.jpg",
    );
  });

  it("of a sponsored rail hands the sponsor's address of the title's offers to its poster", () => {
    // The sponsor is second in the list, so taking the first offer instead of matching the slug
    // would give the wrong address.
    const offers = [
      { name: "Nordflix", slug: "nordflix", url: "https://nordflix.example.test/2" },
      { name: "Streamly", slug: "streamly", url: "https://streamly.example.test/2" },
    ];
    renderUi(
      <HorizontalListItemTitle
        width={140}
        sponsoredProvider="streamly"
        id={uuidOf(2)}
        title={title(2, { providers: offers })}
      />,
    );
    expect(
      screen.UNSAFE_getByProps({ sponsoredProviderUrl: "https://streamly.example.test/2" }),
    ).toBeTruthy();
  });
});

describe("PosterWatchlistOverlay", () => {
  let events: jest.SpyInstance;
  beforeEach(() => {
    // The stub resolves without sending anything and is put back after each test.
    events = jest.spyOn(telemetry, "track").mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {
      case: "a signed-in user's press adds",
      signedIn: true,
      listed: false,
      add: 1,
      remove: 0,
      signUp: false,
    },
    {
      case: "a signed-in user's press removes a listed title",
      signedIn: true,
      listed: true,
      add: 0,
      remove: 1,
      signUp: false,
    },
    {
      case: "a guest's press opens the sign-up sheet",
      signedIn: false,
      listed: false,
      add: 0,
      remove: 0,
      signUp: true,
    },
  ])(
    "$case, after the event everybody sends",
    async ({ signedIn, listed, add, remove, signUp }) => {
      const { stores, fakes } = renderUi(
        <PosterWatchlistOverlay height={210} width={140} titleId={uuidOf(1)} />,
        { signedIn, watchlist: listed ? [uuidOf(1)] : [] },
      );
      // Drops events recorded during the render, so the check below can only be met by the press.
      // The stubbed result stays in place.
      events.mockClear();
      // The async `act` waits for the fake client's promise and the store changes that follow, so
      // the counts and the image below are final.
      await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Watchlist" })));
      expect(events).toHaveBeenCalledWith("pressed_watchlist_your_first_title");
      expect(fakes.watchlistClient.add).toHaveBeenCalledTimes(add);
      expect(fakes.watchlistClient.remove).toHaveBeenCalledTimes(remove);
      expect(stores.modalStore.renderSignUp).toBe(signUp);
      const image = screen.getByTestId("poster-watchlist-image").props.source;
      // Only the adding case ends with the title listed and the red plus. After a removal, or a
      // guest's press that adds nothing, the plus is white.
      expect(image).toBe(add ? ASSETS.plusRed : ASSETS.plusWhite);
    },
  );
});
