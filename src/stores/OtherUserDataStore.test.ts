/*
 * Exercises OtherUserDataStore, which holds what was fetched about other users, against faked
 * clients instead of a network. setUp builds a new store with three fake clients for a test, the
 * test calls a fetch action and awaits it, then reads the store's maps, flags and return values,
 * or the calls a client recorded. Rated titles and collections are keyed by slug, while follower
 * lists, tastes and picks are keyed by user id. Much of the suite pins down failure: a missing,
 * rejected or misshapen answer must leave held data alone and must not throw at the caller.
 */
import { getSnapshot } from "mobx-state-tree";

import { OtherUserDataStore } from "@/stores/OtherUserDataStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";

const OTHER = "6fa459ea-ee8a-3ca4-894e-db77e160355e";
const ME = "1b4e28ba-2fa1-11d2-883f-0016d3cca427";

/**
 * Builds a title as the server sends it, identified by uuid. The store exposes that value as id,
 * so ratedTitle(1) goes in with uuid "title-1" and the tests read target_object.id "title-1".
 */
const ratedTitle = (n: number, score = 8) => ({
  score,
  target_object: { uuid: `title-${n}`, title: `Title ${n}` },
});
const collection = (id: number) => ({
  id,
  name: `List ${id}`,
  description: "",
  number_of_items: 0,
  items: [],
  author: { name: "Bo", slug: "bo" },
});

type Answer = Promise<unknown>;

/**
 * Overrides are spread last into all three clients, so a test can replace a method by name without
 * saying which client owns it. Each call makes its own store and mocks, so recorded calls and held
 * lists do not carry over between tests.
 */
function setUp(overrides: Record<string, (...args: any[]) => Answer> = {}) {
  const userDataClient = fakeClient({
    fetchFollowersIds: async (_id: string): Answer => fakeResponse(["a", "b"]),
    fetchFollowingIds: async (_id: string): Answer => fakeResponse(["c"]),
    fetchRatingsForUser: async (_options: Record<string, unknown>): Answer =>
      fakeResponse({ count: 2, results: [ratedTitle(1), ratedTitle(2)] }),
    fetchTitlesRatedBy: async (_id: string): Answer => fakeResponse({ results: [] }),
    fetchSimilarTitles: async (_other: string, _me: string): Answer =>
      fakeResponse({ results: ["similar"] }),
    fetchDifferentTitles: async (_other: string, _me: string): Answer =>
      fakeResponse({ results: ["different"] }),
    ...overrides,
  });
  const collectionClient = fakeClient({
    // Collections and ratings arrive in an object with a results array, whereas the two id lists
    // above arrive as bare arrays. The wrong-shape test swaps these two forms.
    fetchCollectionsFromUser: async (_slug: string): Answer =>
      fakeResponse({ results: [collection(1)] }),
    ...overrides,
  });
  const profileClient = fakeClient({
    fetchUserProfile: async (_id: string): Answer =>
      fakeResponse({ first_name: "Bo", profile: { uuid: OTHER, genre_taste: { drama: 0.4 } } }),
    ...overrides,
  });
  const store = OtherUserDataStore.create(
    {},
    fakeEnv({ clients: { userDataClient, collectionClient, profileClient } }),
  );
  return { store, userDataClient, collectionClient, profileClient };
}

/**
 * Silences the console and hands back a function that puts the real methods back.
 */
