/*
 * Runs ReviewStore against a fake review client and a fixed signed-in user, and checks what the
 * store holds, what it sends and what it does when a request fails. Each test builds its own store
 * through `setup`, queues the client's answers, calls store actions and then reads the store's
 * lists, flags and own review. Queued answers are used up in call order, and `getReviews`,
 * `getFriendsRatings` and `readOwnReview` all draw on the same `fetchReviews` mock, so the order
 * of the queue must match the order of the loads. Where timing matters, a deferred promise holds
 * one answer back while the test does something else.
 */
import { ReviewStore } from "@/stores/ReviewStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { silenceConsole } from "@/testing/silenceConsole";
import { deferred } from "@/testing/deferred";

/**
 * The signed-in user in both forms the tests need: the id is what ends up in a comment's likes,
 * while the username decides whether `getUserReview` is about the own review.
 */
const ME = { id: "me-uuid", username: "anna" };

/**
 * The text is derived from the uuid, so a test can tell which comment it got back: `c-mine` reads
 * "text c-mine". `extra` is spread last and wins over the defaults.
 */
const comment = (uuid: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  text: `text ${uuid}`,
  reply_count: 0,
  spoiler: false,
  likes: [],
  author: { username: "someone", profile: null },
  ...extra,
});
/**
 * The comment's uuid is the review's with `c-` in front: review "a" carries comment "c-a". Likes,
 * replies and deletions below address the comment, hiding addresses the review, so the two ids
 * must stay distinct. With `withComment` false the result is a bare rating, score 7 and a null
 * comment.
 */
const review = (uuid: string | null, withComment = true) => ({
  uuid,
  score: 7,
  likes: [],
  comment: withComment ? comment(`c-${uuid}`) : null,
});
/**
 * `count` is the server's total, not the length of this page. It defaults to the number of uuids,
 * and a test passes a larger one to stand for further pages: `page(["a", "b"], 9)` holds two of
 * nine.
 */
const page = (uuids: string[], count = uuids.length) => ({
  count,
  next: null,
  previous: null,
  results: uuids.map((uuid) => review(uuid)),
});

/**
 * A new store and client for each call, so no list, flag or queued answer carries over between
 * tests. `overrides` is spread after the defaults and replaces them by method name.
 */
function setup(overrides: Partial<Record<string, (...args: any[]) => Promise<unknown>>> = {}) {
  // These are the fallbacks once a method's queued answers are used up. A test that loads a title
  // only to switch to it can therefore leave `fetchReviews` unqueued and gets a valid empty page,
  // not a failure.
  const reviewClient = fakeClient({
    fetchReviews: async (_query: Record<string, unknown>): Promise<unknown> => page([]),
    // No answer here means the user has no review of the title. The same undefined from
    // `fetchReviews` is treated as a failed read.
    fetchUserReview: async (_slug: string, _username: string): Promise<unknown> => undefined,
    // The writes answer through `fakeResponse`, while the two fetches above answer the body
    // itself. A new fake method has to follow the kind it belongs to.
    createReview: async (_body: unknown): Promise<unknown> => fakeResponse(review("new")),
    createReply: async (_body: unknown): Promise<unknown> => fakeResponse(comment("reply")),
    like: async (_uuid: string): Promise<unknown> => fakeResponse({}),
    unlike: async (_uuid: string): Promise<unknown> => fakeResponse({}),
    report: async (_uuid: string, _body: unknown): Promise<unknown> => fakeResponse({}),
    remove: async (_uuid: string): Promise<unknown> => fakeResponse({}),
    ...overrides,
  });
  const appState = { user: { id: ME.id }, username: ME.username };
  const store = ReviewStore.create(
    {},
    fakeEnv({ clients: { reviewClient }, stores: { appState } }),
  );
  return { store, reviewClient };
}

// The failure tests assert on `console.log`, so this call is needed for more than quiet output:
// without a mock in its place those expectations would throw.
silenceConsole("log", "warn");
afterEach(() => jest.restoreAllMocks());

