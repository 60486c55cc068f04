import {
  collectionListFixture,
  featuredMoviesFixture,
  ownCollectionListFixture,
  userFixture,
} from "@/fixtures";

import { enterScenario, fakeApiForTests } from "./testClient";

const api = fakeApiForTests();
let token: string;
const thor = featuredMoviesFixture.results.find((t) => t.slug === "thor-ragnarok")!;

beforeEach(async () => {
  token = (await enterScenario(api, "signed-in"))!.tokens.access;
});

describe("collections", () => {
  it.each([
    [
      "popular",
      "/api/v1/playlists/browse/?page_size=10&ordering=-score",
      (b: any) => expect(b.results.length).toBeLessThanOrEqual(10),
    ],
    [
      "latest",
      "/api/v1/playlists/browse/?page_size=10&min_number_of_items=3",
      (b: any) => expect(b.results.every((c: any) => c.number_of_items >= 3)).toBe(true),
    ],
    [
      "by author",
      `/api/v1/playlists/browse/?page_size=50&author=${collectionListFixture.results[1].author.slug}`,
      (b: any) => expect(b.count).toBeGreaterThan(0),
    ],
    [
      "one collection",
      `/api/v1/playlists/${collectionListFixture.results[0].id}`,
      (b: any) =>
        expect(b).toMatchObject({
          id: 3442,
          items: [expect.objectContaining({ uuid: expect.any(String) })],
        }),
    ],
    [
      "items with titles",
      `/api/v1/playlists/${ownCollectionListFixture.results[0].id}/browse-items/?page_size=100&region=se`,
      (b: any) => {
        expect(b.count).toBe(23);
        expect(b.results[0].content_object).toHaveProperty("uuid");
      },
    ],
  ])("GET %s", async (_name, path, check) => {
    const answer = await api.call("GET", path);
    expect(answer.status).toBe(200);
    check(answer.body);
  });

  it.each([
    ["own", "/api/v1/playlists/browse-own/?page_size=50", 3],
    ["followed", "/api/v1/playlists/browse-own-following/", 1],
  ])("GET the %s collections of the signed-in user", async (_name, path, count) => {
    const answer = await api.call("GET", path, { token });
    expect([answer.status, answer.body.count]).toEqual([200, count]);
  });

  it("creates, fills, renames, empties and deletes a collection, each shown in later answers", async () => {
    const created = await api.call("POST", "/api/v1/playlists/create/", {
      token,
      body: { name: "Test list" },
    });
    expect(created.status).toBe(201);
    const id = created.body.id;
    await api.call("PUT", `/api/v1/playlists/${id}/manage-items/`, {
      token,
      body: { content_type: "movie", object_slug: "thor-ragnarok" },
    });
    await api.call("PUT", `/api/v1/playlists/${id}/manage/`, {
      token,
      body: { name: "Renamed", description: "Two words" },
    });
    let one = await api.call("GET", `/api/v1/playlists/${id}`);
    expect(one.body).toMatchObject({
      name: "Renamed",
      description: "Two words",
      number_of_items: 1,
      items: [{ uuid: thor.uuid }],
    });
    await api.call("DELETE", `/api/v1/playlists/${id}/manage-items/`, {
      token,
      body: { content_type: "movie", object_slug: "thor-ragnarok" },
    });
    one = await api.call("GET", `/api/v1/playlists/${id}`);
    expect(one.body.number_of_items).toBe(0);
    expect((await api.call("DELETE", `/api/v1/playlists/${id}/manage/`, { token })).status).toBe(
      204,
    );
    expect((await api.call("GET", `/api/v1/playlists/${id}`)).status).toBe(404);
  });

  it("refuses to change another user's collection", async () => {
    const answer = await api.call(
      "PUT",
      `/api/v1/playlists/${collectionListFixture.results[0].id}/manage/`,
      { token, body: { name: "Mine now" } },
    );
    expect(answer.status).toBe(403);
  });

  it("follows and unfollows a collection", async () => {
    const id = collectionListFixture.results[2].id;
    await api.call("GET", `/api/v1/playlists/${id}/follow/`, { token });
    let followed = await api.call("GET", "/api/v1/playlists/browse-own-following/", { token });
    expect(followed.body.results.map((c: any) => c.id)).toContain(id);
    await api.call("GET", `/api/v1/playlists/${id}/unfollow/`, { token });
    followed = await api.call("GET", "/api/v1/playlists/browse-own-following/", { token });
    expect(followed.body.results.map((c: any) => c.id)).not.toContain(id);
  });
});

