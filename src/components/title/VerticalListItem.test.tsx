import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Blurb, pillText } from "@/components/title/Blurb";
import { VerticalListItem, type VerticalListItemProps } from "@/components/title/VerticalListItem";
import { Route } from "@/constants";
import { showAlert } from "@/platform/alert";
import type { StoresSnapshot } from "@/stores/Stores";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { ownRating, titleWrites } from "@/testing/titleWidgets";
import { trackedEvents } from "@/testing/trackedEvents";

jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

silenceConsole("warn", "error");

const HEAT = "2a2e61de-0000-4000-8000-000000000001";
const ANNA = "3f2a9c1e-7b4d-4e8a-9f10-2c3d4e5f6a7b";
const ME = "alva.lindqvist";

const heat = (over: Record<string, unknown> = {}) => ({
  id: HEAT,
  type: "movie",
  slug: "heat-1995",
  title: "Heat",
  year: 1995,
  genres: [],
  description: "A crew of thieves.",
  standing_poster: "https://img.example.test/heat.jpg",
  small_poster: "https://img.example.test/heat-small.jpg",
  providers: [{ name: "Streamly", slug: "streamly", url: "https://streamly.example.test/heat" }],
  ...over,
});

const reviewOf = (text: string, over: Record<string, unknown> = {}) => ({
  uuid: "review-1",
  score: 8,
  author: { username: ME, profile: { profile_photo: "https://img.example.test/me.jpg" } },
  comment: {
    uuid: "comment-1",
    text,
    likes: [],
    reply_count: 0,
    spoiler: false,
    author: { username: ME },
    user_map: [{ uuid: ANNA, display_name: "Anna" }],
  },
  ...over,
});

function fakes(reviews: unknown[] = []) {
  return {
    ...titleWrites(),
    reviewClient: {
      fetchReviews: jest.fn(async () => ({ count: reviews.length, results: reviews })),
      fetchUserReview: jest.fn(async () => reviews[0]),
    },
  };
}

function renderRow(
  props: Partial<VerticalListItemProps> = {},
  {
    signedIn = true,
    snapshot = {},
    reviews = [],
  }: { signedIn?: boolean; snapshot?: StoresSnapshot; reviews?: unknown[] } = {},
) {
  const clients = fakes(reviews);
  const view = renderWithStores(<VerticalListItem id={HEAT} title={heat()} {...props} />, {
    clients,
    snapshot: {
      ...(signedIn ? { appState: signedInSession() } : {}),
      modalStore: { renderSignUp: false },
      ...snapshot,
    },
  });
  events.clear();
  return { ...view, fakes: clients };
}

const events = trackedEvents();
const drawn = () => screen.queryByTestId(`title-row-${HEAT}`) !== null;
const rated = (score: number) => ({ userDataStore: { myRatings: [ownRating(HEAT, score)] } });

describe("VerticalListItem visibility", () => {
  it.each([
    { case: "unrated in a home rail", props: {}, score: undefined, shown: true },
    { case: "rated 7 in a home rail", props: {}, score: 7, shown: false },
    { case: "seen in a home rail", props: {}, score: 0, shown: true },
    { case: "rated 7 with seen titles", props: { showSeenTitles: true }, score: 7, shown: true },
    { case: "rated 7, always shown", props: { alwaysShowTitle: true }, score: 7, shown: true },
    { case: "rated 7 in a rated list", props: { inRated: true }, score: 7, shown: true },
    { case: "rated 7 in search", props: { origin: "search" }, score: 7, shown: true },
  ])("$case: drawn $shown", ({ props, score, shown }) => {
    renderRow(props, { snapshot: score === undefined ? {} : rated(score) });
    expect(drawn()).toBe(shown);
  });

  it.each([
    { case: "in a home rail", props: {}, poster: true, shown: false },
    { case: "without a small poster", props: {}, poster: false, shown: true },
    { case: "in search", props: { origin: "search" }, poster: true, shown: true },
    { case: "in a rated list", props: { inRated: true }, poster: true, shown: true },
    { case: "always shown", props: { alwaysShowTitle: true }, poster: true, shown: true },
  ])("a title without offers $case: drawn $shown", ({ props, poster, shown }) => {
    const title = heat({ providers: [], ...(poster ? {} : { small_poster: null }) });
    renderRow({ ...props, title });
    expect(drawn()).toBe(shown);
  });

  it("drops out once the user rates the title", async () => {
    const { stores } = renderRow();
    expect(drawn()).toBe(true);
    act(() => stores.userDataStore.setRatings([ownRating(HEAT, 7)]));
    expect(drawn()).toBe(false);
  });
});