describe("getReviews", () => {
  // Leaving the page out and asking for page 1 must act alike. The second answer differs in both
  // records and count, so a list that was appended to, or a count left at 9, would show.
  it.each([
    ["no page", undefined],
    ["page 1", 1],
  ])("with %s replaces the reviews held", async (_name, pageNumber) => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews
      .mockResolvedValueOnce(page(["a", "b"], 9))
      .mockResolvedValueOnce(page(["c"], 4));
    await store.getReviews("dune");
    await store.getReviews("dune", pageNumber);
    expect(store.reviews.map((r) => r.uuid)).toEqual(["c"]);
    expect(store.reviewsCount).toBe(4);
  });

  it("appends a later page and asks for commented reviews by relevancy", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews
      .mockResolvedValueOnce(page(["a", "b"], 3))
      .mockResolvedValueOnce(page(["c"], 3));
    await store.getReviews("dune");
    await store.getReviews("dune", 2);
    expect(store.reviews.map((r) => r.uuid)).toEqual(["a", "b", "c"]);
    // `has_comment` restricts the list to reviews with text. The count that comes with it is then
    // a count of commented reviews, which `filteredReviewsCount` relies on below.
    expect(reviewClient.fetchReviews).toHaveBeenLastCalledWith({
      title_slugs: ["dune"],
      page: 2,
      has_comment: true,
      ordering: "-relevancy",
    });
  });

  // Pages can overlap when the server's order shifts between two requests. Here "b" comes on both
  // pages: the held one keeps its place and only "c" is added.
  it("skips a review of a later page that is listed already", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews
      .mockResolvedValueOnce(page(["a", "b"], 4))
      .mockResolvedValueOnce(page(["b", "c"], 4));
    await store.getReviews("dune");
    await store.getReviews("dune", 2);
    expect(store.reviews.map((r) => r.uuid)).toEqual(["a", "b", "c"]);
  });

  it.each([
    [
      "the reviews",
      (store: ReturnType<typeof setup>["store"], slug: string) => store.getReviews(slug),
    ],
    [
      "the friends' ratings",
      (store: ReturnType<typeof setup>["store"], slug: string) =>
        store.getFriendsRatings(slug, 1, true, true),
    ],
  ])("drops a late answer of %s for a title left meanwhile", async (_list, load) => {
    const { store, reviewClient } = setup();
    // Keeps the answer for "heat" open until "dune" has been asked for and answered, so the older
    // request finishes last.
    const late = deferred<unknown>();
    reviewClient.fetchReviews
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page(["dune-1"]));
    const first = load(store, "heat");
    await load(store, "dune");
    late.resolve(page(["heat-1"]));
    await first;
    // Each row of the table fills just one of the two lists, so both are joined and the same
    // expectations serve either loader.
    const held = [...store.reviews, ...store.friendsRatings].map((r) => r.uuid);
    expect(held).toContain("dune-1");
    expect(held).not.toContain("heat-1");
    // Dropping the late answer must not leave a spinner behind: both flags are down although the
    // first request's data was never used.
    expect([store.reviewsLoading, store.friendsRatingsLoading]).toEqual([false, false]);
  });

  it("keeps the reviews after a failed page and clears its loading flag", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews.mockResolvedValueOnce(page(["a"])).mockResolvedValueOnce(undefined);
    await store.getReviews("dune");
    // Not awaited yet, because the flag is raised as soon as the action is called and is down
    // again once the promise settles.
    const loading = store.getReviews("dune", 2);
    expect(store.reviewsLoading).toBe(true);
    await loading;
    expect(store.reviews.map((r) => r.uuid)).toEqual(["a"]);
    expect(store.reviewsLoading).toBe(false);
    expect(console.log).toHaveBeenCalledWith("Could not fetch reviews", expect.anything());
  });

  it("flags a failed page, and clears the flag when the next load starts", async () => {
    const { store, reviewClient } = setup();
    const retry = deferred<unknown>();
    // Two kinds of failure are covered: the first load gets no answer at all, the third a rejected
    // promise. Both must raise `reviewsFailed`. The held answer in between gives the test time to
    // see the flag lowered at the start of a load, before any result is known.
    reviewClient.fetchReviews
      .mockResolvedValueOnce(undefined)
      .mockReturnValueOnce(retry.promise)
      .mockRejectedValueOnce(new Error("Network Error"));
    await store.getReviews("dune");
    expect(store.reviewsFailed).toBe(true);

    const again = store.getReviews("dune");
    expect([store.reviewsLoading, store.reviewsFailed]).toEqual([true, false]);
    retry.resolve(page(["a"]));
    await again;
    expect([store.reviewsLoading, store.reviewsFailed]).toEqual([false, false]);

    await store.getReviews("dune", 2);
    expect(store.reviewsFailed).toBe(true);
    expect(store.reviews.map((r) => r.uuid)).toEqual(["a"]);
  });

  it("loads the rest of a page when one record does not fit", async () => {
    const { store, reviewClient } = setup();
    // The second record has a number for its uuid, which does not fit the review model. It is left
    // out by itself, so one bad record does not cost the user the whole page.
    reviewClient.fetchReviews.mockResolvedValueOnce({
      count: 2,
      results: [review("a"), { uuid: 5 }],
    });
    await store.getReviews("dune");
    expect(store.reviews.map((r) => r.uuid)).toEqual(["a"]);
  });
});

