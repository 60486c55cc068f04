/*
 * Exercises the collection, review, comment and user endpoints of the fake API through real calls,
 * mostly by changing something and reading it back with a separate request. Before each test the
 * signed-in scenario is entered and its access token kept in a shared variable, which calls pass
 * on when they act as that account. Calls without the token act as a guest. Expected values come
 * partly from the fixtures and partly from exact figures written here, so a change to the fixture
 * data can break tests whose routes still work.
 */
import {
  collectionListFixture,
  featuredMoviesFixture,
  ownCollectionListFixture,
  userFixture,
} from "@/fixtures";

import { Review, ReviewComment } from "@/models/Review";

import { fixtures } from "./data";
import { enterScenario, fakeApiForTests } from "./testClient";

const api = fakeApiForTests();
let token: string;
const thor = featuredMoviesFixture.results.find((t) => t.slug === "thor-ragnarok")!;

// Several tests post reviews for the same title, while a later one expects exactly 7 of them.
// Those figures hold only if entering the scenario also undoes what earlier tests wrote.
beforeEach(async () => {
  token = (await enterScenario(api, "signed-in"))!.tokens.access;
});

// The browse calls in the first table carry no token, so they also show that guests may read
// collections, their items and a single collection by id.
describe("collections", () => {
  it.each([
    [
      "popular",
      "/api/v1/playlists/browse/?page_size=10&ordering=-score",
      (b: any) => expect(b.results.length).toBeLessThanOrEqual(10),
    ],
    [
      "popular, pages of 10 with posters",
      "/api/v1/playlists/browse/?page_size=10&ordering=-score&page=3",
      (b: any) => {
        // The check for a filled page has to stand beside the next one, because every() is true
        // for an empty list and would pass without looking at a single poster.
        expect(b.results.length).toBeGreaterThan(0);
        expect(b.results.every((c: any) => typeof c.small_poster === "string")).toBe(true);
        // Page 3 is filled and is also the last, so with pages of 10 the fixtures must hold
        // between 21 and 30 collections that have items.
        expect(b.next).toBeFalsy();
      },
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
        // The count covers the full list of items whose title is known, not the length of one
        // page. The route leaves out items without a known title, so removing a title from the
        // data can lower this number.
        expect(b.count).toBe(23);
        expect(b.results[0].content_object).toHaveProperty("uuid");
      },
    ],
  ])("GET %s", async (_name, path, check) => {
    // The status is compared first, so an error answer fails with its code and not with a
    // confusing message from the row's own check.
    const answer = await api.call("GET", path);
    expect(answer.status).toBe(200);
    check(answer.body);
  });

  // The last column is the number of collections the scenario's account owns or follows at the
  // start. Both routes find the account through the token, so the call below has to send it.
  it.each([
    ["own", "/api/v1/playlists/browse-own/?page_size=50", 3],
    ["followed", "/api/v1/playlists/browse-own-following/", 1],
  ])("GET the %s collections of the signed-in user", async (_name, path, count) => {
    const answer = await api.call("GET", path, { token });
    expect([answer.status, answer.body.count]).toEqual([200, count]);
  });

  // The steps depend on each other: the id from the first answer is used in all later paths. State
  // is read back with separate GETs, which shows that a change was stored and not merely echoed by
  // the call that made it.
  it("creates, fills, renames, empties and deletes a collection, each shown in later answers", async () => {
    const created = await api.call("POST", "/api/v1/playlists/create/", {
      token,
      body: { name: "Test list" },
    });
    expect(created.status).toBe(201);
    const id = created.body.id;
    // The title is named by type and slug in the body. The server looks it up and stores its uuid,
    // which is what the later check on items compares.
    await api.call("PUT", `/api/v1/playlists/${id}/manage-items/`, {
      token,
      body: { content_type: "movie", object_slug: "thor-ragnarok" },
    });
    // Only name and description are changed here. The item added before must survive, which is why
    // the next check still expects number_of_items to be 1.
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
    // This DELETE carries a body, since the path names only the collection and the title to take
    // out has to be given separately.
    await api.call("DELETE", `/api/v1/playlists/${id}/manage-items/`, {
      token,
      body: { content_type: "movie", object_slug: "thor-ragnarok" },
    });
    one = await api.call("GET", `/api/v1/playlists/${id}`);
    expect(one.body.number_of_items).toBe(0);
    expect((await api.call("DELETE", `/api/v1/playlists/${id}/manage/`, { token })).status).toBe(
      204,
    );
    // The 404 proves that the collection is gone, where the 204 before it only shows that the
    // request was accepted.
    expect((await api.call("GET", `/api/v1/playlists/${id}`)).status).toBe(404);
  });

  // The collection exists but has another author, so the answer is 403. An unknown id would give
  // 404 before ownership is looked at.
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
    // Following and unfollowing are GET requests although they change state, so their effect is
    // checked through the list of followed collections and not through their own answers.
    await api.call("GET", `/api/v1/playlists/${id}/follow/`, { token });
    let followed = await api.call("GET", "/api/v1/playlists/browse-own-following/", { token });
    expect(followed.body.results.map((c: any) => c.id)).toContain(id);
    await api.call("GET", `/api/v1/playlists/${id}/unfollow/`, { token });
    followed = await api.call("GET", "/api/v1/playlists/browse-own-following/", { token });
    expect(followed.body.results.map((c: any) => c.id)).not.toContain(id);
  });
});