const quiet = () => {
  const spies = (["log", "warn", "error"] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  return () => spies.forEach((spy) => spy.mockRestore());
};

describe("fetchRatedTitles", () => {
  it.each([
    ["top", "topRated", "topRatedLoading", "latestRated"],
    ["latest", "latestRated", "latestRatedLoading", "topRated"],
  ] as const)(
    "with sorting %s fills %s under the slug and flags it while loading",
    async (sorting, list, flag, other) => {
      const { store, userDataClient } = setUp();

      // The promise is deliberately not awaited yet: the flag has to be raised synchronously,
      // before the request settles, and awaiting here would only show the state after loading.
      const loading = store.fetchRatedTitles({ slug: "bo", sorting });
      expect(store[flag]).toBe(true);
      await loading;

      expect(store[flag]).toBe(false);
      expect(store[list].get("bo")?.map((entry) => entry.target_object?.id)).toEqual([
        "title-1",
        "title-2",
      ]);
      // Checks for the key rather than for an empty list, since a fetch must not create an entry
      // in the list of the other sorting.
      expect(store[other].has("bo")).toBe(false);
      expect(userDataClient.fetchRatingsForUser).toHaveBeenCalledWith({
        slug: "bo",
        sorting,
        pageSize: 30,
        page: 1,
        includeCount: true,
      });
    },
  );

  it("asks for the top list, page 1 and the count when nothing is given", async () => {
    const { store, userDataClient } = setUp();

    await store.fetchRatedTitles({ slug: "bo" });

    expect(store.topRated.get("bo")).toHaveLength(2);
    expect(store.numberOfRatedTitles).toBe(2);
    expect(userDataClient.fetchRatingsForUser.mock.calls[0][0]).toMatchObject({
      sorting: "top",
      page: 1,
    });
  });

  it("appends later pages without asking for the count again, and keeps the first page's count", async () => {
    const { store, userDataClient } = setUp();
    await store.fetchRatedTitles({ slug: "bo", page: 1 });
    // Queued after the first fetch because a once-answer is used up by the next call. The count of
    // 99 differs from the 2 already held, so taking the count from page 2 would show up below.
    userDataClient.fetchRatingsForUser.mockResolvedValueOnce(
      fakeResponse({ count: 99, results: [ratedTitle(3)] }),
    );

    await store.fetchRatedTitles({ slug: "bo", page: 2 });

    expect(store.topRated.get("bo")?.map((entry) => entry.target_object?.id)).toEqual([
      "title-1",
      "title-2",
      "title-3",
    ]);
    expect(userDataClient.fetchRatingsForUser.mock.calls[1][0]).toMatchObject({
      page: 2,
      includeCount: false,
    });
    expect(store.numberOfRatedTitles).toBe(2);
  });

  // The count is a single number for the store, not one per slug: the 2 comes from "bo" and
  // survives the fetch for "cy", which reports 0. The list for "cy" is still stored, as an empty
  // array.
  it("keeps the last count when a first page reports none", async () => {
    const { store, userDataClient } = setUp();
    await store.fetchRatedTitles({ slug: "bo" });
    userDataClient.fetchRatingsForUser.mockResolvedValueOnce(
      fakeResponse({ count: 0, results: [] }),
    );

    await store.fetchRatedTitles({ slug: "cy" });

    expect(store.numberOfRatedTitles).toBe(2);
    expect(store.topRated.get("cy")).toEqual([]);
  });

  // Covers both ways a request can fail, an undefined answer and a rejection. The awaited action
  // must resolve in either case, as a rejection passed on would fail the test.
  it.each([
    ["yields nothing", async () => undefined],
    ["rejects", async () => Promise.reject(new Error("offline"))],
  ])("keeps the list and ends loading when the request %s", async (_case, answer) => {
    const { store, userDataClient } = setUp();
    await store.fetchRatedTitles({ slug: "bo", sorting: "latest" });
    userDataClient.fetchRatingsForUser.mockImplementationOnce(answer);

    await store.fetchRatedTitles({ slug: "bo", sorting: "latest", page: 2 });

    expect(store.latestRated.get("bo")).toHaveLength(2);
    expect(store.latestRatedLoading).toBe(false);
  });

  it("leaves out a rated title that does not fit and keeps the rest", async () => {
    const restore = quiet();
    const { store } = setUp({
      // The middle entry has a text score and no target_object. Entries are judged one by one, so
      // three go in and two remain.
      fetchRatingsForUser: async () =>
        fakeResponse({ results: [ratedTitle(1), { score: "ten" }, ratedTitle(2)] }),
    });

    await store.fetchRatedTitles({ slug: "bo" });

    expect(store.topRated.get("bo")).toHaveLength(2);
    restore();
  });
});

describe("the id lists and collections", () => {
  it("sets followers, following and collections under their keys", async () => {
    const { store, userDataClient } = setUp();

    await Promise.all([
      store.fetchFollowerIds(OTHER),
      store.fetchFollowingIds(OTHER),
      store.fetchCollections("bo"),
    ]);

    expect(store.followerIds.get(OTHER)?.slice()).toEqual(["a", "b"]);
    expect(store.followingIds.get(OTHER)?.slice()).toEqual(["c"]);
    expect(store.collections.get("bo")?.map((entry) => entry.id)).toEqual([1]);
    expect(userDataClient.fetchFollowersIds).toHaveBeenCalledWith(OTHER);
  });

  // One answer is undefined, one is an object where a bare array is expected, and one is a bare
  // array where a results object is expected. No key may appear, which keeps "not fetched"
  // distinct from an empty list.
  it("sets nothing when an answer is missing or of the wrong shape", async () => {
    const { store } = setUp({
      fetchFollowersIds: async () => undefined,
      fetchFollowingIds: async () => fakeResponse({ results: ["c"] }),
      fetchCollectionsFromUser: async () => fakeResponse(["not", "paged"]),
    });

    await Promise.all([
      store.fetchFollowerIds(OTHER),
      store.fetchFollowingIds(OTHER),
      store.fetchCollections("bo"),
    ]);

    expect(store.followerIds.has(OTHER)).toBe(false);
    expect(store.followingIds.has(OTHER)).toBe(false);
    expect(store.collections.has("bo")).toBe(false);
  });
});

describe("the taste-match requests", () => {
  // In the response first_name sits beside the profile, so the action has to merge it into the
  // profile it returns.
  it("answers the profile with the user's first name in it", async () => {
    const { store } = setUp();

    expect(await store.fetchTasteMatchGenres(OTHER)).toEqual({
      uuid: OTHER,
      genre_taste: { drama: 0.4 },
      first_name: "Bo",
    });
  });

  it("keeps each taste and the picks under the user they were asked for, and clear drops them", async () => {
    const { store, userDataClient } = setUp({
      // Echoes the requested id into the answer, so a taste stored under the wrong user would be
      // noticed.
      fetchUserProfile: async (id: string) =>
        fakeResponse({ first_name: id, profile: { uuid: id, similarity: 0.5 } }),
    });
    // The string entry is dropped and the uuid "t1" becomes the id "t1", leaving a single pick.
    userDataClient.fetchTitlesRatedBy.mockResolvedValueOnce(
      fakeResponse({ results: [{ uuid: "t1" }, "not a title"] }),
    );

    await store.loadTasteArea(OTHER, ME);
    expect(store.tasteOf(OTHER)).toEqual({ uuid: OTHER, similarity: 0.5, first_name: OTHER });
    expect(store.tasteOf(ME)).toMatchObject({ uuid: ME });
    expect(store.picksOf(OTHER)).toEqual([{ id: "t1" }]);
    expect(store.isTasteLoaded(OTHER)).toBe(true);

    store.clear();
    // After clearing, a missing taste reads as undefined but missing picks read as an empty array,
    // so callers can iterate over picks without a check.
    expect([store.tasteOf(OTHER), store.picksOf(OTHER), store.isTasteLoaded(OTHER)]).toEqual([
      undefined,
      [],
      false,
    ]);
  });

  it("ends the taste load with nothing held when every request fails", async () => {
    quiet();
    const { store } = setUp({
      fetchUserProfile: async () => Promise.reject(new Error("offline")),
      fetchTitlesRatedBy: async () => undefined,
    });
    await store.loadTasteArea(OTHER, ME);
    expect(store.tasteOf(OTHER)).toBeUndefined();
    expect(store.picksOf(OTHER)).toEqual([]);
    // Loaded means the attempt has ended, not that it succeeded; nothing is held, yet the flag is
    // true.
    expect(store.isTasteLoaded(OTHER)).toBe(true);
  });

  it("answers nothing for a body without a profile", async () => {
    const { store } = setUp({ fetchUserProfile: async () => fakeResponse({ first_name: "Bo" }) });

    expect(await store.fetchTasteMatchGenres(OTHER)).toBeUndefined();
  });

  it.each([
    ["fetchSimilarTitles", { results: ["similar"] }],
    ["fetchDifferentTitles", { results: ["different"] }],
  ] as const)("%s asks with the other user first and answers the body", async (action, body) => {
    const { store, userDataClient } = setUp();

    expect(await store[action](OTHER, ME)).toEqual(body);
    // Both arguments are plain id strings, so swapping them would compile; only this check guards
    // the order.
    expect(userDataClient[action]).toHaveBeenCalledWith(OTHER, ME);
  });

  it.each(["fetchUserPickTitles", "fetchSimilarTitles", "fetchDifferentTitles"] as const)(
    "%s answers nothing when the request rejects",
    async (action) => {
      const restore = quiet();
      const failing = async () => Promise.reject(new Error("offline"));
      const { store } = setUp({
        fetchTitlesRatedBy: failing,
        fetchSimilarTitles: failing,
        fetchDifferentTitles: failing,
      });

      expect(await store[action](OTHER, ME)).toBeUndefined();
      restore();
    },
  );
});

describe("clearTitles and clear", () => {
  // Fetches both sortings so that each map holds an entry beforehand; otherwise the size checks
  // after clearing would pass without proving anything.
  const filled = async () => {
    const { store } = setUp();
    await Promise.all([
      store.fetchFollowerIds(OTHER),
      store.fetchFollowingIds(OTHER),
      store.fetchCollections("bo"),
      store.fetchRatedTitles({ slug: "bo" }),
      store.fetchRatedTitles({ slug: "bo", sorting: "latest" }),
    ]);
    return store;
  };

  it("clearTitles empties the title lists and collections but keeps who follows whom", async () => {
    const store = await filled();

    store.clearTitles();

    expect([store.collections.size, store.topRated.size, store.latestRated.size]).toEqual([
      0, 0, 0,
    ]);
    expect(store.followerIds.get(OTHER)?.slice()).toEqual(["a", "b"]);
    expect(store.followingIds.get(OTHER)?.slice()).toEqual(["c"]);
  });

  it("clear puts every field back to its default", async () => {
    const store = await filled();

    store.clear();

    // Comparing with the snapshot of a new store also covers model fields added later. Volatile
    // state is not part of a snapshot and would need its own check.
    expect(getSnapshot(store)).toEqual(getSnapshot(OtherUserDataStore.create({})));
  });
});