describe("getFriendsRatings", () => {
  it("asks for the followed users' ratings and keeps the first page when told to", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews.mockResolvedValueOnce(page(["a", "b"], 30));
    // The first page is asked for with both trailing flags true, a later page with both false. The
    // next test relies on the latter to get a page back without changing the store.
    const answer = await store.getFriendsRatings("dune", 1, true, true);
    expect(reviewClient.fetchReviews).toHaveBeenCalledWith({
      title_slugs: ["dune"],
      page: 1,
      page_size: 12,
      from_following: true,
      ordering: "-score, -rated_at",
      include_count: true,
    });
    expect(answer?.count).toBe(30);
    expect(answer?.results).toHaveLength(2);
    expect(store.friendsRatings.map((r) => r.uuid)).toEqual(["a", "b"]);
  });

  it("hands a later page back without keeping it", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews.mockResolvedValueOnce(page(["a"])).mockResolvedValueOnce(page(["b"]));
    await store.getFriendsRatings("dune", 1, true, true);
    const answer = await store.getFriendsRatings("dune", 2, false, false);
    // The store still holds only "a", so a caller that pages on has to keep the later records
    // itself.
    expect(answer?.results).toEqual([review("b")]);
    expect(store.friendsRatings.map((r) => r.uuid)).toEqual(["a"]);
  });

  // A count of 0 and a missing count both come back as null, so a caller can't read a null count
  // as proof that there are no ratings.
  it.each([
    ["0", 0],
    ["absent", undefined],
  ])("answers count null when the count is %s", async (_name, count) => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews.mockResolvedValueOnce({ count, results: [] });
    expect((await store.getFriendsRatings("dune", 1, true, true))?.count).toBeNull();
  });

  it("answers nothing after a failure and clears its loading flag", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews.mockResolvedValueOnce(undefined);
    // A failed load answers undefined, which differs from an empty page with its `results` array
    // and null count. Callers can tell the two apart without catching anything.
    expect(await store.getFriendsRatings("dune", 1, true, true)).toBeUndefined();
    expect(store.friendsRatingsLoading).toBe(false);
    expect(console.log).toHaveBeenCalledWith("Could not fetch friends ratings", expect.anything());
  });
});

describe("filteredReviews", () => {
  // The list and the count follow different rules. The own review is taken out of the list by
  // uuid, with or without a comment. The count drops by one only when the own review has a
  // comment, as only commented reviews are counted: own "A" with text gives 3 - 1 = 2, a bare
  // rating leaves 3. Own "Z" with text also gives 2 though it is not among the loaded reviews,
  // since the total covers pages not loaded yet.
  it.each([
    ["no own review", null, ["A", "B", "C"], 3],
    ["an own review with a comment", review("A"), ["B", "C"], 2],
    ["an own rating without a comment", review("A", false), ["B", "C"], 3],
    ["an own review not in the list", review("Z"), ["A", "B", "C"], 2],
  ])("with %s", async (_name, own, shown, count) => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews.mockResolvedValueOnce(page(["A", "B", "C"], 3));
    await store.getReviews("dune");
    store.setMyReview(own);
    expect(store.filteredReviews.map((r) => r.uuid)).toEqual(shown);
    expect(store.filteredReviewsCount).toBe(count);
  });
});

