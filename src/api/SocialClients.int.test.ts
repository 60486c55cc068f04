/*
 * Checks the requests of the collection, review, profile and user clients against a local test
 * API. One server and one Swedish session serve the whole suite, and before each test the recorded
 * requests are emptied and the answer is reset to an empty results list. Tables of rows go through
 * expectRequest for method, path, query and body; further tests cover exact parameter sets,
 * next-page links, the review query and refused ids.
 */
import { startTestApi, type TestApi } from "../../test/apiServer";
import { expectRequest, type RequestRow as Row } from "../../test/requestShape";
import { BaseHttpClient } from "@/api/BaseHttpClient";
import { CollectionClient } from "@/api/CollectionClient";
import { ProfileClient } from "@/api/ProfileClient";
import { ReviewClient, reviewQuery } from "@/api/ReviewClient";
import { UserClient } from "@/api/UserClient";

/**
 * Both ids are well-formed uuids, as ProfileClient and ReviewClient pass theirs through
 * pathSegment as a "uuid" before using them in a path.
 */
const USER = "3f1c2a9e-5b7d-4c1e-9a2b-0d6e8f7a1b2c";
const COMMENT = "9b2d7c1a-3e4f-4a5b-8c6d-7e8f9a0b1c2d";

let api: TestApi;

beforeAll(async () => {
  api = await startTestApi(() => ({ body: { results: [] } }));
  // sv-SE and se come back in the expected queries where a request takes its language or region
  // from the session.
  BaseHttpClient.appState = { language: "sv-SE", region: "se", setUserToken: () => undefined };
});

afterAll(async () => {
  BaseHttpClient.appState = undefined;
  await api.close();
});

beforeEach(() => {
  // Emptied before each test, so requests[0] is the first request of the running test and a length
  // of 0 means it sent none.
  api.requests.length = 0;
  api.handle(() => ({ body: { results: [] } }));
});

describe("collection requests", () => {
  const client = () => new CollectionClient();
  // Popular and latest read the same address: popular orders by score within the region, latest
  // wants at least 3 items. In the items row the caller passes "dk" but "se" is expected, so the
  // session's region wins over the argument. Follow and unfollow are GET requests, unlike edit and
  // delete.
  it.each<Row>([
    [
      "popular public",
      () => client().fetchPublicCollections("popular"),
      "GET",
      "/api/v1/playlists/browse/",
      { page_size: "10", ordering: "-score", region: "se" },
    ],
    [
      "latest public",
      () => client().fetchPublicCollections("latest"),
      "GET",
      "/api/v1/playlists/browse/",
      { page_size: "10", min_number_of_items: "3", language: "sv-SE" },
    ],
    ["one collection", () => client().fetchCollection(42), "GET", "/api/v1/playlists/42"],
    [
      "followed",
      () => client().fetchFollowedCollections(),
      "GET",
      "/api/v1/playlists/browse-own-following/",
    ],
    [
      "own",
      () => client().fetchOwnPlaylists(),
      "GET",
      "/api/v1/playlists/browse-own/",
      { page_size: "50" },
    ],
    [
      "edit",
      () => client().editCollection(7, "Best", "Mine"),
      "PUT",
      "/api/v1/playlists/7/manage/",
      {},
      { description: "Mine", name: "Best" },
    ],
    ["delete", () => client().deleteCollection(7), "DELETE", "/api/v1/playlists/7/manage/"],
    [
      "remove item",
      () => client().removeTitleFromCollection(7, "movie", "heat-1995"),
      "DELETE",
      "/api/v1/playlists/7/manage-items/",
      {},
      { content_type: "movie", object_slug: "heat-1995" },
    ],
    [
      "add item",
      () => client().addTitleToCollection(7, "series", "dark"),
      "PUT",
      "/api/v1/playlists/7/manage-items/",
      {},
      { content_type: "series", object_slug: "dark" },
    ],
    [
      "create",
      () => client().createNewCollection("Weekend"),
      "POST",
      "/api/v1/playlists/create/",
      {},
      { name: "Weekend" },
    ],
    [
      "by author",
      () => client().fetchCollectionsFromUser("anna-k"),
      "GET",
      "/api/v1/playlists/browse/",
      { page_size: "50", author: "anna-k" },
    ],
    [
      "items, region from the session",
      () => client().fetchItemsInCollection(7, "dk"),
      "GET",
      "/api/v1/playlists/7/browse-items/",
      { page_size: "100", region: "se" },
    ],
    ["follow", () => client().followCollection(7), "GET", "/api/v1/playlists/7/follow/"],
    ["unfollow", () => client().unfollowCollection(7), "GET", "/api/v1/playlists/7/unfollow/"],
  ])("%s", async (_name, call, method, path, query = {}, body = undefined) => {
    await expectRequest(api, call, method, path, query, body);
  });

  it("sends only the page size for another kind of public list", async () => {
    await client().fetchPublicCollections("new");
    // "new" matches neither kind in the table, so no ordering and no minimum item count may
    // appear. Comparing the full, sorted key list makes an extra parameter fail, which the table
    // rows do not do.
    expect([...api.requests[0].query.keys()].sort()).toEqual(["language", "page_size", "region"]);
  });

  it("asks for the next page on its own host, keeping the path after /playlists", async () => {
    // The link names another host, yet the request must arrive at the test server with the path
    // and page 2 kept; were the host followed, nothing would be recorded here.
    await client().fetchMoreCollections(
      "https://elsewhere.example.com/api/v1/playlists/browse/?page=2&page_size=10",
    );
    expect(api.requests[0].path).toBe("/api/v1/playlists/browse/");
    expect(api.requests[0].query.get("page")).toBe("2");
  });

  // The ids cover an added path and query, a climb out of the path, a negative number and an empty
  // string.
  it.each([["1/follow/?x="], ["../admin"], [-3], [""]])(
    "sends nothing for the collection id %p",
    async (id) => {
      // A refused id shows in two ways: the GET resolves to undefined, the DELETE rejects. The
      // cast satisfies the compiler for -3, which stays a number at run time.
      expect(await client().followCollection(id as string)).toBeUndefined();
      await expect(client().deleteCollection(id as string)).rejects.toThrow();
      expect(api.requests).toHaveLength(0);
    },
  );
});