describe("reviews and comments", () => {
  // A function and not a stored answer, so that each call sees the reviews as they are at that
  // moment, including those a test has just posted.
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
    // In the list target_title is a bare uuid, while the route for one review replaces it with the
    // full title. Only there can the slug be read.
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
    // This needs fixture data in which the account follows at least one person who has reviewed
    // the title.
    expect(friends.body.results.length).toBeGreaterThan(0);
    const first = (await reviews()).body.results[0];
    const own = await api.call(
      "GET",
      `/api/v1/reviews?title_slugs[]=thor-ragnarok&page=1&user_usernames[]=${first.author.username}`,
    );
    // Comparing the whole list of uuids, and not just looking for one, proves that the username
    // filter drops other people's reviews. It relies on the first author having a single review of
    // this title.
    expect(own.body.results.map((r: any) => r.uuid)).toEqual([first.uuid]);
  });

  it("keeps a posted review's score as the account's rating of the title", async () => {
    const posted = await api.call("POST", "/api/v1/reviews/", {
      token,
      body: { comment: { text: "Great fun", spoiler: false }, target_title: thor.uuid, score: 8 },
    });
    expect(posted.status).toBe(201);
    // Posting a review with a whole score from 0 to 10 also writes the account's rating. The test
    // reads it through the profile endpoint to show that both places agree.
    const ratings = await api.call("GET", `/api/v2/profiles/${userFixture.id}/ratings`, { token });
    expect(ratings.body).toEqual(
      expect.arrayContaining([expect.objectContaining({ title_uuid: thor.uuid, score: 8 })]),
    );
  });

  // Order matters in this test: the reply needs the review's comment as its parent, the likes need
  // the reply, and the deletion comes last because the reply is looked up by uuid until then.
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

    // The parent is the uuid of the review's comment, not of the review. A review uuid would not
    // be found among the comments and would be answered with 400.
    const reply = await api.call("POST", "/api/v1/comments/", {
      token,
      body: { text: "@someone agreed", title: thor.uuid, parent: review.body.comment.uuid },
    });
    expect(reply.status).toBe(201);
    const thread = await api.call(
      "GET",
      `/api/v1/comments/browse/?title=${thor.uuid}&page=1&parent=${review.body.comment.uuid}&page_size=16`,
    );
    // The parent filter narrows the thread to this new comment, so exactly one reply is expected,
    // whatever other replies the title has.
    expect(thread.body.results.map((c: any) => c.uuid)).toEqual([reply.body.uuid]);

    await api.call("POST", `/api/v1/comments/${reply.body.uuid}/like/`, { token });
    // Likes are a list of user ids, so the check shows who liked the reply as well as how many
    // did. The read needs no token.
    expect((await api.call("GET", `/api/v1/comments/${reply.body.uuid}/`)).body.likes).toEqual([
      userFixture.id,
    ]);
    const likes = await api.call(
      "GET",
      `/api/v1/reviews/likes/?page=1&page_size=10&comment_uuids[]=${reply.body.uuid}&include_count=false`,
    );
    expect(likes.body.results[0].author.profile.uuid).toBe(userFixture.id);
    await api.call("DELETE", `/api/v1/comments/${reply.body.uuid}/like/`, { token });
    expect((await api.call("GET", `/api/v1/comments/${reply.body.uuid}/`)).body.likes).toEqual([]);

    expect(
      (await api.call("DELETE", `/api/v1/comments/${reply.body.uuid}/`, { token })).status,
    ).toBe(204);
    expect((await api.call("GET", `/api/v1/comments/${reply.body.uuid}/`)).status).toBe(404);
  });

  // The server accepts spoiler, spam and abusive as reasons. A word outside that set, such as
  // rude, is refused with 400 and no report is stored.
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
    // The first review in the list is by someone other than the signed-in account, which makes its
    // comment a fitting target for the refusal.
    const comment = (await reviews()).body.results[0].comment.uuid;
    expect((await api.call("DELETE", `/api/v1/comments/${comment}/`, { token })).status).toBe(403);
  });
});

