/*
 * Presses the bar's buttons and checks what follows: the lit state, client calls, tracked events,
 * opened sheets and navigation. renderBar turns a small Setup into client stubs and a store
 * snapshot, so a case names only what differs from a signed-in user with nothing rated or listed.
 * The tests then read the stores and clients that the render hands back. The event list and the
 * alert mock are shared by the whole file, so they are emptied between uses. The last block puts
 * two titles side by side and counts renders, to hold a rating change to the title it belongs to.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Profiler } from "react";

import { showAlert } from "@/platform/alert";
import { film, FILM_ID, OTHER_ID } from "@/screens/title/testing/titleFixtures";
import { readTitle } from "@/screens/title/titlePageRecords";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

import { ButtonBar } from "./ButtonBar";
import { TitleHeader } from "./TitleHeader";

// Jest lifts this call above the imports, so the bar gets the fake alert as well as this file. The
// showAlert it supplies has to be a Jest mock, because the tests clear it and read its calls.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

// The bar logs a rejected change with console.warn, and two cases below reject one on purpose.
silenceConsole();

/**
 * Has to equal the slug film() carries by default: the bar takes the slug for its requests and
 * event names from the title, and the expectations compare it with this constant.
 */
const SLUG = "the-hollow-mirror-2016";
/**
 * The assertion after readTitle holds only while the overriding fields still leave a record it
 * accepts.
 */
const title = (fields: Record<string, unknown> = {}) => readTitle(film(fields))!;
/**
 * A score of 0 still counts as seen: rating(0) lights the Seen button in the cases below. The uuid
 * is built from the title's, so two ratings made for one title would share it.
 */
const rating = (score: number, titleUuid = FILM_ID) => ({
  uuid: `r-${titleUuid}`,
  title_uuid: titleUuid,
  score,
  rated_at: "2024-01-01T00:00:00Z",
});
/**
 * The comment decides what a press on Seen does: with one the bar asks first, with null it removes
 * at once.
 */
const ownReview = (withComment: boolean) => ({
  uuid: "own-review",
  score: 0,
  likes: [],
  comment: withComment
    ? { uuid: "c1", text: "Loved it", reply_count: 0, spoiler: false, likes: [], author: {} }
    : null,
});

interface Setup {
  signedIn?: boolean;
  ratings?: ReturnType<typeof rating>[];
  /**
   * The slug says which title the review belongs to, and comment whether it has a text. Both
   * matter, since the bar ignores a review whose slug is not its title's.
   */
  review?: { slug: string; comment: boolean };
  watchlisted?: boolean;
  /**
   * Passed in to make the request fail; left out, the stub answers as a success. The same goes for
   * add.
   */
  deleteRating?: () => Promise<unknown>;
  add?: () => Promise<unknown>;
}