describe("like and unlike", () => {
  // The answers are queued in the order of the two loads: "a" and "b" go to the reviews, "a" alone
  // to the friends' ratings. Comment "c-a" is then held twice, as separate records that must
  // change together, while "c-b" shows whether a change spills over.
  async function withBothLists() {
    const context = setup();
    context.reviewClient.fetchReviews
      .mockResolvedValueOnce(page(["a", "b"]))
      .mockResolvedValueOnce(page(["a"]));
    await context.store.getReviews("dune");
    await context.store.getFriendsRatings("dune", 1, true, true);
    return context;
  }
  // `slice` takes a plain copy of the observable likes, so each comparison is against a fixed
  // snapshot.
  const likesOf = (list: { comment: { likes: string[] } | null }[]) =>
    list.map((r) => r.comment?.likes.slice());

  it("adds the user's like to the comment in both lists at once and sends it", async () => {
    const { store, reviewClient } = await withBothLists();
    // Not awaited: the likes are expected in both lists before the server has answered.
    store.like("c-a");
    expect(reviewClient.like).toHaveBeenCalledWith("c-a");
    expect(likesOf(store.reviews)).toEqual([[ME.id], []]);
    expect(likesOf(store.friendsRatings)).toEqual([[ME.id]]);
  });

  // Likes are a list, not a set, so two quick likes put the user's id in twice. An unlike that
  // took out just one of them would leave the comment looking liked.
  it("removes every like of the user with one unlike", async () => {
    const { store, reviewClient } = await withBothLists();
    store.like("c-a");
    store.like("c-a");
    expect(likesOf(store.reviews)[0]).toEqual([ME.id, ME.id]);
    // Sent once the first like has settled; the second like in between is never sent.
    await store.unlike("c-a");
    expect(reviewClient.unlike).toHaveBeenCalledWith("c-a");
    expect(reviewClient.like).toHaveBeenCalledTimes(1);
    expect(likesOf(store.reviews)).toEqual([[], []]);
    expect(likesOf(store.friendsRatings)).toEqual([[]]);
  });

  // A comment can be liked where neither list holds it, so finding no record to update must not
  // stop the request.
  it("sends the like of a comment in neither list and changes nothing", async () => {
    const { store, reviewClient } = await withBothLists();
    store.like("elsewhere");
    expect(reviewClient.like).toHaveBeenCalledWith("elsewhere");
    expect(likesOf(store.reviews)).toEqual([[], []]);
  });

  it("takes a refused like back in both lists and reports it", async () => {
    const { store, reviewClient } = await withBothLists();
    reviewClient.like.mockRejectedValueOnce(new Error("offline"));
    // A refused like resolves to false and doesn't reject, so a caller has to look at the result
    // to learn of the failure.
    await expect(store.like("c-a")).resolves.toBe(false);
    expect(likesOf(store.reviews)).toEqual([[], []]);
    expect(likesOf(store.friendsRatings)).toEqual([[]]);
  });

  it("puts back every like a refused unlike took", async () => {
    const { store, reviewClient } = await withBothLists();
    // Both likes are awaited so that they have settled before the unlike goes out. The rollback
    // must then restore the id twice in each list, not merely once.
    await store.like("c-a");
    await store.like("c-a");
    reviewClient.unlike.mockRejectedValueOnce(new Error("offline"));
    await expect(store.unlike("c-a")).resolves.toBe(false);
    expect(likesOf(store.reviews)[0]).toEqual([ME.id, ME.id]);
    expect(likesOf(store.friendsRatings)).toEqual([[ME.id, ME.id]]);
  });
});

describe("getUserReview", () => {
  // An unrated title gives an own review that exists but has a null score, while the call itself
  // answers undefined. This keeps "asked, and not rated" apart from a null `myReview`, which is
  // what a change of title leaves.
  it("sets an empty own review when the user never rated the title", async () => {
    const { store } = setup();
    expect(await store.getUserReview("dune", ME.username)).toBeUndefined();
    expect(store.myReview).not.toBeNull();
    expect(store.myReview?.score).toBeNull();
  });

  it("answers another user's review without touching the own one", async () => {
    const { store, reviewClient } = setup();
    store.setMyReview(review("mine"));
    reviewClient.fetchUserReview.mockResolvedValueOnce(review("theirs"));
    const theirs = await store.getUserReview("dune", "bertil");
    expect(theirs?.uuid).toBe("theirs");
    expect(store.myReview?.uuid).toBe("mine");
  });

  // Loading the same title again keeps the own review; loading another one clears it at once. The
  // check comes before the await, since otherwise the old title's rating could show on the new
  // page while it loads.
  it("clears the own review when another title's load starts", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchUserReview.mockResolvedValueOnce(review("mine"));
    await store.getUserReview("dune", ME.username);
    await store.getReviews("dune");
    expect(store.myReview?.uuid).toBe("mine");
    const loading = store.getReviews("alien");
    expect(store.myReview).toBeNull();
    await loading;
  });

  // The own review and the list are separate requests, so the answer for "dune" can arrive when
  // "alien" is already open. It must be dropped, or it would appear as the user's review of
  // "alien".
  it("drops an own review that arrives after another title was opened", async () => {
    const pending = deferred<unknown>();
    const { store, reviewClient } = setup();
    reviewClient.fetchUserReview.mockReturnValueOnce(pending.promise);
    const first = store.getUserReview("dune", ME.username);
    await store.getReviews("alien");
    pending.resolve(review("dune-review"));
    await first;
    expect(store.myReview).toBeNull();
  });
});

