/*
 * Runs the personal-data clients against a local test API and checks what each call puts on the
 * wire. One server and one session on the base client serve the whole suite, and each test starts
 * from a handler that answers with an empty object. Tables of rows go through expectRequest, while
 * separate tests cover failing answers, next-page links and values that must be refused before a
 * request leaves.
 */
import { startTestApi, type TestApi } from "../../test/apiServer";
import { expectRequest, type RequestRow as Row } from "../../test/requestShape";
import { BaseHttpClient } from "@/api/BaseHttpClient";
import { MySettingsClient } from "@/api/MySettingsClient";
import { NotificationClient } from "@/api/NotificationClient";
import { SocialFeedClient } from "@/api/SocialFeedClient";
import { TrackingClient } from "@/api/TrackingClient";
import { UserDataClient } from "@/api/UserDataClient";
import { WatchlistClient } from "@/api/WatchlistClient";

/**
 * The ids are well-formed uuids, since a client such as MySettingsClient passes its user id to
 * pathSegment as a "uuid".
 */
const ME = "3f1c2a9e-5b7d-4c1e-9a2b-0d6e8f7a1b2c";
const OTHER = "5a6b7c8d-1e2f-4a3b-9c4d-5e6f7a8b9c0d";
const TITLE = "0e9d8c7b-6a5f-4e3d-8c2b-1a0f9e8d7c6b";

/**
 * Assigned in beforeAll, so it can be read inside tests and row callbacks but not while the tables
 * themselves are being built.
 */
let api: TestApi;

beforeAll(async () => {
  api = await startTestApi(() => ({ body: {} }));
  // The session is a static field of the base class, so clients built later in this file share it
  // without being handed one.
  BaseHttpClient.appState = { language: "en-US", region: "us", setUserToken: () => undefined };
});

afterAll(async () => {
  BaseHttpClient.appState = undefined;
  await api.close();
});

beforeEach(() => {
  // Puts the empty answer back, so that a 500 handler set by one test cannot carry over into the
  // next.
  api.handle(() => ({ body: {} }));
});

afterEach(() => jest.restoreAllMocks());

