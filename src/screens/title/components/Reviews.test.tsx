/*
 * Exercises the whole reviews block against mocked clients and real stores: which rows and buttons
 * appear, paging, failures, the IMDb link, the own rating and the redraw after a like. Each test
 * goes through renderReviews, which turns a small setup into client answers and a signed-in or
 * guest snapshot. The page is then read back through test ids, roles and writers' names. An answer
 * of undefined stands for a failed page throughout. Rows arrive asynchronously, so a test first
 * waits for them and only then presses or checks that something is absent.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { getSnapshot } from "mobx-state-tree";

import { commentMenuActions } from "@/actions/commentMenuActions";
import { Route } from "@/constants";
import { openUrl } from "@/platform/__fakes__/opener";
import { showAlert } from "@/platform/alert";
import type { ReviewQuery } from "@/api/ReviewClient";
import { deferred } from "@/testing/deferred";
import { displayTimePast } from "@/utils/time";
import { renderWithStores } from "@/testing/renderWithStores";
import { ME, review, reviewPage, type ReviewAnswer } from "@/testing/reviewRecords";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { Reviews, type ReviewsProps } from "./Reviews";

// Jest hoists these mocks above the imports, so the factories load their fakes with requireActual
// instead of using an imported name. The openUrl imported from the fakes folder is the function
// the components call, which is why its calls can be read here.
jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
// Each comment footer works out its age when it draws: the calls tell which rows drew again.
jest.mock("@/utils/time", () => {
  // The real module stays in place and only displayTimePast is wrapped. The wrapper calls through,
  // so the ages on screen are still real while each call is recorded.
  const actual = jest.requireActual("@/utils/time");
  return { ...actual, displayTimePast: jest.fn(actual.displayTimePast) };
});

silenceConsole();

/**
 * Must match the alert's wording exactly, since the refused delete is recognised by this text.
 */
const NOT_SAVED = "Your change could not be saved. Please try again.";
const TITLE_ID = "35c70260-e619-4552-b61e-d363d432316f";
const SLUG = "thor-ragnarok";
/**
 * The fields come last, so a test can replace a value or blank it by passing undefined, as the
 * IMDb cases do with imdb_id.
 */
const thor = (fields: Record<string, unknown> = {}) => ({
  id: TITLE_ID,
  title: "Thor: Ragnarok",
  slug: SLUG,
  type: "movie",
  imdb_score: 7.9,
  imdb_id: "tt4665270",
  ...fields,
});

/**
 * Undefined is how a client reports a page it could not load; an empty page is a successful answer
 * with no rows.
 */
type Page = ReturnType<typeof reviewPage> | undefined;

interface Setup {
  /** The reviews with a text, by page. */
  reviews?: (page: number) => Promise<Page>;
  /** The followed users' ratings, by page. */
  friends?: (page: number) => Promise<Page>;
  /**
   * The answer to the request for the user's own review; left out, the user has none.
   */
  own?: ReviewAnswer;
  /**
   * The single review fetched by id; it matters together with props.preloadedReviewId.
   */
  preloaded?: unknown;
  /**
   * Puts a session in the store before the first draw, which also brings in the followed users'
   * blocks.
   */
  signedIn?: boolean;
  /**
   * Replaces the whole title record the browse client returns.
   */
  title?: Record<string, unknown>;
  /**
   * Spread after the default props, so popup and preloadedReviewId are set here.
   */
  props?: Partial<ReviewsProps>;
}

/**
 * With no setup this is a guest on the title page of a film that has no reviews. Each test names
 * only what differs from that.
 */