describe("readOwnReview", () => {
  it("answers the held own review of that title without asking", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchUserReview.mockResolvedValueOnce(review("mine"));
    await store.getUserReview("dune", ME.username);
    // Forgets the calls so far, so the check below speaks for `readOwnReview` alone.
    reviewClient.fetchReviews.mockClear();
    expect((await store.readOwnReview("dune"))?.uuid).toBe("mine");
    expect(reviewClient.fetchReviews).not.toHaveBeenCalled();
  });

  it.each([
    { case: "a review with text", answer: page(["alien-review"]), uuid: "alien-review" },
    { case: "no review", answer: page([]), uuid: null },
  ])(
    "asks for another title's own review ($case) and leaves the one on screen",
    async ({ answer, uuid }) => {
      const { store, reviewClient } = setup();
      reviewClient.fetchUserReview.mockResolvedValueOnce(review("mine"));
      await store.getUserReview("dune", ME.username);
      reviewClient.fetchReviews.mockResolvedValueOnce(answer);
      const read = await store.readOwnReview("alien");
      expect(read?.uuid ?? null).toBe(uuid);
      // Another title's own review is read through the review list, narrowed to the username, and
      // not through `fetchUserReview`.
      expect(reviewClient.fetchReviews).toHaveBeenCalledWith({
        title_slugs: ["alien"],
        page: 1,
        username: ME.username,
      });
      // The slug and the review on screen belong together: had the read changed either, later
      // calls such as `removeRating("dune")` would act on the wrong title.
      expect(store.myReviewTitleSlug).toBe("dune");
      expect(store.myReview?.uuid).toBe("mine");
    },
  );

  // A title without an own review is answered with nothing, so a failed read has to reject;
  // otherwise the caller would take it for "not reviewed".
  it("rejects when the reviews could not be read", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews.mockResolvedValueOnce(undefined);
    await expect(store.readOwnReview("alien")).rejects.toThrow();
  });
});

describe("deleteReviewComment", () => {
  it("keeps the rating, drops the comment and deletes it on the server", async () => {
    const { store, reviewClient } = setup();
    store.setMyReview(review("mine"));
    await store.deleteReviewComment();
    expect(store.myReview?.score).toBe(7);
    expect(store.myReview?.comment).toBeNull();
    // The deletion carries the comment's uuid, "c-mine", not the review's "mine", which is why the
    // score survives.
    expect(reviewClient.remove).toHaveBeenCalledWith("c-mine");
  });

  // Unlike a refused like, this failure is passed on to the caller as a rejection, after the
  // comment has been put back.
  it("puts the comment back and rejects when the delete fails", async () => {
    const { store, reviewClient } = setup();
    reviewClient.remove.mockRejectedValueOnce(new Error("offline"));
    store.setMyReview(review("mine"));
    await expect(store.deleteReviewComment()).rejects.toThrow("offline");
    expect(store.myReview?.comment?.text).toBe("text c-mine");
  });
});

describe("hideReviewComment", () => {
  it("marks the matching review's comment as spoiler in both lists and the own review", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews
      .mockResolvedValueOnce(page(["a", "b"]))
      .mockResolvedValueOnce(page(["a"]));
    await store.getReviews("dune");
    await store.getFriendsRatings("dune", 1, true, true);
    store.setMyReview(review("a"));
    // Takes the review's uuid, where `like` takes the comment's. Review "b" stays uncovered, which
    // shows that the match is by uuid.
    store.hideReviewComment("a");
    expect(store.myReview?.comment?.spoiler).toBe(true);
    expect(store.reviews.map((r) => r.comment?.spoiler)).toEqual([true, false]);
    expect(store.friendsRatings[0].comment?.spoiler).toBe(true);
  });
});