describe("user data requests", () => {
  // A factory, so each row builds a fresh client at the moment its call runs.
  const c = () => new UserDataClient();
  // A row holds a name, the call, the method, the path and, where they matter, the expected query
  // and body. Query values are text, as they arrive in an address: page 2 is "2" and false is
  // "false". Body values keep their JSON types, so the score stays 8.
  it.each<Row>([
    ["following", () => c().fetchFollowing(ME), "GET", `/api/v2/profiles/${ME}/following`],
    ["followers", () => c().fetchFollowers(ME), "GET", `/api/v2/profiles/${ME}/followers`],
    [
      "following ids",
      () => c().fetchFollowingIds(ME),
      "GET",
      `/api/v2/profiles/${ME}/following/uuids`,
    ],
    [
      "follower ids",
      () => c().fetchFollowersIds(ME),
      "GET",
      `/api/v2/profiles/${ME}/followers/uuids`,
    ],
    [
      "toggle follow",
      () => c().toggleFollowing(OTHER),
      "PATCH",
      `/api/v2/profiles/${OTHER}/toggle_follow/`,
    ],
    [
      "ratings by slug, defaults",
      () => c().fetchRatingsForUser({ slug: "anna" }),
      "GET",
      "/api/v1/ratings/browse/",
      {
        author: "anna",
        page: "1",
        page_size: "30",
        ordering: "-score",
        no_region_filter: "true",
        include_count: "true",
      },
    ],
    [
      "latest ratings",
      () =>
        c().fetchRatingsForUser({ slug: "anna", sorting: "latest", page: 2, includeCount: false }),
      "GET",
      "/api/v1/ratings/browse/",
      { page: "2", ordering: "-rated_at", include_count: "false" },
    ],
    [
      "all own ratings",
      () => c().fetchRatingsForUserId(ME),
      "GET",
      `/api/v2/profiles/${ME}/ratings/`,
    ],
    [
      "hidden titles",
      () => c().fetchHiddenTitles(),
      "GET",
      "/api/v1/hidden-titles/browse-items",
      { page: "1", page_size: "24" },
    ],
    [
      "community ratings",
      () => c().fetchCommunityRatings(),
      "GET",
      "/api/v1/ratings/get-all-following-average/",
    ],
    [
      "community rating of a title",
      () => c().fetchCommunityRatingForTitle(TITLE),
      "GET",
      `/api/v1/ratings/following/by-title/${TITLE}/`,
    ],
    [
      "facebook friends",
      () => c().fetchFacebookFriends(),
      "GET",
      "/api/v1/profiles/fb-friends/",
      { page_size: "20" },
    ],
    [
      "picks",
      () => c().fetchTitlesRatedBy(OTHER),
      "GET",
      "/api/v1/titles/browse",
      {
        rated_by: OTHER,
        include_ratings_by: OTHER,
        hide_seen: "true",
        ordering: "-score,-popularity",
      },
    ],
    [
      "similar titles",
      () => c().fetchSimilarTitles(OTHER, ME),
      "GET",
      "/api/v1/titles/browse",
      { ratings_similar_to: OTHER, include_ratings_by: `${ME},${OTHER}` },
    ],
    [
      "different titles",
      () => c().fetchDifferentTitles(OTHER, ME),
      "GET",
      "/api/v1/titles/browse",
      { ratings_different_from: OTHER, include_ratings_by: `${ME},${OTHER}` },
    ],
    [
      "rate",
      () => c().createRating("movie", "heat-1995", 8),
      "PUT",
      "/api/v1/ratings/manage/",
      {},
      { content_type: "movie", object_slug: "heat-1995", score: 8 },
    ],
    [
      "unrate",
      () => c().deleteRating("series", "dark"),
      "DELETE",
      "/api/v1/ratings/manage/",
      {},
      { content_type: "series", object_slug: "dark" },
    ],
    [
      "hide",
      () => c().addToHidden(TITLE),
      "POST",
      "/api/v1/hidden-titles/manage/uuid/",
      {},
      { title_uuid: TITLE },
    ],
    [
      "unhide",
      () => c().removeFromHidden(TITLE),
      "DELETE",
      "/api/v1/hidden-titles/manage/uuid/",
      {},
      { title_uuid: TITLE },
    ],
  ])("%s", async (_name, call, method, path, query = {}, body = undefined) => {
    await expectRequest(api, call, method, path, query, body);
  });

  // Both calls swallow a failed answer: the promise resolves to null, so a caller has to test for
  // null and cannot rely on a catch.
  it.each([
    ["hiding", (client: UserDataClient) => client.addToHidden(TITLE), "Error adding to hidden"],
    [
      "unhiding",
      (client: UserDataClient) => client.removeFromHidden(TITLE),
      "Error removing from hidden",
    ],
  ])("%s answered with an error gives null and logs", async (_name, call, text) => {
    // The log is expected here, so it is kept off the console while its arguments stay readable
    // for the last check.
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    api.handle(() => ({ status: 500, body: {} }));
    await expect(call(new UserDataClient())).resolves.toBeNull();
    expect(error.mock.calls[0][0]).toBe(text);
  });
});