function renderReviews({
  reviews = async () => reviewPage([]),
  friends = async () => reviewPage([]),
  own,
  preloaded,
  signedIn = false,
  title = thor(),
  props = {},
}: Setup = {}) {
  // Both lists ask through this one client method, and from_following tells them apart. Without
  // the split, the followed users' request would use up answers meant for the review list, and the
  // answers.shift() tests would go out of step.
  const fetchReviews = jest.fn(async (query: ReviewQuery = {}) =>
    query.from_following ? friends(Number(query.page)) : reviews(Number(query.page)),
  );
  // A delete succeeds with 204 unless a test makes the mock reject.
  return renderWithStores(
    <Reviews titleId={TITLE_ID} slug={SLUG} title="Thor: Ragnarok" {...props} />,
    {
      clients: {
        browseClient: { fetchTitle: jest.fn(async () => title) },
        reviewClient: {
          fetchReviews,
          fetchUserReview: jest.fn(async () => own),
          fetchReview: jest.fn(async () => preloaded),
          remove: jest.fn(async () => ({ status: 204 })),
        },
        userDataClient: { fetchCommunityRatingForTitle: jest.fn(async () => ({ data: [] })) },
      },
      snapshot: signedIn ? { appState: signedInSession() } : undefined,
    },
  );
}

/**
 * The own review and the followed users' rows carry comment-author ids too, so names are looked up
 * inside the list only.
 */
const reviewList = () => within(screen.getByTestId("review-list"));
/** The writers of the shown rows of the review list, in order. */
const listedWriters = () =>
  reviewList()
    .queryAllByTestId("comment-author")
    .map((name) => name.props.children as string);
const writers = (...records: ReviewAnswer[]) => records.map((r) => r.author.display_name);
/**
 * Matches whatever the count is, so a test can check the exact label or that there is no button at
 * all.
 */
const showAll = () => screen.queryByRole("button", { name: /^Show all/ });

