/*
 * Renders the big title card over real stores with fake clients, presses its controls by role and
 * label, then checks what the stores, the clients, telemetry and the screen show. Every test goes
 * through `renderCard`, which returns the stores and the fakes behind them, so anything that
 * changes a fake or spies on a store has to come after that call. The telemetry spy is shared by
 * all tests: it is set up before each one and restored after it. Helpers that look at the screen
 * query it anew on each call, because a press may redraw the card.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Profiler } from "react";

import { VerticalListItemCard } from "@/components/title/VerticalListItemCard";
import { ASSETS } from "@/config/Assets";
import { Route } from "@/constants";
import { showAlert } from "@/platform/alert";
import type { StoresSnapshot } from "@/stores/Stores";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { ownRating, titleWrites } from "@/testing/titleWidgets";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

// Jest hoists this call above the imports, so the card and this test share one fake module. That
// is why `showAlert` can be asserted on directly below.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
// The embedded player is an outside page: the card only has to place it.
jest.mock("@/components/title/TrailerWebView", () => ({ TrailerWebView: () => null }));

silenceConsole("warn", "error");

/**
 * The ids double as test ids (`card-row-<id>`) and as keys of the render counts, so the two must
 * differ.
 */
const HEAT = "2a2e61de-0000-4000-8000-000000000001";
const DUNE = "2a2e61de-0000-4000-8000-000000000002";

/**
 * Builds a new record on each call. The overrides are spread last and win even when they are
 * undefined, which is how a test takes the trailer address away. The default address carries
 * `&t=10` after the video id, so the trailer test also covers cutting the id out of a longer
 * address.
 */
const heat = (over: Record<string, unknown> = {}) => ({
  id: HEAT,
  type: "movie",
  slug: "heat-1995",
  title: "Heat",
  year: 1995,
  genres: [],
  medium_poster: "https://img.example.test/heat.jpg",
  embeddable_url: "https://www.youtube.com/watch?v=heatTrailer&t=10",
  imdb_score: 8.3,
  providers: [{ name: "Streamly", slug: "streamly", url: "https://streamly.example.test/heat" }],
  ...over,
});
/**
 * Everything not overridden, such as the year, poster and providers, stays as in Heat. The video
 * id must differ: a card decides whether it is playing by comparing ids, so a shared id would make
 * both cards play at once.
 */
const dune = heat({
  id: DUNE,
  slug: "dune-2021",
  title: "Dune",
  embeddable_url: "https://www.youtube.com/watch?v=duneTrailer",
});

const rated = (score: number) => ownRating(HEAT, score);

/**
 * Called once per render, so recorded calls don't carry over from one test to the next.
 * `fetchTitle` resolves to the Heat record whichever title is asked for.
 */
function writes() {
  return {
    ...titleWrites(),
    browseClient: { fetchTitle: jest.fn(async () => heat()) },
  };
}

/**
 * Signed in unless told otherwise. The test's own snapshot is spread last, so a store named there
 * replaces the default entry for that store as a whole instead of being merged with it.
 */
function renderCard(
  ui: React.ReactElement,
  { signedIn = true, snapshot = {} }: { signedIn?: boolean; snapshot?: StoresSnapshot } = {},
) {
  const clients = writes();
  const view = renderWithStores(ui, {
    clients,
    snapshot: {
      ...(signedIn ? { appState: signedInSession() } : {}),
      // Closed at first, so a press that opens it shows.
      modalStore: { renderSignUp: false },
      ...snapshot,
    },
  });
  // `fakes` is the very object given to the stores, so a rejection set on it after rendering still
  // takes effect on the next press.
  return { ...view, fakes: clients };
}

/**
 * Returns the image drawn at the moment of the call, to be compared by identity with an entry of
 * `ASSETS`.
 */
const seenImage = () => screen.getByTestId(`card-row-${HEAT}-seen`).props.source;
/**
 * Limits queries to one card. With two cards on screen, a plain `getByRole` for "Trailer" would
 * find two matches and throw.
 */
const card = (id: string) => within(screen.getByTestId(`card-row-${id}`));