describe("watchlist requests", () => {
  // Fixes the clock so that the now parameter can be compared exactly: 1_766_000_000_000 must
  // arrive as "1766000000000". It is set before each test of this block because the spy is
  // restored after each one.
  beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(1_766_000_000_000));
  // Both reads go to the same address. Without options the page size is 24; with idsOnly it is
  // 10000, in the flat and not the full form. Adding and removing differ in the method alone, PUT
  // against DELETE.
  it.each<Row>([
    [
      "first page",
      () => new WatchlistClient().fetchWatchlist(),
      "GET",
      "/api/v1/watchlist/browse-items",
      { page_size: "24", page: "1", now: "1766000000000" },
    ],
    [
      "ids only",
      () => new WatchlistClient().fetchWatchlist({ idsOnly: true }),
      "GET",
      "/api/v1/watchlist/browse-items",
      { page: "1", now: "1766000000000", full: "false", flat: "true", page_size: "10000" },
    ],
    [
      "add",
      () => new WatchlistClient().add(TITLE),
      "PUT",
      "/api/v1/favorites/manage/uuid",
      {},
      { uuid: TITLE },
    ],
    [
      "remove",
      () => new WatchlistClient().remove(TITLE),
      "DELETE",
      "/api/v1/favorites/manage/uuid",
      {},
      { uuid: TITLE },
    ],
  ])("%s", async (_name, call, method, path, query = {}, body = undefined) => {
    await expectRequest(api, call, method, path, query, body);
  });

  it("follows a next link of ours and refuses any other", async () => {
    await expectRequest(
      api,
      () => new WatchlistClient().fetchMore(`${api.origin}/api/v1/watchlist/browse-items?page=2`),
      "GET",
      "/api/v1/watchlist/browse-items",
      { page: "2" },
    );
    // Drops the request the accepted link just made, so the zero below speaks of the foreign link
    // alone.
    api.requests.length = 0;
    await expect(
      new WatchlistClient().fetchMore("https://evil.example.com/api/v1/watchlist/?page=2"),
    ).rejects.toThrow();
    // A rejection could also follow a request that was sent and failed; the empty list shows that
    // nothing went out.
    expect(api.requests).toHaveLength(0);
  });

  // The failure reaches the caller with its status instead of turning into an empty page, which
  // would look like the end of the list.
  it("fails a next page whose request fails", async () => {
    api.handle(() => ({ status: 500, body: {} }));
    await expect(
      new WatchlistClient().fetchMore(`${api.origin}/api/v1/watchlist/browse-items?page=2`),
    ).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe("notification, feed, settings and tracking requests", () => {
  // Notification paths get the /api/v1 prefix added, whereas MySettingsClient passes full paths
  // with an empty prefix, so v1 and v2 addresses stand side by side here. The two password rows
  // show the optional key: with "old" the body has three entries, without it two.
  it.each<Row>([
    [
      "push on",
      () => new NotificationClient().enablePush("tok-1"),
      "POST",
      "/api/v1/notification/device/",
      {},
      { device: { id: "tok-1", type: "push" } },
    ],
    [
      "one",
      () => new NotificationClient().fetchOne(12),
      "GET",
      "/api/v1/notification/",
      { id: "12" },
    ],
    [
      "many",
      () => new NotificationClient().fetchMany(30),
      "GET",
      "/api/v1/notification/filter",
      { limit: "30" },
    ],
    [
      "seen",
      () => new NotificationClient().setSeen([12]),
      "PUT",
      "/api/v1/notification/",
      {},
      { ids: [12], seen: true },
    ],
    [
      "push off",
      () => new NotificationClient().disablePush("tok-1"),
      "DELETE",
      "/api/v1/notification/device/",
      {},
      { deviceId: "tok-1" },
    ],
    [
      "friends' ratings",
      () => new SocialFeedClient().fetchFriendsRecentRatings(),
      "GET",
      "/api/v1/titles/latest-rated/",
      { limit: "300" },
    ],
    [
      "settings",
      () => new MySettingsClient().patchUser(ME, { profile: { preferred_region: "se" } }),
      "PATCH",
      `/api/v2/profiles/${ME}/settings/`,
      {},
      { profile: { preferred_region: "se" } },
    ],
    [
      "picture",
      () => new MySettingsClient().postProfilePicture(ME, "aGVsbG8="),
      "PATCH",
      `/api/v2/profiles/${ME}/settings/`,
      {},
      { profile: { profile_photo_upload_base64: "aGVsbG8=" } },
    ],
    [
      "password with old",
      () => new MySettingsClient().changePassword("n1", "n2", "old"),
      "POST",
      "/api/v1/auth/password/change/",
      {},
      { new_password1: "n1", new_password2: "n2", old_password: "old" },
    ],
    [
      "password without old",
      () => new MySettingsClient().changePassword("n1", "n1"),
      "POST",
      "/api/v1/auth/password/change/",
      {},
      { new_password1: "n1", new_password2: "n1" },
    ],
    [
      "movie click",
      () => new TrackingClient().trackTitle("movies", TITLE),
      "PUT",
      `/api/v1/movies/${TITLE}/click/`,
    ],
    [
      "series click",
      () => new TrackingClient().trackTitle("series", TITLE),
      "PUT",
      `/api/v1/series/${TITLE}/click/`,
    ],
    [
      "session",
      () => new TrackingClient().trackSession(),
      "POST",
      "/api/v1/session",
      {},
      { device: "ios" },
    ],
  ])("%s", async (_name, call, method, path, query = {}, body = undefined) => {
    await expectRequest(api, call, method, path, query, body);
  });

  it("refuses an unknown click kind or a bad title id before sending anything", async () => {
    api.requests.length = 0;
    // The cast lets "admin" past the compiler, so the check at run time is what is tested.
    await expect(new TrackingClient().trackTitle("admin" as "movies", TITLE)).rejects.toThrow();
    // Placed in the address unchanged, "../x" would step out of the movies path.
    await expect(new TrackingClient().trackTitle("movies", "../x")).rejects.toThrow();
    expect(api.requests).toHaveLength(0);
  });
});