describe("the reviews of the title page and of the sheet", () => {
  // The cases below share these records, so a row expected in one case is the same record its page
  // was built from.
  const five = [1, 2, 3, 4, 5].map(() => review());
  // Carries the signed-in user's uuid, which is what makes it the own review once a session
  // exists.
  const mine = review({ author: { uuid: ME.uuid, display_name: "Alva", username: ME.username } });
  const hiddenPreload = { ...review(), hidden: true };

  // The title page draws at most three rows, the sheet all of them. The hidden preloaded review
  // still takes one of the three places, so two rows are left, yet the button counts 4. The own
  // review is shown in its own block, so a page of five with it gives three rows and "Show all 4".
  // For a guest the same record is an ordinary row.
  it.each([
    {
      case: "three reviews",
      page: reviewPage(five.slice(0, 3)),
      rows: five.slice(0, 3),
      button: null,
    },
    {
      case: "four reviews",
      page: reviewPage(five.slice(0, 4)),
      rows: five.slice(0, 3),
      button: "Show all 4",
    },
    {
      case: "a hidden preloaded review among the first three",
      page: reviewPage(five.slice(0, 4)),
      preloaded: hiddenPreload,
      props: { preloadedReviewId: hiddenPreload.uuid },
      rows: five.slice(0, 2),
      button: "Show all 4",
    },
    {
      case: "the own review in the store",
      page: reviewPage([mine, ...five.slice(0, 4)]),
      own: mine,
      signedIn: true,
      rows: five.slice(0, 3),
      button: "Show all 4",
    },
    {
      case: "a preloaded review in the sheet, shown once and first",
      page: reviewPage(five),
      preloaded: five[3],
      props: { popup: true, preloadedReviewId: five[3].uuid },
      rows: [five[3], five[0], five[1], five[2], five[4]],
      button: null,
    },
    {
      case: "a guest's own review counts as someone else's",
      page: reviewPage([mine, five[0]]),
      rows: [mine, five[0]],
      button: null,
    },
  ])("shows for $case the right rows and button", async ({ page, rows, button, ...setup }) => {
    // What remains of the case, such as own, preloaded, signedIn and props, goes straight into the
    // setup.
    renderReviews({ reviews: async () => page, ...setup });
    await waitFor(() => expect(listedWriters()).toEqual(writers(...rows)));
    expect(screen.getByRole("header", { name: "Reviews" })).toBeTruthy();
    // A missing button gives undefined, turned into null here to match the null in the table.
    expect(showAll()?.props.accessibilityLabel ?? null).toBe(button);
  });

  it.each([
    ["the title page", {}],
    ["the sheet", { popup: true }],
  ])(
    "on %s tells a failed first page under its heading, and Try Again brings the rows",
    async (_where, props) => {
      // Each request takes the next answer: the first fails, and the one sent by Try Again gets
      // two rows.
      const answers: Page[] = [undefined, reviewPage(five.slice(0, 2))];
      renderReviews({ reviews: async () => answers.shift(), props });
      expect(await screen.findByTestId("reviews-failed")).toBeTruthy();
      expect(screen.getByRole("header", { name: "Reviews" })).toBeTruthy();
      expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
      fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
      await waitFor(() => expect(listedWriters()).toEqual(writers(...five.slice(0, 2))));
      expect(screen.queryByTestId("reviews-failed")).toBeNull();
    },
  );

  it("draws no heading and no failure for a title nobody reviewed", async () => {
    const { clients } = renderReviews({ reviews: async () => reviewPage([]) });
    // Nothing is drawn before the answer either, so the absence checks below mean something only
    // once the request was made and the spinner has gone.
    await waitFor(() => expect(clients.reviewClient.fetchReviews).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId("loading-spinner")).toBeNull());
    expect(screen.queryByRole("header", { name: "Reviews" })).toBeNull();
    expect(screen.queryByTestId("reviews-failed")).toBeNull();
  });

  it("opens the sheet of all reviews with ids only", async () => {
    // The page holds five records but reports a total of 12, and the button shows the total.
    const { navigated } = renderReviews({ reviews: async () => reviewPage(five, 12) });
    fireEvent.press(await screen.findByRole("button", { name: "Show all 12" }));
    // The route gets ids and the name, no review records, so the sheet has to load its own rows.
    expect(navigated()).toEqual([
      {
        name: Route.REVIEWS,
        params: {
          titleId: TITLE_ID,
          slug: SLUG,
          title: "Thor: Ragnarok",
          preloadedReviewId: undefined,
          popup: true,
        },
      },
    ]);
  });

  it("shows a guest the IMDb row and the reviews only", async () => {
    // Waiting for the IMDb row first makes sure the block has been drawn before the checks for
    // what a guest must not see.
    const { clients } = renderReviews({ reviews: async () => reviewPage(five.slice(0, 1)) });
    await screen.findByTestId("imdb-rating");
    expect(screen.queryByTestId("my-rating")).toBeNull();
    expect(screen.queryByTestId("friends-ratings")).toBeNull();
    // Hiding the blocks is not enough: a guest must not cause the requests behind them either.
    expect(clients.reviewClient.fetchUserReview).not.toHaveBeenCalled();
    expect(clients.userDataClient.fetchCommunityRatingForTitle).not.toHaveBeenCalled();
  });
});

describe("paging in the sheet", () => {
  it("asks for the next page at the list's end until it holds them all", async () => {
    // 16 and 4 records make up the reported total of 20, so the second page completes the list.
    const first = Array.from({ length: 16 }, () => review());
    const second = Array.from({ length: 4 }, () => review());
    // Held open by hand, so the end of the list can be reached twice while page 2 is still
    // loading.
    const later = deferred<Page>();
    const pages: Record<number, () => Promise<Page>> = {
      1: async () => reviewPage(first, 20),
      2: () => later.promise,
    };
    const { clients } = renderReviews({
      reviews: (page) => pages[page](),
      props: { popup: true },
    });
    // The list draws only 8 of its 16 records at first, so later checks count its data instead of
    // its rows.
    await waitFor(() => expect(listedWriters()).toHaveLength(8));
    const reviewsAsked = () =>
      jest
        .mocked(clients.reviewClient.fetchReviews)
        .mock.calls.filter(([query]) => !query?.from_following);
    const end = () => fireEvent(screen.getByTestId("review-list"), "onEndReached");

    end();
    end(); // while the page is on its way
    // Two end events, one request for page 2: a page already on its way is not asked for again.
    expect(reviewsAsked().map(([query]) => query?.page)).toEqual([1, 2]);
    await act(async () => later.resolve(reviewPage(second, 20)));
    expect(screen.getByTestId("review-list").props.data).toHaveLength(20);
    // 20 of 20 are loaded, so reaching the end once more must leave the count at two requests.
    end();
    expect(reviewsAsked()).toHaveLength(2);
  });
});

