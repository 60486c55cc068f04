/*
 * Runs requests against the fake API and checks status codes and bodies for the personal routes.
 * Before each test the "signed-in" scenario is entered and its access token stored, and the get
 * helper sends that token along. Reads are driven by a table of paths and checks, while writes are
 * proved by reading the changed data back through another request. The last block enters further
 * scenarios and counts the ratings each one starts with.
 */
import { featuredMoviesFixture, recentRatingsFixture, userFixture } from "@/fixtures";

import { enterScenario, fakeApiForTests } from "./testClient";

const api = fakeApiForTests();
/**
 * Taken from the fixture, not from the session, because the test tables below build their paths
 * while the file loads, before beforeEach has run.
 */
const me = userFixture.id;
/**
 * The tables also read thor.uuid at load time, so if this slug left the fixture, the whole file
 * would fail to load instead of a single test.
 */
const thor = featuredMoviesFixture.results.find((t) => t.slug === "thor-ragnarok")!;
let token: string;

beforeEach(async () => {
  // enterScenario gives null for a guest, but "signed-in" has a session, so the assertion holds.
  token = (await enterScenario(api, "signed-in"))!.tokens.access;
});

/**
 * Reads token when called, so each test sends the one set by its own beforeEach.
 */
const get = (path: string) => api.call("GET", path, { token });

describe("personal reads", () => {
  // Each row holds a test name, a path and a check that gets the body once the status has proved
  // to be 200.
  it.each([
    [
      "following",
      `/api/v2/profiles/${me}/following`,
      (b: any) => expect(b[0]).toHaveProperty("profile.uuid"),
    ],
    [
      "followers",
      `/api/v2/profiles/${me}/followers`,
      (b: any) => expect(b.length).toBeGreaterThan(0),
    ],
    [
      "following ids",
      `/api/v2/profiles/${me}/following/uuids`,
      (b: any) => expect(b.every((id: unknown) => typeof id === "string")).toBe(true),
    ],
    [
      "follower ids",
      `/api/v2/profiles/${me}/followers/uuids`,
      (b: any) => expect(b.length).toBeGreaterThan(0),
    ],
    [
      "all own ratings",
      `/api/v2/profiles/${me}/ratings/`,
      (b: any) =>
        expect(b[0]).toEqual({
          rated_at: expect.any(String),
          score: expect.any(Number),
          title_uuid: expect.any(String),
          uuid: expect.any(String),
        }),
    ],
    [
      "top rated titles",
      `/api/v1/ratings/browse/?author=${userFixture.profile.slug}&page=1&page_size=30&ordering=-score&no_region_filter=true&include_count=true`,
      (b: any) => {
        // Sorting a copy matters here: sort works in place, so sorting scores itself would compare
        // the array with itself and pass for any order.
        const scores = b.results.map((r: any) => r.score);
        expect([...scores].sort((x: number, y: number) => y - x)).toEqual(scores);
        expect(b.results[0].target_object).toHaveProperty("uuid");
      },
    ],
    [
      "hidden titles",
      "/api/v1/hidden-titles/browse-items?page=1&page_size=24",
      (b: any) => expect(b.results[0]).toHaveProperty("target_title.uuid"),
    ],
    [
      "community averages",
      "/api/v1/ratings/get-all-following-average/",
      (b: any) => expect(b).toEqual({ movies: expect.any(Object), series: expect.any(Object) }),
    ],
    [
      "friends' recent ratings",
      "/api/v1/titles/latest-rated/?limit=300",
      (b: any) =>
        expect(b.map((r: any) => r.title_uuid)).toEqual(
          expect.arrayContaining(recentRatingsFixture.map((r) => r.title_uuid)),
        ),
    ],
    [
      "watchlist page",
      `/api/v1/watchlist/browse-items?page_size=24&page=1&now=${Date.now()}`,
      (b: any) => expect(b.results[0]).toHaveProperty("content_object.uuid"),
    ],
    [
      "watchlist ids",
      `/api/v1/watchlist/browse-items?page_size=10000&page=1&now=1&full=false&flat=true`,
      (b: any) => expect(b.every((id: unknown) => typeof id === "string")).toBe(true),
    ],
    [
      "notifications",
      "/api/v1/notification/filter?limit=30",
      (b: any) => {
        // The set drops repeats, so this pins which scopes occur, not how many notifications there
        // are.
        expect(new Set(b.map((n: any) => n.scope))).toEqual(
          new Set([
            "watchlist:update",
            "follower:added",
            "titlecomment:like",
            "titlecomment:reply",
            "titlecomment:tag",
            // Of a kind the app does not show.
            "titlecomment:report",
          ]),
        );
        // The list comes newest first, so b[0] is the latest notification. Its createdAt is in
        // milliseconds and must lie within an hour of the current time, so the scenario data
        // cannot use fixed dates.
        expect(Math.abs(Date.now() - b[0].createdAt)).toBeLessThan(3_600_000);
      },
    ],
  ])("GET %s", async (_name, path, check) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    check(answer.body);
  });

  it("answers one notification by id", async () => {
    // The id is taken from the list answer, so the test depends on no particular fixture id.
    const [first] = (await get("/api/v1/notification/filter?limit=1")).body;
    const one = await get(`/api/v1/notification/?id=${first.id}`);
    expect(one.body.id).toBe(first.id);
  });

  it("compares the own ratings with another user's", async () => {
    // The first person the user follows; the scenario must therefore follow somebody.
    const other = (await get(`/api/v2/profiles/${me}/following/uuids`)).body[0];
    const rated = await get(
      `/api/v1/titles/browse?rated_by=${other}&include_ratings_by=${other}&hide_seen=true&ordering=-score,-popularity`,
    );
    // rating_scores is keyed by profile id, and include_ratings_by in the query names whose scores
    // are wanted.
    expect(rated.body.results.every((t: any) => typeof t.rating_scores[other] === "number")).toBe(
      true,
    );
    const similar = await get(
      `/api/v1/titles/browse?ratings_similar_to=${other}&include_ratings_by=${me},${other}`,
    );
    const different = await get(
      `/api/v1/titles/browse?ratings_different_from=${other}&include_ratings_by=${me},${other}`,
    );
    // Both loops below would pass on empty lists, so at least one of the two answers must contain
    // a title.
    expect(similar.body.results.length + different.body.results.length).toBeGreaterThan(0);
    // Two points apart still counts as similar: scores of 7 and 9 belong here, while 6 and 9
    // differ by 3 and belong in the other list.
    for (const t of similar.body.results)
      expect(Math.abs(t.rating_scores[me] - t.rating_scores[other])).toBeLessThanOrEqual(2);
    for (const t of different.body.results)
      expect(Math.abs(t.rating_scores[me] - t.rating_scores[other])).toBeGreaterThan(2);
  });
});

