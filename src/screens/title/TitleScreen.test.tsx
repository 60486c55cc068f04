/*
 * Renders the title page against mocked clients and checks what it shows, what it requests and
 * which events it sends. Nearly all cases go through `renderPage`, whose defaults describe a film
 * that loads, so a test passes only the answers it is about. The groups cover the loading and
 * failure states, the blocks on title and episode pages, and the MobX reactions left after
 * closing. Tests wait for the "title-screen" id before asserting on loaded content.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { View } from "react-native";

import { NOT_FOUND } from "@/api/BaseHttpClient";
import { Route } from "@/constants";
import type { RouteParams } from "@/navigation/RouteParams";
import {
  episode,
  episodeUuid,
  FILM_ID,
  OTHER_ID,
  film,
  SERIES_ID,
  series,
  seasonAnswer,
} from "@/screens/title/testing/titleFixtures";
import { deferred } from "@/testing/deferred";
import { liveReactions } from "@/testing/liveReactions";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

import { TitleScreen } from "./TitleScreen";

silenceConsole();

type Params = RouteParams["Title"];

/**
 * Only the category differs between offers; on a film's page it decides the header they stand
 * under.
 */
const streamly = (category: string) => ({
  name: "Streamly",
  slug: "streamly",
  url: "https://streamly.example.test/t",
  extra_info: { category },
});

/** The page of a route; a given season is the selected one before the page first shows. */
function renderPage(
  params: Params,
  {
    fetchTitle = async () => film(),
    fetchEpisodesForSeason = async () => seasonAnswer([episode(1, 1), episode(1, 2)]),
    fetchRelatedTitles = async () => ({ status: 200, data: { count: 0, results: [] } }),
    signedIn = false,
    season,
  }: {
    /**
     * The answers are typed as unknown so that a test can also return null, `NOT_FOUND` or a
     * promise that stays open.
     */
    fetchTitle?: (uuid: string) => Promise<unknown>;
    fetchRelatedTitles?: () => Promise<unknown>;
    fetchEpisodesForSeason?: (slug: string, season: number) => Promise<unknown>;
    signedIn?: boolean;
    season?: number;
  } = {},
) {
  // The page reads the selected season once, when it mounts. With a season given, an empty view is
  // therefore drawn first, which leaves time to set the store.
  let shown = season === undefined;
  const page = (props: Parameters<typeof TitleScreen>[0]) =>
    shown ? <TitleScreen {...props} /> : <View />;
  const view = renderWithStores(page, {
    route: { name: Route.TITLE, params },
    clients: {
      browseClient: {
        // The page's own read tells a missing title apart; its blocks read their own copies.
        fetchTitleOrNotFound: jest.fn(fetchTitle),
        fetchTitle: jest.fn(fetchTitle),
        fetchRelatedTitles: jest.fn(fetchRelatedTitles),
      },
      seriesClient: { fetchEpisodesForSeason: jest.fn(fetchEpisodesForSeason) },
      trackingClient: { trackTitle: jest.fn(async () => ({ status: 201 })) },
      reviewClient: { fetchUserReview: jest.fn(async () => undefined) },
    },
    snapshot: signedIn ? { appState: signedInSession() } : undefined,
  });
  // The order matters: the season goes into the store, then `shown` is flipped, and only the
  // rerender mounts the page. Mounted earlier, it would hold on to the season selected before.
  if (!shown) {
    view.stores.titleStore.setSeasonNumber(season as number);
    shown = true;
    view.rerender(page);
  }
  return view;
}

const events = trackedEvents();
const reactions = liveReactions();
const pressedTitle = () => events.named("pressed_title");