describe("reviews in the form of the app's records", () => {
  // The empty places skip two people, so greta is the fifth entry of the list. Reordering the
  // people in the data would change who these names stand for.
  const [ines, bruno, , , greta] = fixtures.people;
  // With withToken set to false the same query is sent as a guest, which lets one helper cover
  // both sides of the followed-users test.
  const list = async (query: string, withToken = true) =>
    (await api.call("GET", `/api/v1/reviews?${query}`, withToken ? { token } : {})).body;
  const thorReviews = () =>
    list("title_slugs[]=thor-ragnarok&page=1&has_comment=true&ordering=-relevancy");

  it("holds the reviews of one title by others: hidden, spoiler, replies, likes and mentions", async () => {
    const page = await thorReviews();
    expect(page.count).toBe(7);
    // The answers are cut down to the fields that matter, so generated or unrelated values such as
    // dates cannot break the comparison.
    const summary = page.results.map((r: any) => ({
      author: r.author.username,
      score: r.score,
      hidden: r.hidden,
      spoiler: r.comment.spoiler,
      likes: r.likes.length,
      replies: r.comment.reply_count,
      mentions: r.comment.user_map.map((u: any) => u.display_name),
    }));
    // The comparison includes the order of the reviews. The route filters its stored list without
    // sorting it by the ordering parameter, so the rows follow the order in which the state holds
    // them.
    expect(summary).toEqual([
      {
        author: "ines.kerr",
        score: 9,
        hidden: false,
        spoiler: false,
        likes: 2,
        replies: 1,
        mentions: [],
      },
      {
        author: "bruno.duvall",
        score: 7,
        hidden: false,
        spoiler: false,
        likes: 1,
        replies: 20,
        mentions: ["Alva Streamguide"],
      },
      {
        author: "sami.gunnarsen",
        score: 8,
        hidden: false,
        spoiler: true,
        likes: 0,
        replies: 0,
        mentions: [],
      },
      {
        author: "dario.duvall",
        score: 4,
        hidden: true,
        spoiler: false,
        likes: 1,
        replies: 0,
        mentions: [],
      },
      {
        author: "pavel.castell",
        score: 6,
        hidden: false,
        spoiler: false,
        likes: 0,
        replies: 2,
        mentions: [],
      },
      {
        author: "linus.kerr",
        score: 10,
        hidden: false,
        spoiler: false,
        likes: 0,
        replies: 0,
        mentions: [],
      },
      {
        author: "sami.lindqvist",
        score: 5,
        hidden: false,
        spoiler: false,
        likes: 0,
        replies: 0,
        mentions: [greta.display_name],
      },
    ]);
  });

  it("answers reviews and replies that the app's records take whole", async () => {
    const page = await thorReviews();
    for (const r of page.results) {
      const review = Review.create(r);
      // A review's likes are those of its comment, so the record built from the answer must show
      // the same list as the nested comment.
      expect(review.likes).toEqual(r.comment.likes);
      // Each user listed in user_map must occur in the text as {{uuid}}, since that marker is what
      // ties a mention to its user.
      for (const mention of r.comment.user_map)
        expect(r.comment.text).toContain(`{{${mention.uuid}}}`);
    }
    // A review is picked by its reply count of 2, which in the table above belongs to one author
    // only. The thread fetched next must then hold two replies.
    const withReplies = page.results.find((r: any) => r.comment.reply_count === 2);
    const thread = await api.call(
      "GET",
      `/api/v1/comments/browse/?title=${thor.uuid}&page=1&parent=${withReplies.comment.uuid}&page_size=16`,
    );
    expect(thread.body.results).toHaveLength(2);
    for (const reply of thread.body.results)
      expect(() => ReviewComment.create(reply)).not.toThrow();
  });

  // A guest follows nobody, so the same query gives an empty list with a normal answer and not a
  // refusal.
  it.each([
    ["the signed-in account", true, [[bruno.username, 7]]],
    ["a guest", false, []],
  ])("answers %s the ratings of followed users", async (_name, signedIn, expected) => {
    const page = await list(
      "title_slugs[]=thor-ragnarok&page=1&page_size=12&from_following=true&include_count=true",
      signedIn,
    );
    expect(page.results.map((r: any) => [r.author.username, r.score])).toEqual(expected);
  });

  it("gives the followed friend's score as the friends' average and by title", async () => {
    const average = await api.call("GET", "/api/v1/ratings/get-all-following-average/", { token });
    // One followed friend has rated the title, with 7, so the average is also 7. A second followed
    // rating would change this figure and add a row to the by-title answer.
    expect(average.body.movies["thor-ragnarok"]).toBe(7);
    const byTitle = await api.call("GET", `/api/v1/ratings/following/by-title/${thor.uuid}/`, {
      token,
    });
    expect(byTitle.body.map((u: any) => [u.id, u.rating.score])).toEqual([[bruno.id, 7]]);
  });

  it("has the signed-in account's review with text on another title only", async () => {
    const own = await list(`user_usernames[]=${userFixture.username}`);
    expect(own.results).toHaveLength(1);
    // The list gives target_title as a uuid, so it can be compared directly. Together with the
    // empty result below, this shows that the account starts without a review of this title.
    expect(own.results[0].target_title).not.toBe(thor.uuid);
    expect(own.results[0].comment.text).not.toBe("");
    const onThor = await list(
      `title_slugs[]=thor-ragnarok&user_usernames[]=${userFixture.username}`,
    );
    expect(onThor.results).toEqual([]);
  });

  it("adds a like once to the comment and its review, and an unlike takes it away", async () => {
    // One review in the fixtures is marked as a spoiler, and it starts with no likes. That is why
    // the lists below can be compared with exactly one id.
    const spoiler = () => thorReviews().then((p) => p.results.find((r: any) => r.comment.spoiler));
    const comment = (await spoiler()).comment.uuid;
    // The like is sent twice on purpose: likes are kept as a set of user ids, so the second call
    // succeeds as well but adds nothing.
    for (let n = 0; n < 2; n++) {
      const liked = await api.call("POST", `/api/v1/comments/${comment}/like/`, { token });
      expect([liked.status, liked.body.likes]).toEqual([201, [userFixture.id]]);
    }
    expect((await spoiler()).likes).toEqual([userFixture.id]);
    expect((await spoiler()).comment.likes).toEqual([userFixture.id]);
    await api.call("DELETE", `/api/v1/comments/${comment}/like/`, { token });
    expect((await spoiler()).likes).toEqual([]);
    // The same call without a token is refused with 401, as a like has to belong to an account.
    expect((await api.call("POST", `/api/v1/comments/${comment}/like/`)).status).toBe(401);
  });

  it("counts replies as they are written and deleted, and resolves their mentions", async () => {
    // The parent is fetched anew on each call, because the reply count is worked out when the
    // answer is made and an earlier copy would stay at its old value.
    const parent = () =>
      thorReviews().then((p) => p.results.find((r: any) => r.author.username === ines.username));
    const before = (await parent()).comment.reply_count;
    // The mention is written in upper case, yet the answer must name the user with the stored id,
    // so this covers the lower-casing before the lookup. For this review the count goes from 1 to
    // 2 and, after the deletion, back to 1.
    const reply = await api.call("POST", "/api/v1/comments/", {
      token,
      body: {
        text: `{{${greta.id.toUpperCase()}}} saw it too`,
        title: thor.uuid,
        parent: (await parent()).comment.uuid,
      },
    });
    expect(reply.body.user_map.map((u: any) => [u.uuid, u.display_name])).toEqual([
      [greta.id, greta.display_name],
    ]);
    expect((await parent()).comment.reply_count).toBe(before + 1);
    await api.call("DELETE", `/api/v1/comments/${reply.body.uuid}/`, { token });
    expect((await parent()).comment.reply_count).toBe(before);
  });
});