describe("the followed users' ratings", () => {
  // Only the score of 7 gets a text, so the list is checked with a bare rating and with a written
  // review.
  const friend = (score: number | null) => review({ score, text: score === 7 ? "Loved it" : null });
  const friendNames = () =>
    within(screen.getByTestId("friends-ratings"))
      .queryAllByTestId("comment-author")
      .map((name) => name.props.children as string);

  it("leaves out ratings of 0 and none, and appends the next page on Show More", async () => {
    // Scores 8, 0, none and 7 leave the first and the last record. The reported total of 14 keeps
    // Show More on offer although only four records came.
    const page1 = [friend(8), friend(0), friend(null), friend(7)];
    const page2 = [friend(5)];
    renderReviews({
      signedIn: true,
      friends: async (page) => (page === 1 ? reviewPage(page1, 14) : reviewPage(page2)),
    });
    await waitFor(() => expect(friendNames()).toEqual(writers(page1[0], page1[3])));
    fireEvent.press(screen.getByRole("button", { name: "Show More" }));
    await waitFor(() => expect(friendNames()).toEqual(writers(page1[0], page1[3], page2[0])));
  });

  it("ends its spinner on a failed first page and loads it on Try Again", async () => {
    // The first request fails, the retry brings one rating.
    const answers = [undefined, reviewPage([friend(8)])];
    renderReviews({ signedIn: true, friends: async () => answers.shift() });
    await screen.findByTestId("friends-failed");
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // A failure does not read as "nobody one follows rated it".
    expect(screen.getByRole("header", { name: "Ratings of people you follow" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    await waitFor(() => expect(friendNames()).toHaveLength(1));
    expect(screen.queryByTestId("friends-failed")).toBeNull();
  });

  it("keeps its rows on a failed later page and offers Show More again", async () => {
    const page1 = [friend(8)];
    // One row of a total of 30, then a failure: the loaded row must stay, and Show More must
    // remain to ask again.
    const answers = [reviewPage(page1, 30), undefined];
    renderReviews({ signedIn: true, friends: async () => answers.shift() });
    await waitFor(() => expect(friendNames()).toHaveLength(1));
    fireEvent.press(screen.getByRole("button", { name: "Show More" }));
    await screen.findByText("Something went wrong");
    expect(friendNames()).toEqual(writers(page1[0]));
    expect(screen.getByRole("button", { name: "Show More" })).toBeTruthy();
  });
});

describe("the IMDb row", () => {
  // Only "tt" followed by digits becomes an address. An id of another kind, or one with a path
  // after the digits, opens nothing, and the row is then plain text instead of a link.
  it.each([
    ["tt0111161", "https://www.imdb.com/title/tt0111161"],
    ["tt1", "https://www.imdb.com/title/tt1"],
    ["nm0000001", undefined],
    ["tt1/../x", undefined],
    [undefined, undefined],
  ])("with the id %p opens %p", async (imdbId, address) => {
    // The fake is shared by the cases, so calls from the one before would be counted here.
    openUrl.mockClear();
    renderReviews({ title: thor({ imdb_id: imdbId }) });
    const row = await screen.findByTestId("imdb-rating");
    expect(row.props.accessibilityRole).toBe(address ? "link" : "text");
    fireEvent.press(row);
    // Comparing the full list of calls proves both that the address is right and that nothing else
    // was opened.
    expect(openUrl.mock.calls).toEqual(address ? [[address]] : []);
  });
});

describe("the own rating", () => {
  it("shows a signed-in user who has not rated the title ten grey stars and Rate", async () => {
    const { stores } = renderReviews({ signedIn: true });
    const own = within(await screen.findByTestId("my-rating"));
    expect(own.getByText("Your Rating")).toBeTruthy();
    expect(own.getByText("alva-lindqvist")).toBeTruthy();
    expect(own.getAllByTestId(/^star-\d+-grey$/)).toHaveLength(10);
    fireEvent.press(own.getByRole("button", { name: "Rate" }));
    // The modal's props are a state tree node; the snapshot gives a plain object to compare.
    // Unrated is passed on as 0.
    expect(getSnapshot(stores.reviewStore.submitReviewModalProps!)).toEqual(
      expect.objectContaining({ titleId: TITLE_ID, rating: 0 }),
    );
  });

  it("opens the review sheet from a star with the current score, not the star's", async () => {
    // A score without text: six red stars, and the button still offers to add a review.
    const own = review({ score: 6, text: null, author: { uuid: ME.uuid, display_name: "Alva" } });
    const { stores } = renderReviews({ signedIn: true, own });
    await waitFor(() => expect(screen.getAllByTestId(/^star-\d+-red$/)).toHaveLength(6));
    // Pressing the ninth star opens the sheet with 6, so a press on its own changes no score.
    fireEvent.press(screen.getByRole("button", { name: "Rating 9" }));
    expect(stores.reviewStore.submitReviewModalProps?.rating).toBe(6);
    expect(screen.getByRole("button", { name: "Add a review" })).toBeTruthy();
  });

  // The sheet has no invitation to rate: the own block appears there only once a score exists.
  it.each([
    ["no score", null, false],
    ["a score", 8, true],
  ])("in the sheet hides the own block with %s: %p", async (_case, score, shown) => {
    const own = score
      ? review({ score, text: null, author: { uuid: ME.uuid, display_name: "A" } })
      : undefined;
    renderReviews({ signedIn: true, own, props: { popup: true } });
    await screen.findByTestId("imdb-rating");
    // The own review may arrive after the IMDb row, so the check is repeated until the block is
    // there.
    await waitFor(() => expect(!!screen.queryByTestId("my-rating")).toBe(shown));
  });

  it("shows the own review again and says so when its delete is refused", async () => {
    const own = review({ score: 8, text: "Mine", author: { uuid: ME.uuid, display_name: "Alva" } });
    const { clients } = renderReviews({ signedIn: true, own });
    await within(await screen.findByTestId("my-rating")).findByText("Mine");
    // Only the next delete is refused; the mock answers 204 again afterwards.
    jest.mocked(clients.reviewClient.remove).mockRejectedValueOnce(new Error("refused"));
    // The menu's actions are looked up by the comment's uuid. If none were registered the optional
    // calls would do nothing, and the alert expected below would then be missing.
    await act(async () => commentMenuActions(own.comment!.uuid)?.deleteComment?.());
    expect(within(screen.getByTestId("my-rating")).getByText("Mine")).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith(NOT_SAVED);
  });
});

describe("a like", () => {
  it("draws the liked row again, not the others", async () => {
    const rows = [1, 2, 3].map(() => review());
    // Each row gets its own day, index 0 the first and index 1 the second, so the time passed to
    // displayTimePast identifies the row that drew.
    rows.forEach((row, day) => {
      row.created_at = `2024-03-0${day + 1}T12:00:00.000Z`;
    });
    renderReviews({ signedIn: true, reviews: async () => reviewPage(rows) });
    await waitFor(() => expect(listedWriters()).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Like" })).toHaveLength(3));
    const drawn = jest.mocked(displayTimePast);
    // Forgets the calls of the first draw, leaving only those caused by the like.
    drawn.mockClear();
    fireEvent.press(screen.getAllByRole("button", { name: "Like" })[1]);
    // Exactly one call, with the second row's time: a redraw of the whole list would add the other
    // two.
    expect(drawn.mock.calls).toEqual([[Date.parse(rows[1].created_at)]]);
  });
});