describe("review requests", () => {
  const client = () => new ReviewClient();
  // Rows name the parameters they care about, not the whole query: the replies call also sends
  // title "t-1", which its row leaves out. The page size of 16 there is the client's default, as
  // the call gives none.
  it.each<Row>([
    [
      "create review",
      () =>
        client().createReview({
          comment: { text: "Great", spoiler: false },
          target_title: "t-1",
          score: 8,
        }),
      "POST",
      "/api/v1/reviews/",
      { include: ["comment", "author"] },
      { comment: { text: "Great", spoiler: false }, target_title: "t-1", score: 8 },
    ],
    [
      "one review",
      () => client().fetchReview(COMMENT),
      "GET",
      `/api/v1/reviews/${COMMENT}/`,
      { include: ["comment", "author", "target_title"] },
    ],
    [
      "reply",
      () => client().createReply({ text: "Agreed", title: "t-1", parent: COMMENT }),
      "POST",
      "/api/v1/comments/",
      {},
      { text: "Agreed", title: "t-1", parent: COMMENT },
    ],
    [
      "replies",
      () => client().fetchReplies({ title: "t-1", page: 2, parent: COMMENT }),
      "GET",
      "/api/v1/comments/browse/",
      { page: "2", parent: COMMENT, page_size: "16" },
    ],
    ["one reply", () => client().fetchReply(COMMENT), "GET", `/api/v1/comments/${COMMENT}/`],
    [
      "likes",
      () => client().fetchLikes({ page_size: 10, commentId: COMMENT }),
      "GET",
      "/api/v1/reviews/likes/",
      { page: "1", page_size: "10", comment_uuids: [COMMENT], include_count: "false" },
    ],
    ["remove", () => client().remove(COMMENT), "DELETE", `/api/v1/comments/${COMMENT}/`],
    ["like", () => client().like(COMMENT), "POST", `/api/v1/comments/${COMMENT}/like/`],
    ["unlike", () => client().unlike(COMMENT), "DELETE", `/api/v1/comments/${COMMENT}/like/`],
    [
      "report",
      () => client().report(COMMENT, { reason: "spam" }),
      "POST",
      `/api/v1/comments/${COMMENT}/report/`,
      {},
      { reason: "spam" },
    ],
  ])("%s", async (_name, call, method, path, query = {}, body = undefined) => {
    await expectRequest(api, call, method, path, query, body);
  });

  // A page size of 0 falls back to 16 just like a missing one. The caller's include of "x" is
  // replaced by the fixed pair, and username "anna" comes out as the list user_usernames.
  it.each([
    [{}, { page_size: 16, include: ["comment", "author"] }],
    [{ page_size: 0 }, { page_size: 16, include: ["comment", "author"] }],
    [
      { page_size: 12, username: "anna", include: ["x"] },
      { page_size: 12, user_usernames: ["anna"], include: ["comment", "author"] },
    ],
    [
      { title_slugs: ["dark"], page: 2, ordering: "-relevancy" },
      {
        title_slugs: ["dark"],
        page: 2,
        ordering: "-relevancy",
        page_size: 16,
        include: ["comment", "author"],
      },
    ],
  ])("builds the review query from %j", (options, expected) => {
    expect(reviewQuery(options)).toEqual(expected);
  });

  it("asks for reviews on /reviews without a trailing slash", async () => {
    // Reading the list has no slash at the end, while creating a review above posts to /reviews/;
    // each address is expected exactly as it is written.
    await expectRequest(
      api,
      () => client().fetchReviews({ username: "anna" }),
      "GET",
      "/api/v1/reviews",
      { user_usernames: ["anna"], page_size: "16" },
    );
  });

  // Two matches give the first, r1. An empty list and a missing one both give undefined, but the
  // missing one is also logged as an error, which is why console.error is silenced.
  it.each([
    ["the first review", { results: [{ uuid: "r1" }, { uuid: "r2" }] }, { uuid: "r1" }],
    ["nothing when the user has not reviewed the title", { results: [] }, undefined],
    ["nothing for an answer without results", {}, undefined],
  ])("a user's own review is %s", async (_name, body, expected) => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    api.handle(() => ({ body }));
    expect(await client().fetchUserReview("dark", "anna")).toEqual(expected);
    // The list travels under a key ending in [], so the slug is looked up as title_slugs[].
    expect(api.requests[0].query.getAll("title_slugs[]")).toEqual(["dark"]);
  });
});

