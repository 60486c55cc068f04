/*
 * Exercises the follow and follower lists of UserRelationStore against a fake client and fake
 * neighbouring stores, with no network and a clock the tests move by hand. A test builds a fresh
 * store through setup, often holds a request open with a deferred promise, acts on the store, then
 * checks the list, the requests sent and the calls made on the neighbours. The toggle tests cover
 * the immediate change, its rollback, the queueing of presses on one user and the delayed refresh.
 * The later groups cover loading lists, merging them with toggles made meanwhile, and telling held
 * lists from missing or failed ones.
 */
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { UserRelationStore } from "@/stores/UserRelationStore";
import { telemetry } from "@/utils/telemetry";
import { deferred } from "@/testing/deferred";
import { silenceConsole } from "@/testing/silenceConsole";

const ME = "me-uuid";

/**
 * Pass null, not undefined, for a store without an own following entry: undefined would bring back
 * the default ["a"]. No entry means "not loaded", which the store treats differently from an empty
 * list.
 */
function setup({ following = ["a"] as string[] | null, feedRatings = [] as unknown[] } = {}) {
  const userDataClient = fakeClient({
    toggleFollowing: async (_userId: string): Promise<unknown> => fakeResponse({}),
    fetchFollowing: async (_userId: string): Promise<unknown> => fakeResponse([]),
    fetchFollowers: async (_userId: string): Promise<unknown> => fakeResponse([]),
    fetchFollowingIds: async (_userId: string): Promise<unknown> => fakeResponse([]),
    fetchFollowersIds: async (_userId: string): Promise<unknown> => fakeResponse([]),
  });
  // Returned to the tests so they can change appState after the store exists, as the sign-out
  // tests do. addUser answers null for a record without a string username, which is how a test
  // produces a record that does not fit; otherwise it gives back the profile uuid, or the record's
  // id when there is none.
  const peers = {
    appState: { user: { id: ME } as { id: string } | null, sessionGeneration: 0 },
    userStore: {
      addUser: jest.fn((record: Record<string, any>) =>
        typeof record.username === "string" ? { id: record.profile?.uuid ?? record.id } : null,
      ),
    },
    userDataStore: { fetchCommunityRatings: jest.fn(async () => undefined) },
    socialFeedStore: {
      ratings: feedRatings,
      fetchFriendsRecentRatings: jest.fn(async () => undefined),
    },
    otherUserDataStore: { fetchFollowerIds: jest.fn(async (_userId: string) => undefined) },
  };
  const store = UserRelationStore.create(
    following ? { following: { [ME]: following } } : {},
    fakeEnv({ clients: { userDataClient }, stores: peers }),
  );
  return { store, userDataClient, peers };
}

silenceConsole("warn", "error");