let events: jest.SpyInstance;
// The spy answers at once, so no event leaves the test. The order test below puts its own
// implementation over this one.
beforeEach(() => {
  events = jest.spyOn(telemetry, "track").mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe("the card's own score", () => {
  // A score of 0 or more counts as seen and a negative one as not seen. Rating 7 therefore gives
  // the red image and a press deletes it; -1 or no rating gives the white image and a press
  // creates a rating of 0.
  it.each([
    {
      case: "a rating held at mount",
      ratings: [rated(7)],
      later: undefined,
      image: ASSETS.seenRed,
      sends: "delete",
    },
    {
      case: "ratings that load after mount",
      ratings: [],
      // Runs after the first draw, so it passes only if the card follows the store and doesn't
      // keep the score it had at mount.
      later: (stores: any) => stores.userDataStore.setRatings([rated(7)]),
      image: ASSETS.seenRed,
      sends: "delete",
    },
    {
      case: "a removal elsewhere (the signal -1)",
      ratings: [rated(7)],
      later: (stores: any) => stores.userDataStore.removeFromRated("movie", "heat-1995", HEAT),
      image: ASSETS.seenWhite,
      sends: "seen mark",
    },
    {
      case: "no rating",
      ratings: [],
      later: undefined,
      image: ASSETS.seenWhite,
      sends: "seen mark",
    },
  ])(
    "$case: Seen shows its image and a press sends the $sends",
    async ({ ratings, later, image, sends }) => {
      // `inCollection` keeps the card drawn in both states. A plain browse card of a seen title
      // renders nothing, and `seenImage` would then throw.
      const { stores, fakes } = renderCard(
        <VerticalListItemCard id={HEAT} title={heat()} inCollection />,
        {
          snapshot: { userDataStore: { myRatings: ratings } },
        },
      );
      if (later) await act(async () => void (await later(stores)));
      expect(seenImage()).toBe(image);
      // Drops calls the `later` step may have made, so the checks below count only what the press
      // sends.
      fakes.userDataClient.deleteRating.mockClear();

      // The async `act` waits for the store's promise work as well as the redraw, so the image
      // read afterwards is the settled one.
      await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Seen" })));
      if (sends === "delete") {
        expect(fakes.userDataClient.deleteRating).toHaveBeenCalledWith("movie", "heat-1995");
        expect(fakes.userDataClient.createRating).not.toHaveBeenCalled();
        expect(seenImage()).toBe(ASSETS.seenWhite);
      } else {
        // The seen mark is a rating of 0, which still satisfies the card's `own >= 0`.
        expect(fakes.userDataClient.createRating).toHaveBeenCalledWith("movie", "heat-1995", 0);
        expect(fakes.userDataClient.deleteRating).not.toHaveBeenCalled();
        expect(seenImage()).toBe(ASSETS.seenRed);
      }
    },
  );

  // All three steps push into one array, so their relative order can be compared. The array is
  // read straight after a synchronous press, so each step must start within the press itself and
  // not after an await.
  it("marking seen opens the review sheet, then rates, then sends its event", () => {
    const { stores } = renderCard(<VerticalListItemCard id={HEAT} title={heat()} />);
    const order: string[] = [];
    jest
      .spyOn(stores.reviewStore, "showSubmitReview")
      .mockImplementation((id, rating) => void order.push(`review ${id} ${rating}`));
    // Stands in for the real write, so no rating is stored here. With one stored, this browse card
    // would count as seen and draw nothing.
    jest
      .spyOn(stores.userDataStore, "addToRated")
      .mockImplementation(async (_type, _slug, score) => {
        order.push(`rate ${score}`);
        return true;
      });
    events.mockImplementation(async (name) => {
      order.push(`event ${name}`);
      return true;
    });

    fireEvent.press(screen.getByRole("checkbox", { name: "Seen" }));
    // "undefined" is the second argument of `showSubmitReview`: the card passes only the id, so
    // the sheet opens without a score.
    expect(order).toEqual([`review ${HEAT} undefined`, "rate 0", "event title_seen"]);
    expect(events).toHaveBeenCalledWith("title_seen", { title: "heat-1995" });
  });

  it("a refused removal is caught: the card shows the rating again and says the change was not saved", async () => {
    const { fakes } = renderCard(<VerticalListItemCard id={HEAT} title={heat()} inCollection />, {
      snapshot: { userDataStore: { myRatings: [rated(7)] } },
    });
    // Set after rendering because `renderCard` creates the fakes. The rejection must be handled
    // below the card, as its press handler doesn't wait for the removal.
    fakes.userDataClient.deleteRating.mockRejectedValue(new Error("Request failed"));
    await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Seen" })));
    expect(seenImage()).toBe(ASSETS.seenRed);
    expect(screen.getByRole("checkbox", { name: "Seen" })).toBeChecked();
    expect(showAlert).toHaveBeenCalledWith("Your change could not be saved. Please try again.");
  });

  // The first press already opens the sheet. What shows that the Watchlist press was held back too
  // is that `add` was not called.
  it("a guest's Seen and Watchlist open the sign-up sheet and change nothing", () => {
    const { stores, fakes } = renderCard(<VerticalListItemCard id={HEAT} title={heat()} />, {
      signedIn: false,
    });
    fireEvent.press(screen.getByRole("checkbox", { name: "Seen" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Watchlist" }));
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(fakes.userDataClient.createRating).not.toHaveBeenCalled();
    expect(fakes.watchlistClient.add).not.toHaveBeenCalled();
    expect(stores.reviewStore.renderSubmitReview).toBe(false);
  });
});

describe("which cards are drawn", () => {
  // Each flag alone is enough to keep a seen title on screen; only the card without flags
  // disappears.
  it.each([
    ["a browse card of a seen title is left out", {}, false],
    ["a section that shows seen titles draws it", { showSeenTitles: true }, true],
    ["a collection draws it", { inCollection: true }, true],
    ["the following feed draws it", { socialFeed: true }, true],
  ])("%s", (_case, flags, drawn) => {
    // 0 is the lowest score that counts as seen, so this also pins the boundary of the check.
    renderCard(<VerticalListItemCard id={HEAT} title={heat()} {...flags} />, {
      snapshot: { userDataStore: { myRatings: [rated(0)] } },
    });
    // `queryByTestId` gives null for a missing card where `getByTestId` would throw, so one
    // comparison serves both outcomes.
    expect(screen.queryByTestId(`card-row-${HEAT}`) !== null).toBe(drawn);
  });

  it("the following feed's card has no play links", () => {
    renderCard(<VerticalListItemCard id={HEAT} title={heat()} socialFeed />);
    expect(screen.queryByRole("link", { name: "Streamly" })).toBeNull();
    // `screen` now points at this second render. Finding the link here shows that the null above
    // came from `socialFeed` and not from a wrong label.
    renderCard(<VerticalListItemCard id={DUNE} title={dune} />);
    expect(screen.getByRole("link", { name: "Streamly" })).toBeTruthy();
  });
});

describe("the inline trailer", () => {
  it("plays in its card for an address with more after the id, and a press on the playing card does nothing", () => {
    const { stores, navigated } = renderCard(<VerticalListItemCard id={HEAT} title={heat()} />);
    fireEvent.press(screen.getByRole("button", { name: "Trailer" }));
    // From `watch?v=heatTrailer&t=10` only `heatTrailer` is kept, without the time parameter.
    expect(stores.trailerStore.trailerId).toBe("heatTrailer");
    expect(card(HEAT).getByTestId("trailer-overlay")).toBeTruthy();
    expect(card(HEAT).queryByRole("button", { name: "Trailer" })).toBeNull();

    // The row and the title text are separate press targets with the same handler, so both are
    // tried while the trailer plays.
    fireEvent.press(screen.getByTestId(`card-row-${HEAT}`));
    fireEvent.press(screen.getByRole("link", { name: "Heat" }));
    expect(navigated()).toEqual([]);
    expect(stores.trailerStore.trailerId).toBe("heatTrailer");
  });

  // The trailer store holds one `trailerId` for all cards. It goes from `heatTrailer` to
  // `duneTrailer`, so the first card stops matching and draws its tab again without being told to.
  it("a second card's trailer takes the player from the first, which shows its tab again", () => {
    renderCard(
      <>
        <VerticalListItemCard id={HEAT} title={heat()} />
        <VerticalListItemCard id={DUNE} title={dune} />
      </>,
    );
    fireEvent.press(card(HEAT).getByRole("button", { name: "Trailer" }));
    fireEvent.press(card(DUNE).getByRole("button", { name: "Trailer" }));
    expect(card(DUNE).getByTestId("trailer-overlay")).toBeTruthy();
    expect(card(HEAT).queryByTestId("trailer-overlay")).toBeNull();
    expect(card(HEAT).getByRole("button", { name: "Trailer" })).toBeTruthy();
  });

  it("a card without a trailer address keeps its tab, which does nothing, and opens its title", () => {
    const { stores, navigated } = renderCard(
      <VerticalListItemCard id={HEAT} title={heat({ embeddable_url: undefined })} />,
    );
    // The event name is built from the current route at the moment of the press, so the route has
    // to be set before it. `Route.MOVIES` gives the `browse-movies` prefix.
    stores.navigationStore.setRoutes(Route.MOVIES);
    fireEvent.press(screen.getByRole("button", { name: "Trailer" }));
    expect(stores.trailerStore.trailerUrl).toBeUndefined();
    expect(screen.getByRole("button", { name: "Trailer" })).toBeTruthy();

    fireEvent.press(screen.getByTestId(`card-row-${HEAT}`));
    expect(navigated()).toEqual([{ name: Route.TITLE, params: { titleId: HEAT } }]);
    expect(events).toHaveBeenCalledWith("browse-movies_clicked_title", {
      title: "movie-heat-1995",
    });
  });
});

describe("re-rendering", () => {
  it("a rating or watchlist change of one title draws that title's card again, not the other's", async () => {
    const renders: Record<string, number> = { [HEAT]: 0, [DUNE]: 0 };
    // Makes the `onRender` callback for one title. React calls it whenever something inside that
    // Profiler commits, so an untouched card leaves its count alone.
    const counted = (id: string) => () => void (renders[id] += 1);
    const { stores } = renderCard(
      <>
        <Profiler id={HEAT} onRender={counted(HEAT)}>
          <VerticalListItemCard id={HEAT} title={heat()} inCollection />
        </Profiler>
        <Profiler id={DUNE} onRender={counted(DUNE)}>
          <VerticalListItemCard id={DUNE} title={dune} inCollection />
        </Profiler>
      </>,
    );
    // A copy is needed because the callbacks change `renders` in place; a plain reference would
    // move along with it.
    const before = { ...renders };
    await act(
      async () => void (await stores.userDataStore.addToRated("movie", "heat-1995", 8, HEAT)),
    );
    await act(async () => void (await stores.watchlistStore.add(HEAT)));
    // Only "more than before" is asked of the changed card, since two changes may take several
    // commits. The other card's count must stay exactly equal.
    expect(renders[HEAT]).toBeGreaterThan(before[HEAT]);
    expect(renders[DUNE]).toBe(before[DUNE]);
  });
});

describe("the watchlist button", () => {
  it.each([
    { where: "a browse card", flags: {}, event: "browse-shows_watchlisted" },
    {
      where: "a collection's card",
      flags: { inCollection: true },
      event: "collection_watchlisted",
    },
  ])(
    "on $where adds the title, then sends $event; a removal sends nothing",
    async ({ flags, event }) => {
      const { stores, fakes } = renderCard(
        <VerticalListItemCard id={HEAT} title={heat()} {...flags} />,
      );
      // Both cases run on the shows route. The browse card takes its prefix from it, while the
      // collection's card ignores it and sends `collection_watchlisted`.
      stores.navigationStore.setRoutes(Route.SHOWS);
      const button = () => screen.getByRole("checkbox", { name: "Watchlist" });

      await act(async () => fireEvent.press(button()));
      expect(fakes.watchlistClient.add).toHaveBeenCalledWith(HEAT);
      expect(events).toHaveBeenCalledWith(event, { title: "movie-heat-1995" });
      expect(button()).toBeChecked();
      expect(screen.getByTestId(`card-row-${HEAT}-watchlist`).props.source).toBe(ASSETS.plusRed);

      // Forgets the event of the adding press, so the check below speaks only for the removal.
      events.mockClear();
      await act(async () => fireEvent.press(button()));
      expect(fakes.watchlistClient.remove).toHaveBeenCalledWith(HEAT);
      expect(events).not.toHaveBeenCalled();
      expect(button()).not.toBeChecked();
    },
  );
});