describe("personal writes show up in later answers", () => {
  it("rates, re-rates and removes a rating", async () => {
    const put = await api.call("PUT", "/api/v1/ratings/manage/", {
      token,
      body: { content_type: "movie", object_slug: "thor-ragnarok", score: 7 },
    });
    expect(put.status).toBe(200);
    // Rating the same title again must replace the first score. The list is expected to be [9]; a
    // second record would make it [7, 9].
    await api.call("PUT", "/api/v1/ratings/manage/", {
      token,
      body: { content_type: "movie", object_slug: "thor-ragnarok", score: 9 },
    });
    let ratings = (await get(`/api/v2/profiles/${me}/ratings/`)).body;
    expect(ratings.filter((r: any) => r.title_uuid === thor.uuid).map((r: any) => r.score)).toEqual(
      [9],
    );
    // 204 also shows that a rating was really removed, since the route answers 404 when nothing
    // matched.
    expect(
      (
        await api.call("DELETE", "/api/v1/ratings/manage/", {
          token,
          body: { content_type: "movie", object_slug: "thor-ragnarok" },
        })
      ).status,
    ).toBe(204);
    ratings = (await get(`/api/v2/profiles/${me}/ratings/`)).body;
    expect(ratings.some((r: any) => r.title_uuid === thor.uuid)).toBe(false);
  });

  // Both cases answer 400. An unknown title counts as a bad field of the body here, not as a
  // missing resource.
  it.each([
    ["a score above 10", { content_type: "movie", object_slug: "thor-ragnarok", score: 11 }],
    ["an unknown title", { content_type: "movie", object_slug: "no-such-title", score: 5 }],
  ])("refuses a rating with %s", async (_name, body) => {
    expect((await api.call("PUT", "/api/v1/ratings/manage/", { token, body })).status).toBe(400);
  });

  it("adds to and removes from the watchlist", async () => {
    // Adds by uuid and reads back with flat=true, where the body is a plain list of uuids that
    // toContain can compare directly.
    await api.call("PUT", "/api/v1/favorites/manage/uuid", { token, body: { uuid: thor.uuid } });
    expect((await get("/api/v1/watchlist/browse-items?flat=true&full=false")).body).toContain(
      thor.uuid,
    );
    await api.call("DELETE", "/api/v1/favorites/manage/uuid", { token, body: { uuid: thor.uuid } });
    expect((await get("/api/v1/watchlist/browse-items?flat=true&full=false")).body).not.toContain(
      thor.uuid,
    );
  });

  it("hides a title from browse lists and shows it again", async () => {
    // Fetches the list anew on each call. The large page size keeps the title from being taken for
    // hidden just because it sits on a later page.
    const inList = async () =>
      (
        await get("/api/v1/movies/browse/?type=movie&exclude_hidden_titles=true&page_size=1000")
      ).body.results.some((t: any) => t.uuid === thor.uuid);
    // Shows that the title is listed to begin with; without this, its absence after hiding would
    // prove nothing.
    expect(await inList()).toBe(true);
    expect(
      (
        await api.call("POST", "/api/v1/hidden-titles/manage/uuid/", {
          token,
          body: { title_uuid: thor.uuid },
        })
      ).status,
    ).toBe(201);
    expect(await inList()).toBe(false);
    // The title hidden last comes first in the list.
    expect(
      (await get("/api/v1/hidden-titles/browse-items?page=1&page_size=24")).body.results[0]
        .target_title.uuid,
    ).toBe(thor.uuid);
    await api.call("DELETE", "/api/v1/hidden-titles/manage/uuid/", {
      token,
      body: { title_uuid: thor.uuid },
    });
    expect(await inList()).toBe(true);
  });

  it("toggles following another user", async () => {
    // exclude_following picks somebody not yet followed, so the first toggle switches following on
    // and the second switches it off again.
    const stranger = (await get("/api/v1/profiles/?exclude_following=true&page_size=1")).body
      .results[0].id;
    const on = await api.call("PATCH", `/api/v2/profiles/${stranger}/toggle_follow/`, { token });
    expect(on.body).toEqual({ following: true });
    expect((await get(`/api/v2/profiles/${me}/following/uuids`)).body).toContain(stranger);
    // The follow must be visible from both sides: in the user's following list and in the other
    // person's followers.
    expect((await get(`/api/v2/profiles/${stranger}/followers/uuids`)).body).toContain(me);
    await api.call("PATCH", `/api/v2/profiles/${stranger}/toggle_follow/`, { token });
    expect((await get(`/api/v2/profiles/${me}/following/uuids`)).body).not.toContain(stranger);
  });

  it("marks notifications seen", async () => {
    // The scenario has to contain at least one unseen notification, or unseen.id below would
    // throw.
    const unseen = (await get("/api/v1/notification/filter?limit=30")).body.find(
      (n: any) => !n.seen,
    );
    const answer = await api.call("PUT", "/api/v1/notification/", {
      token,
      body: { ids: [unseen.id], seen: true },
    });
    // data lists the ids that were changed and errors those that matched no notification, so one
    // known id leaves errors empty.
    expect(answer.body).toEqual({ data: [unseen.id], errors: [] });
    expect((await get(`/api/v1/notification/?id=${unseen.id}`)).body.seen).toBe(true);
  });

  // The rows do not build on each other. Removing a device answers 204 whether or not it was
  // registered, and a click under "documentaries" gives 404 because only movies and series are
  // accepted.
  it.each([
    [
      "POST",
      "/api/v1/notification/device/",
      { device: { id: "ExponentPushToken[abc]", type: "push" } },
      201,
    ],
    ["DELETE", "/api/v1/notification/device/", { deviceId: "ExponentPushToken[abc]" }, 204],
    ["PUT", `/api/v1/movies/${thor.uuid}/click/`, undefined, 200],
    ["PUT", `/api/v1/documentaries/${thor.uuid}/click/`, undefined, 404],
    ["POST", "/api/v1/session", { device: "ios" }, 200],
  ])("%s %s answers %i", async (method, path, body, status) => {
    expect((await api.call(method, path, { token, body })).status).toBe(status);
  });

  it.each([
    ["PUT", "/api/v1/ratings/manage/"],
    ["PUT", "/api/v1/favorites/manage/uuid"],
    ["GET", "/api/v1/watchlist/browse-items"],
    ["GET", "/api/v1/notification/filter?limit=30"],
    ["POST", "/api/v1/hidden-titles/manage/uuid/"],
  ])("%s %s needs a token", async (method, path) => {
    // The empty body would earn a 400 from the write routes, so 401 shows that the token is
    // checked before the body.
    expect((await api.call(method, path, { body: {} })).status).toBe(401);
  });
});

describe("scored ratings of the scenarios", () => {
  // A score of 0 marks a title as seen without scoring it. "ratings-9" therefore starts with ten
  // records: nine scored and one with 0.
  it.each([
    ["signed-in", 4],
    ["ratings-9", 9],
    ["ratings-29", 29],
    ["ratings-30", 30],
  ])("%s starts with %i scored ratings and one seen title", async (scenario, scored) => {
    const session = await enterScenario(api, scenario);
    const ratings = (
      await api.call("GET", `/api/v2/profiles/${me}/ratings/`, { token: session!.tokens.access })
    ).body;
    expect(ratings.filter((r: any) => r.score > 0)).toHaveLength(scored);
    expect(ratings.filter((r: any) => r.score === 0)).toHaveLength(1);
  });

  it("a guest scenario has no signed-in session", async () => {
    // Callers that need a token must not enter this scenario, as there is no session to take it
    // from.
    expect(await enterScenario(api, "guest")).toBeNull();
  });
});