describe("the title page's states", () => {
  // Both routes lead to the same episode, as the default season answer holds episodes 1 and 2 of
  // season 1.
  const byNumber: Params = { titleId: SERIES_ID, episodeNumber: 2 };
  const byUuid: Params = { titleId: SERIES_ID, episodeId: episodeUuid(1, 2), section: "episode" };
  // Signed in on purpose: an episode that is not tracked then owes that to being an episode, not
  // to a missing session.
  const seriesFirst = { fetchTitle: async () => series(), signedIn: true };

  it.each([
    {
      state: "a title",
      params: { titleId: FILM_ID },
      options: { signedIn: true },
      shows: ["The Hollow Mirror", "Watchlist"],
      pressed: "The Hollow Mirror",
      tracked: true,
    },
    {
      state: "a title seen by a guest",
      params: { titleId: FILM_ID },
      options: {},
      shows: ["The Hollow Mirror"],
      pressed: "The Hollow Mirror",
      tracked: false,
    },
    {
      state: "an episode by its uuid",
      params: byUuid,
      options: seriesFirst,
      shows: ["S1 Episode 2", "What happens in episode 2."],
      pressed: "Electric Compass",
      tracked: false,
    },
    {
      state: "an episode by its number in the season",
      params: byNumber,
      options: seriesFirst,
      shows: ["S1 Episode 2"],
      pressed: "Electric Compass",
      tracked: false,
    },
  ])("$state shows its page and is told", async ({ params, options, shows, pressed, tracked }) => {
    const { clients } = renderPage(params, options);
    await screen.findByTestId("title-screen");
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
    // On an episode page the event still carries the series' name, because it is sent from the
    // title record.
    expect(pressedTitle()).toEqual([["pressed_title", { title: pressed }]]);
    // A view is counted only for a whole title and a signed-in user, which the first case alone
    // fulfils.
    await waitFor(() =>
      expect(clients.trackingClient.trackTitle).toHaveBeenCalledTimes(tracked ? 1 : 0),
    );
  });

  it("shows the spinner while the title loads", () => {
    // The promise is never settled, which holds the page in its pending state.
    renderPage({ titleId: FILM_ID }, { fetchTitle: () => deferred().promise });
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    expect(screen.queryByTestId("title-screen")).toBeNull();
  });

  // A null answer and a rejected request end in the same place: the page is no longer pending and
  // has no title, so it shows the failure that can be retried.
  it.each([
    ["no record", async () => null],
    ["a failed request", async () => Promise.reject(new Error("offline"))],
  ])(
    "a title that does not come (%s) ends the spinner and can be asked again",
    async (_c, first) => {
      const { clients } = renderPage({ titleId: FILM_ID }, { fetchTitle: first });
      await screen.findByText("Something went wrong");
      expect(screen.queryByTestId("loading-spinner")).toBeNull();
      expect(pressedTitle()).toEqual([]);

      // The new answer has to be in place before the press, since the press sends the next
      // request.
      jest.mocked(clients.browseClient.fetchTitleOrNotFound).mockImplementation(async () => film());
      fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
      await screen.findByTestId("title-screen");
      // The event's effect returns early without a title, so the failed attempt added none and the
      // retry brings the first.
      expect(pressedTitle()).toHaveLength(1);
    },
  );

  // `NOT_FOUND` is an answer and not a failure, so it leads to the "missing" block, which has no
  // retry button.
  it("a title the API has no record of offers only the way back, asking once", async () => {
    const { clients, wentBack } = renderPage(
      { titleId: FILM_ID },
      { fetchTitle: async () => NOT_FOUND },
    );
    await screen.findByText("Something went wrong");
    expect(screen.queryByRole("button", { name: "Try Again" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(wentBack()).toBe(1);
    expect(clients.browseClient.fetchTitleOrNotFound).toHaveBeenCalledTimes(1);
    expect(pressedTitle()).toEqual([]);
  });

  // These params fail the check on the route, so the page has no title id to ask with. The message
  // is there on the first render, hence no waiting.
  it.each([
    ["a title id that is no uuid", { titleId: "not-a-uuid" }],
    ["an episode id that is no uuid", { titleId: SERIES_ID, episodeId: "../profile" }],
    ["an episode number that is no whole number", { titleId: SERIES_ID, episodeNumber: 1.5 }],
  ])("%s sends nothing and offers a way back", async (_case, params) => {
    const { clients, wentBack } = renderPage(params as Params);
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(wentBack()).toBe(1);
    expect(clients.browseClient.fetchTitleOrNotFound).not.toHaveBeenCalled();
    expect(clients.browseClient.fetchTitle).not.toHaveBeenCalled();
    expect(clients.seriesClient.fetchEpisodesForSeason).not.toHaveBeenCalled();
  });

  // The uuid of episode 9 is well formed and passes the route's check, but the season answer holds
  // only 1 and 2. The lookup finds nothing, and loading the same season again would not change
  // that.
  it("an episode its season lacks shows the failure with a way back, asking nothing more", async () => {
    const { clients } = renderPage(
      { titleId: SERIES_ID, episodeId: episodeUuid(1, 9) },
      seriesFirst,
    );
    await screen.findByText("Something went wrong");
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    expect(clients.seriesClient.fetchEpisodesForSeason).toHaveBeenCalledTimes(1);
    // The series itself did load, so its event is sent even though the episode is missing.
    expect(pressedTitle()).toHaveLength(1);
  });

  it("looks the episode up in the season selected when the page opened", async () => {
    const { clients } = renderPage(
      { titleId: SERIES_ID, episodeNumber: 1 },
      {
        ...seriesFirst,
        season: 2,
        // The episode is built from the season asked for, so "S2 Episode 1" can appear only if 2
        // reached the client.
        fetchEpisodesForSeason: async (_slug, season) => seasonAnswer([episode(season, 1)]),
      },
    );
    await screen.findByText("S2 Episode 1");
    // The slug comes from the series record, which means the season request can start only after
    // the title has arrived.
    expect(clients.seriesClient.fetchEpisodesForSeason).toHaveBeenCalledWith(
      "electric-compass-2014",
      2,
    );
  });
});

describe("what the title page holds", () => {
  it("an episode page shows header, description and offers only", async () => {
    renderPage(
      { titleId: SERIES_ID, episodeId: episodeUuid(1, 1) },
      { fetchTitle: async () => series() },
    );
    await screen.findByTestId("title-screen");
    expect(screen.queryByTestId("button-bar")).toBeNull();
    expect(screen.queryByTestId("episode-browser")).toBeNull();
    expect(screen.queryByTestId("title-ratings")).toBeNull();
    // The default episode has no offers, so the text takes the place of the watch block.
    expect(screen.getByText(/not available on any service/)).toBeTruthy();
  });

  it("a title page shows where to watch and asks for similar titles of its category", async () => {
    const { clients } = renderPage(
      { titleId: FILM_ID },
      {
        // On a film's page an "SVOD" offer is listed under "Subscription".
        fetchTitle: async () => film({ providers: [streamly("SVOD")] }),
        fetchRelatedTitles: async () => ({
          status: 200,
          data: { count: 1, results: [{ uuid: OTHER_ID, title: "Alike", slug: "alike-2017" }] },
        }),
      },
    );
    await screen.findByTestId("title-screen");
    expect(screen.getByTestId("watch-now")).toBeTruthy();
    expect(screen.getByText("Subscription")).toBeTruthy();
    expect(await screen.findByText("Similar titles")).toBeTruthy();
    // Neither value is in the route: the category is derived from the record's type, and the slug
    // is the record's own.
    expect(clients.browseClient.fetchRelatedTitles).toHaveBeenCalledWith({
      category: "movies",
      slug: "the-hollow-mirror-2016",
    });
  });

  it("an episode page lists the episode's links in the series' one list, without similar titles", async () => {
    const { clients } = renderPage(
      { titleId: SERIES_ID, episodeId: episodeUuid(1, 1) },
      {
        fetchTitle: async () => series(),
        // The offer is put on the episode, whose providers the page shows instead of the series'
        // own.
        fetchEpisodesForSeason: async () =>
          seasonAnswer([episode(1, 1, { providers: [streamly("RENT")] })]),
      },
    );
    await screen.findByTestId("title-screen");
    expect(screen.getByRole("button", { name: "Streamly" })).toBeTruthy();
    // The series form has no headers by kind of offer.
    expect(screen.queryByText("Rent/Buy")).toBeNull();
    expect(screen.queryByTestId("related-titles")).toBeNull();
    // The block of similar titles is not mounted on an episode page, so its request is not made
    // either.
    expect(clients.browseClient.fetchRelatedTitles).not.toHaveBeenCalled();
  });

  it.each([
    ["a title without offers shows the text", [], 1],
    ["a title with offers does not", [{ name: "Streamly", slug: "streamly" }], 0],
  ])("%s that it is on no service", async (_case, providers, count) => {
    renderPage({ titleId: FILM_ID }, { fetchTitle: async () => film({ providers }) });
    await screen.findByTestId("title-screen");
    // `queryAllByText` gives an empty list where nothing matches, so one assertion serves both
    // counts.
    expect(screen.queryAllByText(/not available on any service/)).toHaveLength(count);
  });

  // The store starts at season 5, which none of the lists contains. With [2, 3] the selection
  // moves to 2, and with [0, 1] to 0, a valid season and not a missing one. With no seasons the
  // browser is not mounted and 5 stays.
  it.each([
    { seasons: [2, 3], selected: 2, browser: true },
    { seasons: [0, 1], selected: 0, browser: true },
    { seasons: [], selected: 5, browser: false },
  ])(
    "a series with seasons $seasons selects season $selected",
    async ({ seasons, selected, browser }) => {
      const { stores } = renderPage(
        { titleId: SERIES_ID },
        { fetchTitle: async () => series({ season_numbers: seasons }), season: 5 },
      );
      await screen.findByTestId("title-screen");
      expect(screen.queryByTestId("episode-browser") !== null).toBe(browser);
      expect(stores.titleStore.selectedSeasonNumber).toBe(selected);
    },
  );

  it("asks for the signed-in user's review of the title, so Seen knows it", async () => {
    const { clients, stores } = renderPage({ titleId: FILM_ID }, { signedIn: true });
    await screen.findByTestId("title-screen");
    await waitFor(() =>
      expect(clients.reviewClient.fetchUserReview).toHaveBeenCalledWith(
        "the-hollow-mirror-2016",
        stores.appState.username,
      ),
    );
    // The slug is remembered although the client answered with no review.
    expect(stores.reviewStore.myReviewTitleSlug).toBe("the-hollow-mirror-2016");
  });

  // The page and its blocks read through different client methods, so they are counted apart: one
  // call for the page, two for the blocks. A new rating must redraw the page without raising
  // either count.
  it("loads its title once: a rating change does not ask again", async () => {
    const { clients, stores } = renderPage({ titleId: FILM_ID }, { signedIn: true });
    await screen.findByTestId("title-screen");
    // The ratings rows of the reviews block ask for their own copy, from the cache.
    await waitFor(() => expect(clients.browseClient.fetchTitle).toHaveBeenCalledTimes(2));
    expect(clients.browseClient.fetchTitleOrNotFound).toHaveBeenCalledTimes(1);
    // `act` lets the redraws caused by the store change finish before the assertions run.
    act(() => {
      stores.userDataStore.setRatings([
        { uuid: "r1", title_uuid: FILM_ID, score: 8, rated_at: "2024-01-01T00:00:00Z" },
      ]);
    });
    // This shows that the page did react to the rating; without it the unchanged counts below
    // would prove little.
    expect(screen.getByRole("button", { name: "Your Rating 8" })).toBeTruthy();
    expect(clients.browseClient.fetchTitle).toHaveBeenCalledTimes(2);
    expect(clients.browseClient.fetchTitleOrNotFound).toHaveBeenCalledTimes(1);
  });
});

// The page is opened and closed twice. The first round lets whatever the app sets up once and
// keeps come into being, and the second is the one measured.
describe("a closed title page", () => {
  it.each([
    {
      page: "a film",
      params: { titleId: FILM_ID },
      options: { signedIn: true },
      shows: "The Hollow Mirror",
    },
    {
      page: "an episode",
      params: { titleId: SERIES_ID, episodeNumber: 2 },
      options: { fetchTitle: async () => series(), signedIn: true },
      shows: "S1 Episode 2",
    },
  ])("leaves no reaction of its own once closed: $page", async ({ params, options, shows }) => {
    // Opened on a settled app, so that what is left after it is the page's own.
    const view = renderPage(params, { ...options, season: 1 });
    const closed = <View />;
    // Drawing an empty view in the page's place unmounts it while the stores live on.
    view.rerender(() => closed);
    // An empty async `act` lets pending promises and effects run out, so that the count is taken
    // at rest.
    await act(async () => undefined);
    const before = reactions.count();

    view.rerender((props: Parameters<typeof TitleScreen>[0]) => <TitleScreen {...props} />);
    expect(await screen.findByText(shows)).toBeTruthy();
    // The page must add reactions while open, or the equality at the end would hold for a page
    // that observes nothing.
    expect(reactions.count()).toBeGreaterThan(before);

    view.rerender(() => closed);
    await act(async () => undefined);
    // Exact equality is needed: a single reaction left undisposed would raise the count above the
    // first round's.
    expect(reactions.count()).toBe(before);
  });
});