describe("reviews and comments", () => {
  const reviews = () =>
    api.call(
      "GET",
      "/api/v1/reviews?title_slugs[]=thor-ragnarok&page=1&has_comment=true&ordering=-relevancy&page_size=16&include[]=comment&include[]=author",
      { token },
    );

  it("lists a title's reviews with comment and author, and one review with its title", async () => {
    const list = await reviews();
    expect(list.status).toBe(200);
    expect(list.body.results[0]).toMatchObject({
      uuid: expect.any(String),
      score: expect.any(Number),
      comment: { uuid: expect.any(String), text: expect.any(String) },
      author: { username: expect.any(String) },
    });
    const one = await api.call(
      "GET",
      `/api/v1/reviews/${list.body.results[0].uuid}/?include[]=target_title`,
    );
    expect(one.body.target_title.slug).toBe("thor-ragnarok");
  });

  it("finds the followed users' reviews and one user's own", async () => {
    const friends = await api.call(
      "GET",
      "/api/v1/reviews?title_slugs[]=thor-ragnarok&from_following=true&page_size=12",
      { token },
    );
    expect(friends.body.results.length).toBeGreaterThan(0);
    const first = (await reviews()).body.results[0];
    const own = await api.call(
      "GET",
      `/api/v1/reviews?title_slugs[]=thor-ragnarok&page=1&user_usernames[]=${first.author.username}`,
    );
    expect(own.body.results.map((r: any) => r.uuid)).toEqual([first.uuid]);
  });

  it("creates a review, replies to it, likes and unlikes the reply, and deletes it", async () => {
    const review = await api.call("POST", "/api/v1/reviews/?include[]=comment&include[]=author", {
      token,
      body: { comment: { text: "Great fun", spoiler: false }, target_title: thor.uuid, score: 8 },
    });
    expect(review.status).toBe(201);
    expect(review.body).toMatchObject({
      score: 8,
      comment: { text: "Great fun" },
      author: { profile: { uuid: userFixture.id } },
    });
    expect((await reviews()).body.results.map((r: any) => r.uuid)).toContain(review.body.uuid);

    const reply = await api.call("POST", "/api/v1/comments/", {
      token,
      body: { text: "@someone agreed", title: thor.uuid, parent: review.body.comment.uuid },
    });
    expect(reply.status).toBe(201);
    const thread = await api.call(
      "GET",
      `/api/v1/comments/browse/?title=${thor.uuid}&page=1&parent=${review.body.comment.uuid}&page_size=16`,
    );
    expect(thread.body.results.map((c: any) => c.uuid)).toEqual([reply.body.uuid]);

    await api.call("POST", `/api/v1/comments/${reply.body.uuid}/like/`, { token });
    expect((await api.call("GET", `/api/v1/comments/${reply.body.uuid}/`)).body.likes).toBe(1);
    const likes = await api.call(
      "GET",
      `/api/v1/reviews/likes/?page=1&page_size=10&comment_uuids[]=${reply.body.uuid}&include_count=false`,
    );
    expect(likes.body.results[0].author.profile.uuid).toBe(userFixture.id);
    await api.call("DELETE", `/api/v1/comments/${reply.body.uuid}/like/`, { token });
    expect((await api.call("GET", `/api/v1/comments/${reply.body.uuid}/`)).body.likes).toBe(0);

    expect(
      (await api.call("DELETE", `/api/v1/comments/${reply.body.uuid}/`, { token })).status,
    ).toBe(204);
    expect((await api.call("GET", `/api/v1/comments/${reply.body.uuid}/`)).status).toBe(404);
  });

  it.each([
    ["spoiler", 201],
    ["spam", 201],
    ["rude", 400],
  ])("answers a report for the reason %s with %i", async (reason, status) => {
    const comment = (await reviews()).body.results[0].comment.uuid;
    const answer = await api.call("POST", `/api/v1/comments/${comment}/report/`, {
      token,
      body: { reason },
    });
    expect(answer.status).toBe(status);
  });

  it("refuses to delete another user's comment", async () => {
    const comment = (await reviews()).body.results[0].comment.uuid;
    expect((await api.call("DELETE", `/api/v1/comments/${comment}/`, { token })).status).toBe(403);
  });
});

describe("users", () => {
  it.each([
    [
      "who to follow",
      "/api/v1/profiles/?exclude_following=true&ordering=-follower_count&page_size=100&page=1",
      (b: any) => {
        expect(b.results.length).toBeGreaterThan(0);
        expect(b.results.map((u: any) => u.id)).not.toContain(userFixture.id);
      },
    ],
    [
      "similar users",
      "/api/v1/profiles/?ordering=-similarity&page=1&page_size=100&include_count=false&exclude_following=true",
      (b: any) => expect(b).not.toHaveProperty("count"),
    ],
    [
      "users by uuid",
      `/api/v1/profiles/?uuids[]=${userFixture.id}`,
      (b: any) => expect(b.results[0].profile.uuid).toBe(userFixture.id),
    ],
    [
      "Facebook contacts",
      "/api/v1/profiles/social-contacts/facebook/",
      (b: any) => expect(b.results.length).toBeGreaterThan(0),
    ],
    [
      "Google contacts",
      "/api/v1/profiles/social-contacts/google/",
      (b: any) => expect(b.results.length).toBeGreaterThan(0),
    ],
    [
      "Facebook friends",
      "/api/v1/profiles/fb-friends/?page_size=20",
      (b: any) => expect(b.results.length).toBeGreaterThan(0),
    ],
  ])("GET %s", async (_name, path, check) => {
    const answer = await api.call("GET", path, { token });
    expect(answer.status).toBe(200);
    check(answer.body);
  });

  it("answers another user with genre taste, with and without the trailing slash", async () => {
    const who = (await api.call("GET", "/api/v1/profiles/?page_size=1", { token })).body.results[0];
    const withTaste = await api.call("GET", `/api/v2/profiles/${who.id}?include_genre_taste=true`, {
      token,
    });
    expect(withTaste.body.profile).toMatchObject({
      uuid: who.id,
      similarity: expect.any(Number),
      genre_taste: expect.any(Object),
    });
    const plain = await api.call("GET", `/api/v2/profiles/${who.id}/`);
    expect(plain.body).toMatchObject({ id: who.id, username: who.username });
    expect(plain.body).not.toHaveProperty("email");
  });

  it("matches phone numbers to users", async () => {
    const answer = await api.call("POST", "/api/v1/profiles/social-contacts/phone/", {
      token,
      body: ["+46701234567", "+46707654321"],
    });
    expect([answer.status, answer.body.results.length]).toEqual([200, 2]);
  });

  it.each([
    "/api/v2/profiles/not-a-uuid/",
    "/api/v2/profiles/00000000-0000-4000-8000-000000000000",
  ])("answers 404 for the unknown user %s", async (path) => {
    expect((await api.call("GET", path)).status).toBe(404);
  });
});