describe("users", () => {
  // These rows are called with the token, unlike the collection table, since leaving out followed
  // users or listing contacts depends on who is asking.
  it.each([
    [
      "who to follow",
      "/api/v1/profiles/?exclude_following=true&ordering=-follower_count&page_size=100&page=1",
      (b: any) => {
        // An empty list would satisfy the check that the account is absent, so the length is
        // tested first.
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
    // Some user is taken from the list, so the test does not depend on a particular person in the
    // fixtures.
    const who = (await api.call("GET", "/api/v1/profiles/?page_size=1", { token })).body.results[0];
    const withTaste = await api.call("GET", `/api/v2/profiles/${who.id}?include_genre_taste=true`, {
      token,
    });
    expect(withTaste.body.profile).toMatchObject({
      uuid: who.id,
      similarity: expect.any(Number),
      genre_taste: expect.any(Object),
    });
    // This call has a trailing slash and no token, where the one above had neither slash nor guest
    // access. The plain record must not reveal the email field.
    const plain = await api.call("GET", `/api/v2/profiles/${who.id}/`);
    expect(plain.body).toMatchObject({ id: who.id, username: who.username });
    expect(plain.body).not.toHaveProperty("email");
  });

  it("matches phone numbers to users", async () => {
    // The body is a bare JSON array and not an object with fields. Two numbers are sent and two
    // users are expected back.
    const answer = await api.call("POST", "/api/v1/profiles/social-contacts/phone/", {
      token,
      body: ["+46701234567", "+46707654321"],
    });
    expect([answer.status, answer.body.results.length]).toEqual([200, 2]);
  });

  // The first path is not a uuid at all, the second is well formed but belongs to nobody. Both
  // must end in the same 404.
  it.each([
    "/api/v2/profiles/not-a-uuid/",
    "/api/v2/profiles/00000000-0000-4000-8000-000000000000",
  ])("answers 404 for the unknown user %s", async (path) => {
    expect((await api.call("GET", path)).status).toBe(404);
  });
});