describe("VerticalListItem facts", () => {
  it.each([
    { type: "movie", line: "1995, Movie" },
    { type: "series", line: "1995, Show" },
    { type: "program", line: "1995, Show" },
    { type: "documentary", line: "1995, Documentary" },
  ])("names a $type's category", ({ type, line }) => {
    renderRow({ title: heat({ type }) });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("shows the search hit's name in search", () => {
    renderRow({ isSearch: true, origin: "search", title: heat({ searchTitle: "Heat (1995)" }) });
    expect(screen.getByRole("button", { name: "Heat (1995)" })).toBeTruthy();
  });
});

describe("VerticalListItem presses", () => {
  it.each([
    {
      case: "a related title",
      props: { inRelatedTitles: true },
      sent: [["title_clicked-related-title", undefined]],
    },
    {
      case: "a search hit",
      props: { origin: "search" },
      sent: [["search_clicked-title", { title: "Heat" }]],
    },
    {
      case: "a staff pick",
      props: { origin: "staffPicks" },
      sent: [["home_staffpicks-title", { title: "Heat" }]],
    },
    {
      case: "a favourite genre",
      props: { origin: "home_favorite_genres" },
      sent: [["home_trending-genres-title", { title: "Heat" }]],
    },
    { case: "a recommended title", props: { origin: "recommended" }, sent: [] },
  ])("opening $case sends its events and opens the title", ({ props, sent }) => {
    const { navigated } = renderRow(props);
    fireEvent.press(screen.getByRole("button", { name: "Heat" }));
    expect(events.all()).toEqual(sent);
    expect(navigated()).toEqual([{ name: Route.TITLE, params: { titleId: HEAT } }]);
  });

  it.each([
    {
      case: "a related title",
      props: { inRelatedTitles: true },
      sent: [["related_title-title_watchlisted", { title: "movie-heat-1995" }]],
    },
    {
      case: "a rated title",
      props: { inRated: true },
      sent: [["rated-title_watchlisted", { title: "movie-heat-1995" }]],
    },
    {
      case: "a browse row",
      props: { origin: "movies" },
      sent: [["browse-movies_watchlisted", { title: "movie-heat-1995" }]],
    },
    {
      case: "a search hit",
      props: { origin: "search" },
      sent: [["search-title_watchlisted", { title: "movie-heat-1995" }]],
    },
    {
      case: "a trending title",
      props: { origin: "hotRightNow" },
      sent: [["home_trending-watchlisted", { title: "Heat" }]],
    },
    { case: "a most watchlisted title", props: { origin: "mostWatchlisted" }, sent: [] },
  ])("watchlisting $case sends exactly its events and adds it", ({ props, sent }) => {
    const { fakes: api, stores } = renderRow(props);
    fireEvent.press(screen.getByRole("checkbox", { name: "Watchlist" }));
    expect(events.all()).toEqual(sent);
    expect(api.watchlistClient.add).toHaveBeenCalledTimes(1);
    expect(stores.watchlistStore.inWatchlist(HEAT)).toBe(true);
    expect(screen.getByRole("checkbox", { name: "Watchlist" }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it("removing from the watchlist sends no event", () => {
    const { fakes: api } = renderRow(
      { inRelatedTitles: true, origin: "movies" },
      { snapshot: { watchlistStore: { watchlistIds: [HEAT] } as never } },
    );
    fireEvent.press(screen.getByRole("checkbox", { name: "Watchlist" }));
    expect(events.all()).toEqual([]);
    expect(api.watchlistClient.remove).toHaveBeenCalledTimes(1);
  });

  it("asks a guest to sign up and changes nothing", () => {
    const { fakes: api, stores } = renderRow({ inRelatedTitles: true }, { signedIn: false });
    fireEvent.press(screen.getByRole("checkbox", { name: "Watchlist" }));
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(api.watchlistClient.add).not.toHaveBeenCalled();
    expect(events.all()).toEqual([]);
  });
});

describe("VerticalListItem rate button", () => {
  const withText = reviewOf("Loved it");
  const noText = reviewOf("", { comment: null });
  it.each([
    { case: "an unrated title", score: undefined, page: undefined, reviews: [], does: "submit" },
    {
      case: "a seen title without review text",
      score: 0,
      page: undefined,
      reviews: [noText],
      does: "remove",
    },
    {
      case: "a rated title whose review has text",
      score: 7,
      page: undefined,
      reviews: [withText],
      does: "confirm",
    },
    {
      case: "this title on its page, with text",
      score: 7,
      page: HEAT,
      reviews: [withText],
      does: "confirm",
    },
    {
      case: "another title's review with text on the page",
      score: 7,
      page: "other",
      reviews: [noText],
      does: "remove",
    },
  ])("on $case: $does", async ({ score, page, reviews, does }) => {
    const { stores, fakes: api } = renderRow(
      { showRate: true, alwaysShowTitle: true },
      { snapshot: score === undefined ? {} : rated(score), reviews },
    );
    if (page) {
      // The page opened last holds its own review: it must not decide for this row.
      const slug = page === HEAT ? "heat-1995" : "dune-2021";
      api.reviewClient.fetchUserReview.mockResolvedValueOnce(
        page === HEAT ? withText : reviewOf("Other text"),
      );
      await act(() => stores.reviewStore.getUserReview(slug, ME));
      api.reviewClient.fetchReviews.mockClear();
    }
    fireEvent.press(screen.getByRole("button", { name: "Rate" }));
    await waitFor(() => {
      if (does === "submit") expect(stores.reviewStore.renderSubmitReview).toBe(true);
      if (does === "confirm") expect(stores.reviewStore.renderRemoveReview).toBe(true);
      if (does === "remove") expect(api.userDataClient.deleteRating).toHaveBeenCalledTimes(1);
    });
    if (does === "submit") expect(stores.reviewStore.submitReviewModalProps?.rating).toBe(0);
    if (does === "confirm") expect(api.userDataClient.deleteRating).not.toHaveBeenCalled();
    if (does === "remove") expect(stores.reviewStore.renderRemoveReview).toBe(false);
    if (page === "other") expect(stores.reviewStore.myReview?.comment?.text).toBe("Other text");
    // Asked of this title only when the held review is not its own.
    expect(api.reviewClient.fetchReviews).toHaveBeenCalledTimes(
      page === HEAT || score === undefined ? 0 : 1,
    );
  });

  it("says so and removes nothing when the title's review cannot be read", async () => {
    const { fakes: api } = renderRow({ showRate: true }, { snapshot: rated(0) });
    api.reviewClient.fetchReviews.mockResolvedValueOnce(undefined as never);
    fireEvent.press(screen.getByRole("button", { name: "Rate" }));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(api.userDataClient.deleteRating).not.toHaveBeenCalled();
  });
});

describe("VerticalListItem in a rated list", () => {
  it("shows the owner's review as a pill in place of the description", async () => {
    const { fakes: api } = renderRow(
      { inRated: true, userSlug: "greta.holm" },
      { reviews: [reviewOf(`Great with {{${ANNA}}}`)] },
    );
    expect(await screen.findByTestId("blurb")).toBeTruthy();
    expect(screen.queryByText("A crew of thieves.")).toBeNull();
    expect(api.reviewClient.fetchReviews).toHaveBeenCalledWith({
      title_slugs: ["heat-1995"],
      page: 1,
      has_comment: true,
      ordering: "-relevancy",
      username: "greta.holm",
    });
  });

  it("keeps the description when the owner wrote nothing", async () => {
    const { fakes: api } = renderRow({ inRated: true, userSlug: "greta.holm" });
    await waitFor(() => expect(api.reviewClient.fetchReviews).toHaveBeenCalled());
    expect(screen.getByText("A crew of thieves.")).toBeTruthy();
    expect(screen.queryByTestId("blurb")).toBeNull();
  });
});

describe("Blurb", () => {
  const token = `{{${ANNA}}}`;
  it.each([
    { case: "60 characters", text: "a".repeat(60), shown: "a".repeat(60) },
    { case: "61 characters", text: "a".repeat(61), shown: `"${"a".repeat(60)}..."` },
    {
      case: "a mention across the 60th",
      text: `${"a".repeat(50)}${token}`,
      shown: `"${"a".repeat(50)}..."`,
    },
  ])("cuts $case", ({ text, shown }) => {
    expect(pillText(text)).toBe(shown);
  });

  it("opens the thread with ids only, from the text and not the avatar", () => {
    const { navigated } = renderWithStores(
      <Blurb review={reviewOf("Loved it")} title={{ id: HEAT, title: "Heat" }} />,
    );
    expect(screen.getByText("Loved it")).toBeTruthy();
    fireEvent.press(screen.getByTestId("blurb-avatar"));
    expect(navigated()).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "Loved it" }));
    expect(navigated()).toEqual([
      {
        name: Route.REPLIES,
        params: {
          titleId: HEAT,
          popup: true,
          title: "Heat",
          parentReviewId: "review-1",
          parentCommentId: "comment-1",
        },
      },
    ]);
  });
});