describe("createReview and createReply", () => {
  it("makes the created review the own review", async () => {
    const { store } = setup();
    await store.createReview({
      comment: { text: "Great", spoiler: false },
      target_title: "t1",
      score: 9,
    });
    expect(store.myReview?.uuid).toBe("new");
  });

  // Each row's name is both the store action and the client method it calls, so one string picks
  // the mock to fail.
  it.each([
    [
      "createReview",
      (store: ReturnType<typeof setup>["store"]) =>
        store.createReview({ comment: { text: "x", spoiler: false }, target_title: "t", score: 1 }),
    ],
    [
      "createReply",
      (store: ReturnType<typeof setup>["store"]) =>
        store.createReply({ text: "x", title: "t", parent: "p" }),
    ],
  ])("%s rejects when the request fails, so the editor keeps the text", async (name, run) => {
    const { store, reviewClient } = setup();
    (reviewClient as any)[name].mockRejectedValueOnce(new Error("offline"));
    await expect(run(store)).rejects.toThrow("offline");
  });

  it("marks a spoiler reply, reports it once and counts it on the parent", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchReviews.mockResolvedValueOnce(page(["a"]));
    await store.getFriendsRatings("dune", 1, true, true);
    const reply = await store.createReply({
      text: "twist",
      title: "t1",
      parent: "c-a",
      spoiler: true,
    });
    // The spoiler mark is not part of the body sent. It travels as a separate report on the new
    // reply's uuid, with the reason "spoiler".
    expect(reviewClient.createReply).toHaveBeenCalledWith({
      text: "twist",
      title: "t1",
      parent: "c-a",
    });
    // The server's reply comes back with `spoiler` false, so the true here was set by the store.
    expect(reply.spoiler).toBe(true);
    expect(reviewClient.report).toHaveBeenCalledTimes(1);
    expect(reviewClient.report).toHaveBeenCalledWith("reply", { reason: "spoiler" });
    // The parent "c-a" started at 0 replies. The count is raised on the held record, with no
    // reload of the list.
    expect(store.friendsRatings[0].comment?.reply_count).toBe(1);
  });
});

describe("own rating", () => {
  it("creates a bare rating and removes it", () => {
    const { store } = setup();
    // Sets the title the rating belongs to; `removeRating` clears the own review only when it is
    // given that same slug.
    store.beginTitle("dune");
    store.createRating(8);
    expect(store.myReview).toMatchObject({ score: 8, uuid: null, comment: null, author: null });
    // A missing date falls back to an empty string, which parses to NaN, so this fails for an
    // absent date as well as for a malformed one.
    expect(Number.isNaN(Date.parse(store.myReview?.created_at ?? ""))).toBe(false);
    store.removeRating("dune");
    expect(store.myReview).toBeNull();
  });

  it("keeps the own review of another title when a title's rating is removed", async () => {
    const { store, reviewClient } = setup();
    reviewClient.fetchUserReview.mockResolvedValueOnce(review("mine"));
    await store.getUserReview("dune", ME.username);
    store.removeRating("alien");
    expect(store.myReview?.uuid).toBe("mine");
    store.removeRating("dune");
    expect(store.myReview).toBeNull();
  });
});

describe("sheets", () => {
  // This sheet differs from the two in the table below: closing it lowers the flag but leaves its
  // parameters in place, so code that reads them after the close still finds the title.
  it("keeps the submit-review parameters when the sheet closes", () => {
    const { store } = setup();
    store.showSubmitReview("t1");
    expect(store.submitReviewModalProps).toMatchObject({ titleId: "t1", rating: null });
    store.hideSubmitReview();
    expect(store.renderSubmitReview).toBe(false);
    expect(store.submitReviewModalProps?.titleId).toBe("t1");
  });

  // The flag and the parameters are looked up by property name, so each row has to name the pair
  // that its show and hide calls change.
  it.each([
    [
      "likes",
      (s: any) => s.showReviewLikes("c1", 4),
      (s: any) => s.hideReviewLikes(),
      "renderReviewLikes",
      "reviewLikesModalProps",
    ],
    [
      "remove-review",
      (s: any) => s.showRemoveReview("movie", "dune", "t1"),
      (s: any) => s.hideRemoveReview(),
      "renderRemoveReview",
      "removeReviewModalProps",
    ],
  ])("clears the %s parameters when the sheet closes", (_name, show, hide, flag, props) => {
    const { store } = setup();
    show(store);
    expect((store as any)[flag]).toBe(true);
    expect((store as any)[props]).not.toBeNull();
    hide(store);
    expect((store as any)[flag]).toBe(false);
    expect((store as any)[props]).toBeNull();
  });
});