beforeEach(() => {
  // Timeouts are faked so the refresh delays can be stepped through exactly, while the microtask
  // and immediate queues stay real so awaited promises still move on without the clock.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  jest.spyOn(telemetry, "track").mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Copies the list, so a later change in the store cannot alter a value already read. Gives
 * undefined when there is no entry, so expecting [] also proves that an entry exists.
 */
const followingOf = (store: ReturnType<typeof setup>["store"]) => store.following.get(ME)?.slice();

describe("toggleFollowing", () => {
  it.each([
    ["follows a user not followed", "b", ["a", "b"], "profile-other-user_follow"],
    ["unfollows a followed user", "a", [], "profile-other-user_unfollow"],
  ])("%s at once, before the server answers", async (_name, userId, after, event) => {
    const answer = deferred<unknown>();
    const { store, userDataClient } = setup();
    userDataClient.toggleFollowing.mockReturnValueOnce(answer.promise);

    const toggling = store.toggleFollowing(userId);
    // Nothing has been awaited yet, so this passes only if the list changes within the call
    // itself, while the request is still open.
    expect(followingOf(store)).toEqual(after);
    expect(telemetry.track).toHaveBeenCalledWith(event);

    answer.resolve(fakeResponse({}));
    await expect(toggling).resolves.toBe(true);
    expect(userDataClient.toggleFollowing).toHaveBeenCalledWith(userId);
    expect(followingOf(store)).toEqual(after);
  });

  // From ["a"], the unfollow first shows [] and the follow shows ["a", "b"]; after the refusal
  // both must be back at ["a"]. The toggle reports the failure by resolving to false rather than
  // rejecting.
  it.each([
    ["an unfollow", "a", ["a"]],
    ["a follow", "b", ["a"]],
  ])("rolls back %s the server refused", async (_name, userId, restored) => {
    const { store, userDataClient, peers } = setup();
    userDataClient.toggleFollowing.mockRejectedValueOnce(new Error("offline"));
    await expect(store.toggleFollowing(userId)).resolves.toBe(false);
    expect(followingOf(store)).toEqual(restored);
    expect(console.error).toHaveBeenCalledWith(
      "Failed to toggle following",
      expect.objectContaining({ message: "offline" }),
    );
    // 2000 ms lies beyond both refresh delays, 100 and 1000 ms, so a refresh scheduled in spite of
    // the failure would have run by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(peers.userDataStore.fetchCommunityRatings).not.toHaveBeenCalled();
  });

  // The list goes from ["a"] to ["a", "b"] to ["a", "b", "c"], and the failure of "b" must take
  // out "b" alone. Restoring a copy of the list taken before the first toggle would lose "c" too.
  it("keeps a concurrent toggle of another user when one fails", async () => {
    const failing = deferred<unknown>();
    const { store, userDataClient } = setup();
    userDataClient.toggleFollowing.mockReturnValueOnce(failing.promise);

    const first = store.toggleFollowing("b");
    const second = store.toggleFollowing("c");
    // Finishes while the request for "b" is still open, so toggles of different users must not
    // wait for each other.
    await second;
    failing.reject(new Error("offline"));
    await first;

    expect(followingOf(store)).toEqual(["a", "c"]);
  });

  // Only the last wish counts once the first answer is in. Three presses on "b" end in "follow",
  // which the server has already taken; two presses end in "not followed", which still holds after
  // a refusal. Either way one request is enough, and a later press resolves to true because its
  // wish is met, even where the first gave false.
  it.each([
    [
      "taken: the server already follows, nothing more is sent",
      "resolve",
      3,
      ["a", "b"],
      [true, true, true],
    ],
    ["refused: the server never followed, nothing more is sent", "reject", 2, ["a"], [false, true]],
  ])(
    "quick presses on one user while the first toggle is out, the first %s",
    async (_case, answerWith, presses, shown, results) => {
      const answer = deferred<unknown>();
      const { store, userDataClient } = setup();
      userDataClient.toggleFollowing.mockReturnValueOnce(answer.promise);

      const toggles = Array.from({ length: presses }, () => store.toggleFollowing("b"));
      if (answerWith === "resolve") answer.resolve(fakeResponse({}));
      else answer.reject(new Error("offline"));

      await expect(Promise.all(toggles)).resolves.toEqual(results);
      expect(userDataClient.toggleFollowing).toHaveBeenCalledTimes(1);
      expect(followingOf(store)).toEqual(shown);
    },
  );

  // The request carries a user id but no direction, so its effect depends on what the server
  // already holds. Here the first follow succeeds while the last wish is to unfollow, so a second
  // request is needed, and it must wait for the first answer.
  it("sends the second toggle only once the first has settled", async () => {
    const answer = deferred<unknown>();
    const { store, userDataClient } = setup();
    userDataClient.toggleFollowing.mockReturnValueOnce(answer.promise);

    const follow = store.toggleFollowing("b");
    const unfollow = store.toggleFollowing("b");
    expect(userDataClient.toggleFollowing).toHaveBeenCalledTimes(1);
    answer.resolve(fakeResponse({}));

    await expect(Promise.all([follow, unfollow])).resolves.toEqual([true, true]);
    expect(userDataClient.toggleFollowing).toHaveBeenCalledTimes(2);
    expect(followingOf(store)).toEqual(["a"]);
  });

  it.each([
    ["1000 ms after a toggle while the feed is empty", [], 1000],
    ["100 ms after a toggle while the feed holds ratings", [{}], 100],
  ])("refreshes the feed and counts %s", async (_name, feedRatings, delay) => {
    const { store, peers } = setup({ feedRatings });
    await store.toggleFollowing("b");
    // Stops one millisecond short, at 999 or 99 ms, so that the next single millisecond pins the
    // exact delay.
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(peers.socialFeedStore.fetchFriendsRecentRatings).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(peers.userDataStore.fetchCommunityRatings).toHaveBeenCalledTimes(1);
    expect(peers.socialFeedStore.fetchFriendsRecentRatings).toHaveBeenCalledTimes(1);
    expect(peers.otherUserDataStore.fetchFollowerIds).toHaveBeenCalledWith("b");
  });

  it("refreshes nothing once the user has signed out", async () => {
    const { store, peers } = setup();
    await store.toggleFollowing("b");
    // The user stays set and only the generation changes, between the toggle and its pending
    // refresh, so the change of session alone has to stop the refresh.
    peers.appState.sessionGeneration += 1;
    await jest.advanceTimersByTimeAsync(2000);
    expect(peers.userDataStore.fetchCommunityRatings).not.toHaveBeenCalled();
    expect(peers.socialFeedStore.fetchFriendsRecentRatings).not.toHaveBeenCalled();
  });

  it("does nothing when nobody is signed in", async () => {
    const { store, userDataClient, peers } = setup();
    // Cleared after the store was built, so the store has to look up the user at the time of the
    // toggle.
    peers.appState.user = null;
    await store.toggleFollowing("b");
    expect(userDataClient.toggleFollowing).not.toHaveBeenCalled();
  });

  it("follows when the own following is not loaded, and the list asked for again keeps it", async () => {
    const { store, userDataClient } = setup({ following: null });
    const loaded = deferred<unknown>();
    userDataClient.fetchFollowing.mockReturnValueOnce(loaded.promise);

    // Resolves while the following list is still on its way, so a toggle must not wait for that
    // load.
    await expect(store.toggleFollowing("b")).resolves.toBe(true);
    expect(userDataClient.toggleFollowing).toHaveBeenCalledWith("b");
    expect(followingOf(store)).toEqual(["b"]);

    // The server's list from before the follow: the follow made meanwhile stays.
    loaded.resolve(
      fakeResponse([{ id: 7, username: "user-a", profile: { uuid: "a", display_name: "a" } }]),
    );
    // Advancing by 0 ms lets the pending promise steps finish without reaching the delayed
    // refresh.
    await jest.advanceTimersByTimeAsync(0);
    expect(userDataClient.fetchFollowing).toHaveBeenCalledWith(ME);
    expect(followingOf(store)).toEqual(["a", "b"]);
  });

  it("undoes a refused follow made before the own following was loaded", async () => {
    const { store, userDataClient } = setup({ following: null });
    userDataClient.toggleFollowing.mockRejectedValueOnce(new Error("offline"));
    await expect(store.toggleFollowing("b")).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(followingOf(store)).toEqual([]);
  });
});

describe("fetchFollowing and fetchFollowers", () => {
  // The numeric id is the same for each record, so only the profile uuid tells users apart.
  const record = (uuid: string) => ({
    id: 7,
    username: `user-${uuid}`,
    profile: { uuid, display_name: uuid },
  });

  it.each([
    ["fetchFollowing", "following"],
    ["fetchFollowers", "followers"],
  ] as const)(
    "%s stores the ids of the users received and skips a record that does not fit",
    async (action, map) => {
      const { store, userDataClient, peers } = setup();
      const method =
        action === "fetchFollowing" ? userDataClient.fetchFollowing : userDataClient.fetchFollowers;
      // The middle record has no username, so addUser returns null for it; the users on either
      // side must still be stored, in order.
      method.mockResolvedValueOnce(
        fakeResponse([record("x"), { id: 8, profile: { uuid: "broken" } }, record("y")]),
      );

      await store[action]("someone");

      expect(store[map].get("someone")?.slice()).toEqual(["x", "y"]);
      // A numeric id gives way to the profile uuid before the record reaches the user store.
      expect(peers.userStore.addUser).toHaveBeenCalledWith({
        id: "x",
        username: "user-x",
        profile: { display_name: "x" },
      });
    },
  );

  it.each([
    ["a follow", "b", ["a", "c", "b"]],
    ["an unfollow", "a", ["c"]],
  ])("a reload of the own list keeps %s made while it loaded", async (_change, userId, after) => {
    const answer = deferred<unknown>();
    const { store, userDataClient } = setup();
    userDataClient.fetchFollowing.mockReturnValueOnce(answer.promise);

    const loading = store.fetchFollowing(ME);
    // This toggle is completely settled before the older list arrives, so the store must remember
    // changes made during a load even after their own requests are done. With ["a", "c"] received,
    // following "b" gives ["a", "c", "b"] and unfollowing "a" gives ["c"].
    await store.toggleFollowing(userId);
    answer.resolve(fakeResponse([record("a"), record("c")]));
    await loading;

    expect(followingOf(store)).toEqual(after);
  });

  it("keeps a user listed twice once, where they first came", async () => {
    const { store, userDataClient } = setup();
    userDataClient.fetchFollowers.mockResolvedValueOnce(
      fakeResponse([record("x"), record("y"), record("x")]),
    );
    await store.fetchFollowers("someone");
    expect(store.followers.get("someone")?.slice()).toEqual(["x", "y"]);
  });

  it("fails and keeps the entry when the request fails", async () => {
    const { store, userDataClient } = setup();
    // The client resolves with undefined here instead of rejecting, and the store must treat that
    // as a failure too, not as an empty list that would wipe the entry.
    userDataClient.fetchFollowing.mockResolvedValueOnce(undefined);
    await expect(store.fetchFollowing(ME)).rejects.toThrow();
    expect(followingOf(store)).toEqual(["a"]);
  });
});

describe("loadRelations", () => {
  const record = (uuid: string) => ({ id: 7, username: `user-${uuid}`, profile: { uuid } });

  it("loads only the lists that are neither held nor loading", async () => {
    const answer = deferred<unknown>();
    const { store, userDataClient } = setup();
    userDataClient.fetchFollowers.mockReturnValueOnce(answer.promise);

    const first = store.loadRelations(ME);
    // The own following is held; the followers are loading: nothing more to ask.
    await store.loadRelations(ME);
    // The second loadRelations has already resolved although this answer was still open; had it
    // waited for the running request, the test would hang before this line.
    answer.resolve(fakeResponse([record("x")]));
    await first;

    expect(userDataClient.fetchFollowing).not.toHaveBeenCalled();
    expect(userDataClient.fetchFollowers).toHaveBeenCalledTimes(1);
    expect(store.followers.get(ME)?.slice()).toEqual(["x"]);
    expect(store.loadFailed(ME)).toBe(false);
  });

  it("tells of a failed load without rejecting, and a second try loads again", async () => {
    const { store, userDataClient } = setup();
    userDataClient.fetchFollowers.mockResolvedValueOnce(undefined);

    await expect(store.loadRelations(ME)).resolves.toBeUndefined();
    expect(store.loadFailed(ME)).toBe(true);
    // A failed list still counts as pending, since it is not held; loadFailed is what tells the
    // two situations apart.
    expect(store.isPending(ME)).toBe(true);

    userDataClient.fetchFollowers.mockResolvedValueOnce(fakeResponse([record("x")]));
    await store.loadRelations(ME);
    expect(store.loadFailed(ME)).toBe(false);
    expect(store.isPending(ME)).toBe(false);
  });

  it("does not count a failed reload of a list it holds as a failure", async () => {
    const { store, userDataClient } = setup();
    // With the followers loaded as well, both lists are held, so the failed reload below leaves
    // nothing missing.
    await store.fetchFollowers(ME);
    userDataClient.fetchFollowing.mockRejectedValueOnce(new Error("offline"));
    await expect(store.fetchFollowing(ME)).rejects.toThrow("offline");
    expect(store.loadFailed(ME)).toBe(false);
    expect(followingOf(store)).toEqual(["a"]);
  });
});

describe("views", () => {
  it("tells who follows whom and whose lists are still missing", async () => {
    const { store } = setup();
    expect(store.isFollowing(ME, "a")).toBe(true);
    expect(store.isFollowing(ME, "b")).toBe(false);
    expect(store.isPending(ME)).toBe(true);
    // The default answer is an empty list, so pending must end once both lists are held, even if
    // one has nobody in it.
    await store.fetchFollowers(ME);
    expect(store.isPending(ME)).toBe(false);
  });
});