describe("profile and user requests", () => {
  // Profile lists and contacts are on v1, a single user by id on v2. Who to follow and similar
  // users share one address and are told apart by their ordering; the first row's page size of 100
  // is the client's default. Phone contacts post a bare JSON array, not an object.
  it.each<Row>([
    [
      "who to follow",
      () => new ProfileClient().fetchWhoToFollow(1),
      "GET",
      "/api/v1/profiles/",
      { exclude_following: "true", ordering: "-follower_count", page_size: "100", page: "1" },
    ],
    [
      "genre taste",
      () => new ProfileClient().fetchUserProfile(USER),
      "GET",
      `/api/v2/profiles/${USER}`,
      { include_genre_taste: "true" },
    ],
    [
      "similar users",
      () => new ProfileClient().fetchSimilarUsers(2, 10),
      "GET",
      "/api/v1/profiles/",
      {
        ordering: "-similarity",
        page: "2",
        page_size: "10",
        include_count: "false",
        exclude_following: "true",
      },
    ],
    [
      "users by id",
      () => new UserClient().fetch(["a", "b"]),
      "GET",
      "/api/v1/profiles/",
      { "uuids[]": ["a", "b"] },
    ],
    ["me", () => new UserClient().getMe(), "GET", "/api/v1/profiles/me/"],
    [
      "delete account",
      () => new UserClient().deleteUser(USER),
      "DELETE",
      `/api/v2/profiles/${USER}/settings`,
    ],
    ["one user", () => new UserClient().fetchUser(USER), "GET", `/api/v2/profiles/${USER}/`],
    [
      "facebook friends",
      () => new UserClient().getFacebookFriends(),
      "GET",
      "/api/v1/profiles/social-contacts/facebook/",
    ],
    [
      "google contacts",
      () => new UserClient().getGoogleContacts(),
      "GET",
      "/api/v1/profiles/social-contacts/google/",
    ],
    [
      "phone contacts",
      () => new UserClient().syncPhoneContacts(["+46701234567"]),
      "POST",
      "/api/v1/profiles/social-contacts/phone/",
      {},
      ["+46701234567"],
    ],
  ])("%s", async (_name, call, method, path, query = {}, body = undefined) => {
    await expectRequest(api, call, method, path, query, body);
  });

  it("refuses a user id that is not a uuid before sending anything", async () => {
    // As with collection ids, the refused read gives undefined while the delete rejects, so code
    // that deletes an account must handle a rejection.
    expect(await new UserClient().fetchUser("../../admin")).toBeUndefined();
    await expect(new UserClient().deleteUser("x/../../y")).rejects.toThrow();
    expect(api.requests).toHaveLength(0);
  });
});