function renderBar(
  { signedIn = true, ratings = [], review, watchlisted = false, deleteRating, add }: Setup = {},
  fields: Record<string, unknown> = {},
) {
  // Parts of the snapshot are left out rather than set to empty values: with no appState the user
  // is a guest, and with no review the review store keeps its own start values. The review and its
  // slug are set together because the bar reads them as a pair.
  return renderWithStores(<ButtonBar title={title(fields)} />, {
    clients: {
      userDataClient: {
        createRating: jest.fn(async () => ({ status: 201 })),
        deleteRating: jest.fn(deleteRating ?? (async () => ({ status: 204 }))),
      },
      watchlistClient: {
        add: jest.fn(add ?? (async () => ({ status: 201 }))),
        remove: jest.fn(async () => ({ status: 204 })),
      },
      browseClient: { fetchTitle: jest.fn(async () => film()) },
    },
    snapshot: {
      ...(signedIn ? { appState: signedInSession() } : {}),
      userDataStore: { myRatings: ratings },
      ...(review
        ? { reviewStore: { myReview: ownReview(review.comment), myReviewTitleSlug: review.slug } }
        : {}),
      ...(watchlisted ? { watchlistStore: { watchlistIds: [FILM_ID] } } : {}),
    },
  });
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Comparing with true makes a button that carries no checked state read as off instead of
 * undefined.
 */
const isOn = (name: string) => button(name).props.accessibilityState?.checked === true;

const tracked = trackedEvents();
// Without this, an alert raised in one test could satisfy the expectation of a later one.
beforeEach(() => jest.mocked(showAlert).mockClear());

const pressed = (name: string) => {
  // Only the press's own events: the stores' start-up has its own.
  tracked.clear();
  fireEvent.press(button(name));
};

describe("Seen", () => {
  it("for a guest opens the sign-up sheet and sends nothing", () => {
    const { stores, clients } = renderBar({ signedIn: false });
    pressed("Seen");
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(tracked.all()).toEqual([]);
    expect(clients.userDataClient.createRating).not.toHaveBeenCalled();
  });

  it("on a title not seen marks it seen, opens the review sheet and tells", async () => {
    const { stores, clients } = renderBar();
    expect(isOn("Seen")).toBe(false);
    pressed("Seen");
    // Read straight after the press, with no wait: the button has to light before the request is
    // answered.
    expect(isOn("Seen")).toBe(true);
    expect(clients.userDataClient.createRating).toHaveBeenCalledWith("movie", SLUG, 0);
    expect(stores.reviewStore.renderSubmitReview).toBe(true);
    expect(stores.reviewStore.submitReviewModalProps).toMatchObject({
      titleId: FILM_ID,
      rating: 0,
    });
    expect(tracked.all()).toContainEqual(["title_seen", { title: `movie-${SLUG}` }]);
  });

  it.each([
    { case: "without an own review", review: undefined, keeps: false },
    {
      case: "with an own review of this title without text",
      review: { slug: SLUG, comment: false },
      keeps: false,
    },
    {
      case: "with a commented review of another title",
      review: { slug: "other-title", comment: true },
      keeps: true,
    },
  ])(
    "on a seen title $case removes the rating, then this title's review",
    async ({ review, keeps }) => {
      // In the third case the review has a text but another slug, so the bar must neither ask
      // about it nor remove it.
      const { stores, clients } = renderBar({ ratings: [rating(0)], review });
      expect(isOn("Seen")).toBe(true);
      pressed("Seen");
      expect(isOn("Seen")).toBe(false);
      expect(clients.userDataClient.deleteRating).toHaveBeenCalledWith("movie", SLUG);
      await waitFor(() => expect(stores.userDataStore.myRatings).toHaveLength(0));
      expect(stores.reviewStore.myReview !== null).toBe(keeps);
      expect(stores.reviewStore.renderRemoveReview).toBe(false);
    },
  );

  // The score of 7 plays no part in the choice; the review's text alone leads to the question.
  // Nothing may be sent yet, so the button stays lit behind the sheet.
  it("on a seen title whose own review has a text asks before removing anything", () => {
    const { stores, clients } = renderBar({
      ratings: [rating(7)],
      review: { slug: SLUG, comment: true },
    });
    pressed("Seen");
    expect(stores.reviewStore.renderRemoveReview).toBe(true);
    expect(stores.reviewStore.removeReviewModalProps).toMatchObject({
      type: "movie",
      slug: SLUG,
      id: FILM_ID,
    });
    expect(clients.userDataClient.deleteRating).not.toHaveBeenCalled();
    expect(isOn("Seen")).toBe(true);
  });

  it("a refused removal keeps the rating and the review, shows seen again and says so", async () => {
    const { stores } = renderBar({
      ratings: [rating(0)],
      review: { slug: SLUG, comment: false },
      // The rejection is made inside the function, so it exists only once the store calls for it
      // and has someone to handle it.
      deleteRating: async () => Promise.reject(Object.assign(new Error("boom"), { status: 500 })),
    });
    pressed("Seen");
    // The press turns the button off at once, so this waits for the store to put the score back
    // before the alert and the stores are read.
    await waitFor(() => expect(isOn("Seen")).toBe(true));
    expect(showAlert).toHaveBeenCalledWith("Your change could not be saved. Please try again.");
    expect(stores.reviewStore.myReview).not.toBeNull();
    expect(stores.userDataStore.myRatings).toHaveLength(1);
  });

  it("follows ratings that load after it shows", () => {
    const { stores } = renderBar();
    expect(isOn("Seen")).toBe(false);
    // The store changes outside any press here, so act is needed to let React finish the new
    // render before the next line reads it.
    act(() => stores.userDataStore.setRatings([rating(6)]));
    expect(isOn("Seen")).toBe(true);
  });
});

describe("Watchlist", () => {
  it("for a guest opens the sign-up sheet, stays as it was and sends nothing", () => {
    const { stores, clients } = renderBar({ signedIn: false });
    pressed("Watchlist");
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(isOn("Watchlist")).toBe(false);
    expect(tracked.all()).toEqual([]);
    expect(clients.watchlistClient.add).not.toHaveBeenCalled();
  });

  // The const assertion at the end keeps call as the literal "add" or "remove", which lets it
  // index the watchlist client with its type intact.
  it.each([
    { case: "adds a title not on the list, and tells", listed: false, call: "add", event: true },
    { case: "removes a listed title, telling nothing", listed: true, call: "remove", event: false },
  ] as const)("$case", ({ listed, call, event }) => {
    const { clients } = renderBar({ watchlisted: listed });
    expect(isOn("Watchlist")).toBe(listed);
    pressed("Watchlist");
    expect(isOn("Watchlist")).toBe(!listed);
    expect(clients.watchlistClient[call]).toHaveBeenCalledWith(FILM_ID);
    expect(tracked.named("title_watchlisted")).toEqual(
      event ? [["title_watchlisted", { title: `movie-${SLUG}` }]] : [],
    );
  });

  it("a refused add is undone and said", async () => {
    renderBar({ add: async () => Promise.reject(new Error("offline")) });
    pressed("Watchlist");
    await waitFor(() => expect(isOn("Watchlist")).toBe(false));
    expect(showAlert).toHaveBeenCalledWith("Your change could not be saved. Please try again.");
  });
});

describe("Collection and Trailer", () => {
  it("Collection opens the add-to-collection sheet with the title, and tells", () => {
    const { navigated } = renderBar();
    pressed("Collection");
    expect(navigated()).toEqual([{ name: "MoreActions", params: { titleId: FILM_ID } }]);
    expect(tracked.all()).toContainEqual(["title_more", { title: `movie-${SLUG}` }]);
  });

  it("Collection for a guest opens the sign-up sheet only", () => {
    const { navigated, stores } = renderBar({ signedIn: false });
    pressed("Collection");
    expect(navigated()).toEqual([]);
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(tracked.all()).toEqual([]);
  });

  it("Trailer opens the player at the title's address, then plays the title's trailer", () => {
    const { navigated, stores } = renderBar();
    fireEvent.press(button("Trailer"));
    expect(navigated()).toEqual([{ name: "Trailer", params: { titleId: FILM_ID } }]);
    // Opening the player stops what plays: this trailer started after it.
    expect(stores.trailerStore.trailerId).toBe("u1q3ClwexpL");
  });

  it("a title without a trailer has no Trailer button", () => {
    // The undefined overrides the address that the film fixture carries. The query form is used
    // because getByRole would throw on the missing button.
    renderBar({}, { embeddable_url: undefined });
    expect(screen.queryByRole("button", { name: "Trailer" })).toBeNull();
  });
});

describe("a rating change", () => {
  it("re-renders only the header and bar of its own title", () => {
    const renders: Record<string, number> = {};
    // Each Profiler gets its own counter; React calls it on every commit in which something inside
    // that Profiler rendered.
    const count = (id: string) => () => {
      renders[id] = (renders[id] ?? 0) + 1;
    };
    const other = readTitle(film({ id: OTHER_ID, slug: "other-2020", title: "Other" }))!;
    const { stores } = renderWithStores(
      <>
        <Profiler id="film" onRender={count("film")}>
          <TitleHeader title={title()} />
          <ButtonBar title={title()} />
        </Profiler>
        <Profiler id="other" onRender={count("other")}>
          <TitleHeader title={other} />
          <ButtonBar title={other} />
        </Profiler>
      </>,
      {
        clients: { userDataClient: { createRating: jest.fn(async () => ({ status: 201 })) } },
        snapshot: { appState: signedInSession() },
      },
    );
    // A copy, because the counters go on changing the same object.
    const before = { ...renders };
    act(() => {
      // The promise is left alone on purpose: the new score has to show before the request is
      // answered.
      void stores.userDataStore.addToRated("movie", SLUG, 8, FILM_ID);
    });
    expect(screen.getByRole("button", { name: "Your Rating 8" })).toBeTruthy();
    expect(renders.film).toBeGreaterThan(before.film);
    // Exact equality is the point: one extra render of the other title means its header or bar
    // reads something wider than its own score.
    expect(renders.other).toBe(before.other);
  });
});
