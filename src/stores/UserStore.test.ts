/*
 * These tests drive the user store through its public actions with faked clients, peers and
 * contacts, and read the result from its containers, lists, queue and flags. Each test builds its
 * own store with setup and then overrides single answers on the returned client mocks. The store
 * works by timers, so time is faked and moved forward by hand: 100 ms lets the batch loop run,
 * longer steps reach a retry. Tests that read fetchQueue directly move no time, so the ids are
 * still waiting there.
 */
import { getContactPhoneNumbers, requestContactsPermission } from "@/platform/contacts";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { UserStore } from "@/stores/UserStore";
import { silenceConsole } from "@/testing/silenceConsole";
import { deferred } from "@/testing/deferred";

// Jest lifts this call above the imports, so the store module already loads with these mocks. They
// answer undefined until a test gives them a result, and the store takes that as a refused
// permission.
jest.mock("@/platform/contacts", () => ({
  requestContactsPermission: jest.fn(),
  getContactPhoneNumbers: jest.fn(),
}));

/**
 * The signed-in user's id in the faked appState; the explore test puts it in a page to see it left
 * out.
 */
const ME = "me-uuid";

/** A user record as the API sends it: the profile uuid is the user's id. */
const apiUser = (uuid: string, extra: Record<string, unknown> = {}) => ({
  id: Number.parseInt(uuid.replace(/\D/g, "") || "0", 10),
  username: `user-${uuid}`,
  profile: { uuid, display_name: `User ${uuid}` },
  ...extra,
});
/**
 * One page with these users in the given order; next is null, so it reads as the last page.
 */
const usersPage = (uuids: string[]) =>
  fakeResponse({ count: uuids.length, next: null, results: uuids.map((id) => apiUser(id)) });
/** What the batch request answers: every requested user. */
const everyone = async (uuids: string[]): Promise<unknown> => usersPage(uuids);
/**
 * Numbered ids from 0: ids(3) gives u0, u1 and u2, and ids(250) ends with u249.
 */
const ids = (count: number, prefix = "u") =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

/**
 * Builds a store whose clients answer successfully by default, so a test states only the answer it
 * is about. scoredRatings sets how many scored ratings the user has; the default 0 is too few for
 * getSimilarUsers to ask the server.
 */
function setup({ scoredRatings = 0 } = {}) {
  const userClient = fakeClient({
    fetch: everyone,
    getFacebookFriends: async (): Promise<unknown> => usersPage(["f1"]),
    getGoogleContacts: async (): Promise<unknown> => usersPage(["g1"]),
    syncPhoneContacts: async (_numbers: string[]): Promise<unknown> => usersPage(["p1"]),
  });
  const profileClient = fakeClient({
    // Empty pages by default: tests about these lists queue their own pages with
    // mockResolvedValueOnce.
    fetchWhoToFollow: async (_page: number): Promise<unknown> => usersPage([]),
    fetchSimilarUsers: async (_page: number): Promise<unknown> => usersPage([]),
  });
  const authClient = fakeClient({
    syncFacebookFriends: async (): Promise<unknown> => fakeResponse({}),
  });
  const appState = {
    user: { id: ME },
    region: "se",
    hasSyncedFacebookFriends: false,
    hasSyncedPhoneContacts: false,
    setHasSyncedFacebookFriends: jest.fn(),
    setHasSyncedPhoneContacts: jest.fn(),
  };
  // The store reads only the length of this array here, so one shared empty object in every slot
  // is enough.
  const userDataStore = { ratingsWithScore: new Array(scoredRatings).fill({}) };
  const store = UserStore.create(
    {},
    fakeEnv({
      clients: { userClient, profileClient, authClient },
      stores: { appState, userDataStore },
    }),
  );
  return { store, userClient, profileClient, authClient, appState };
}

// Many tests provoke failures that the store logs. The last test also expects on console.log,
// which works only because it is replaced by a mock.
silenceConsole();

beforeEach(() => {
  // Timeouts are faked, the batch delay of the autorun included. The microtask and immediate
  // functions stay real so that promises can settle while the fake clock moves.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("batch queue", () => {
  it("fetches 250 queued ids in requests of 100, 100 and 50, one after another", async () => {
    const { store, userClient } = setup();
    // Deferred answers keep each request open until the loop below resolves it, which shows that
    // the next batch waits for the answer and not just for time.
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    answers.forEach((answer) => userClient.fetch.mockReturnValueOnce(answer.promise));
    const wanted = ids(250);
    store.getMany(wanted);

    await jest.advanceTimersByTimeAsync(100);
    expect(userClient.fetch).toHaveBeenCalledTimes(1);
    // The first request is still open, so the store is pending and further runs of the loop take
    // nothing from the queue.
    await jest.advanceTimersByTimeAsync(1000);
    expect(userClient.fetch).toHaveBeenCalledTimes(1);

    // Resolving answer 0 ends the pending state, and 100 ms later the loop sends request 1. That
    // is why mock.calls[index] already exists when the next round reads it.
    for (const [index, answer] of answers.entries()) {
      const sent = userClient.fetch.mock.calls[index][0];
      answer.resolve(usersPage(sent));
      await jest.advanceTimersByTimeAsync(100);
    }

    expect(userClient.fetch.mock.calls.map(([sent]) => sent.length)).toEqual([100, 100, 50]);
    expect(userClient.fetch.mock.calls.flatMap(([sent]) => sent)).toEqual(wanted);
    expect(store.containers.get("u249")?.value?.username).toBe("user-u249");
    expect(store.isPending).toBe(false);
  });

  it("fails the container of a user the answer lacks with User not found and fills the others", async () => {
    const { store, userClient } = setup();
    // The request asks for a, b and c, but the answer holds only a and c.
    userClient.fetch.mockResolvedValueOnce(usersPage(["a", "c"]));
    const [a, b, c] = store.getMany(["a", "b", "c"]);
    await jest.advanceTimersByTimeAsync(100);

    expect(a.value?.id).toBe("a");
    // The uuid has moved from the profile to the user's id, so the stored profile no longer has
    // it.
    expect(a.value?.profile.uuid).toBeUndefined();
    expect(c.value?.id).toBe("c");
    expect(b.inFailstate()).toBe(true);
    expect((b.getFailstate() as Error).message).toBe("User not found");
    // A missing user fails its own container only; the batch itself succeeded, so the store is not
    // failed and nothing is retried.
    expect(store.inFailstate).toBe(false);
  });

  it("sends repeated ids once and skips users already loaded", async () => {
    const { store, userClient } = setup();
    store.getMany(["a", "a"]);
    await jest.advanceTimersByTimeAsync(100);
    // User a is loaded by now and is not asked for again; the repeated b goes out once, because
    // fetchBatch passes its ids through a Set.
    store.getMany(["a", "b", "b"]);
    await jest.advanceTimersByTimeAsync(100);
    expect(userClient.fetch.mock.calls).toEqual([[["a"]], [["b"]]]);
  });

  it("puts a failed batch back after a delay that grows with each failure, and leaves the failure on success", async () => {
    const { store, userClient } = setup();
    // An answer of undefined has no results list, so fetchBatch throws and treats it like a failed
    // request. The third call falls back to the default answer and succeeds.
    userClient.fetch.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined);
    const [a] = store.getMany(["a", "b"]);

    await jest.advanceTimersByTimeAsync(100);
    expect(store.inFailstate).toBe(true);
    expect(a.inFailstate()).toBe(true);

    // First retry after 1 s (plus the queue's 100 ms), the second after 2 s.
    await jest.advanceTimersByTimeAsync(1000);
    // At 1000 ms the ids are only back in the queue; the request follows with the loop's own
    // delay, 100 ms later.
    expect(userClient.fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(100);
    expect(userClient.fetch).toHaveBeenCalledTimes(2);
    // Two failures in a row give 1000 * 2 = 2000 ms, again followed by the 100 ms of the loop.
    await jest.advanceTimersByTimeAsync(2000);
    expect(userClient.fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(100);
    expect(userClient.fetch).toHaveBeenCalledTimes(3);

    expect(userClient.fetch.mock.calls.map(([sent]) => sent)).toEqual([
      ["a", "b"],
      ["a", "b"],
      ["a", "b"],
    ]);
    expect(store.inFailstate).toBe(false);
    expect(a.inFailstate()).toBe(false);
    expect(a.value?.id).toBe("a");
  });

  it("keeps loading new users after a failure has been recovered", async () => {
    const { store, userClient } = setup();
    userClient.fetch.mockRejectedValueOnce(new Error("offline"));
    store.getOne("a");
    await jest.advanceTimersByTimeAsync(100);
    // Covers the first retry in one step: 1000 ms until the ids are queued again and 100 ms until
    // the loop sends them.
    await jest.advanceTimersByTimeAsync(1100);
    // A loop still held back by retryingAfterFailure would leave this new id in the queue for
    // good.
    const late = store.getOne("z");
    await jest.advanceTimersByTimeAsync(100);
    expect(late.value?.id).toBe("z");
  });

  it("marks a refreshed container ready with the new record", async () => {
    const { store, userClient } = setup();
    // The held user is ready but partial, so getMany without keepPartial expires it and asks for
    // the full record.
    store.addUser(apiUser("a", { username: "partial" }), true);
    userClient.fetch.mockResolvedValueOnce(
      fakeResponse({ results: [apiUser("a", { username: "full" })] }),
    );

    const [container] = store.getMany(["a"]);
    await jest.advanceTimersByTimeAsync(100);

    expect(userClient.fetch).toHaveBeenCalledWith(["a"]);
    expect(container.isPending).toBe(false);
    expect(container.isReady).toBe(true);
    expect(container.value?.username).toBe("full");
    // The fetched record carries no isPartial, so applying it must also take the old mark off the
    // held user.
    expect(container.value?.isPartial).toBe(false);
  });
});

describe("getOne, getMany and addUser", () => {
  it("queues a new id once and an existing one not at all", () => {
    const { store } = setup();
    const first = store.getOne("a");
    // The same container instance has to come back, as a screen may already be watching it.
    expect(store.getOne("a")).toBe(first);
    expect(store.fetchQueue.slice()).toEqual(["a"]);
  });

  // Each row is the keepPartial argument and the queue expected after it: a partial user is
  // fetched again unless the caller says a partial one will do.
  it.each([
    [false, ["a"]],
    [true, []],
  ])("with keepPartial %s queues a held partial user %j", (keepPartial, queued) => {
    const { store } = setup();
    store.addUser(apiUser("a"), true);
    store.getMany(["a"], keepPartial);
    expect(store.fetchQueue.slice()).toEqual(queued);
  });

  it("never lets a partial record overwrite a full one", () => {
    const { store } = setup();
    const full = store.addUser(apiUser("a", { username: "full" }));
    const again = store.addUser(apiUser("a", { username: "partial" }), true);
    // The held container comes back unchanged, not null: a partial record arriving late is no
    // error.
    expect(again).toBe(full);
    expect(again?.value?.username).toBe("full");
  });

  it("takes an added user off the queue and answers null for a record that does not fit", () => {
    const { store } = setup();
    store.getOne("a");
    store.addUser(apiUser("a"));
    expect(store.fetchQueue.slice()).toEqual([]);
    // A record that User.create refuses is logged, and the caller gets null instead of an
    // exception.
    expect(store.addUser({ profile: { uuid: "x" } })).toBeNull();
  });

  it("clears the lists and containers but keeps the queue", () => {
    const { store } = setup();
    store.addUser(apiUser("a"));
    store.setExploreUsers(["a"]);
    store.getOne("b");
    store.clearAll();
    expect(store.containers.size).toBe(0);
    expect(store.exploreUsers).toHaveLength(0);
    // The container of b is gone but its id still waits; fetchBatch makes a new container when its
    // turn comes.
    expect(store.fetchQueue.slice()).toEqual(["b"]);
  });
});

describe("users to follow and similar users", () => {
  it("appends only the new ids of overlapping pages and leaves the own id out", async () => {
    const { store, profileClient } = setup();
    // The pages overlap in b, and the first also holds the own id, so five entries come down to
    // three.
    profileClient.fetchWhoToFollow
      .mockResolvedValueOnce(usersPage(["a", "b", ME]))
      .mockResolvedValueOnce(usersPage(["b", "c"]));
    await store.fetchExploreUsers(1);
    await store.fetchExploreUsers(2);
    expect(store.exploreUsers.slice()).toEqual(["a", "b", "c"]);
    expect(store.exploreUsersLoading).toBe(false);
  });

  it("ends its loading flag after a failed page", async () => {
    const { store, profileClient } = setup();
    // This answer leaves the flow by an early return, so the flag can only be lowered by its
    // finally block.
    profileClient.fetchWhoToFollow.mockResolvedValueOnce(undefined);
    await store.fetchExploreUsers(1);
    expect(store.exploreUsersLoading).toBe(false);
  });

  it("does nothing with exactly 10 scored ratings", async () => {
    // Ten is the edge: the store asks only above 10, so 11 in the next tests is the smallest count
    // that sends a request.
    const { store, profileClient } = setup({ scoredRatings: 10 });
    await store.getSimilarUsers();
    expect(profileClient.fetchSimilarUsers).not.toHaveBeenCalled();
    expect(store.similarUsersDone).toBe(false);
  });

  it("tries once more 3 s after an empty answer", async () => {
    const { store, profileClient } = setup({ scoredRatings: 11 });
    profileClient.fetchSimilarUsers
      .mockResolvedValueOnce(usersPage([]))
      .mockResolvedValueOnce(usersPage(["s1", "s2"]));
    await store.getSimilarUsers(1);
    // The empty first answer already counts as done; the retry later fills the list without
    // changing that.
    expect(store.similarUsersDone).toBe(true);
    expect(store.mySimilarUsers).toHaveLength(0);

    // One millisecond short of the 3000 ms delay, so the next step of 1 ms shows the exact moment
    // of the retry.
    await jest.advanceTimersByTimeAsync(2999);
    expect(profileClient.fetchSimilarUsers).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(profileClient.fetchSimilarUsers).toHaveBeenCalledTimes(2);
    expect(profileClient.fetchSimilarUsers).toHaveBeenLastCalledWith(1);
    expect(store.mySimilarUsers.slice()).toEqual(["s1", "s2"]);
    // The retry plans no further retry, whatever it brings, so a long wait adds no third request.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(profileClient.fetchSimilarUsers).toHaveBeenCalledTimes(2);
  });

  it("does not try again after a non-empty answer", async () => {
    const { store, profileClient } = setup({ scoredRatings: 11 });
    profileClient.fetchSimilarUsers.mockResolvedValueOnce(usersPage(["s1"]));
    await store.getSimilarUsers();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(profileClient.fetchSimilarUsers).toHaveBeenCalledTimes(1);
    expect(store.mySimilarUsers.slice()).toEqual(["s1"]);
  });
});

describe("friends and contacts", () => {
  it("stops before loading Facebook friends when the sync is not accepted", async () => {
    const { store, authClient, userClient } = setup();
    // No response means no status 200, so the flow returns before it asks for the friends.
    authClient.syncFacebookFriends.mockResolvedValueOnce(undefined);
    await store.getFacebookFriends(true);
    expect(userClient.getFacebookFriends).not.toHaveBeenCalled();
    expect(store.myFacebookFriendsLoading).toBe(false);
  });

  it("loads Facebook friends and marks them synced once", async () => {
    const { store, appState } = setup();
    // The default fakeResponse has to carry status 200 for the flow to get past the sync check.
    await store.getFacebookFriends(true);
    expect(store.myFacebookFriends.map((user) => user.id)).toEqual(["f1"]);
    expect(appState.setHasSyncedFacebookFriends).toHaveBeenCalledWith(true);
  });

  it("sends nothing when the contacts permission is refused", async () => {
    jest.mocked(requestContactsPermission).mockResolvedValueOnce(false);
    const { store, userClient } = setup();
    await store.getPhoneContacts();
    expect(userClient.syncPhoneContacts).not.toHaveBeenCalled();
    expect(store.myPhoneContactsLoading).toBe(false);
  });

  it("syncs the contacts' numbers in international form and joins all synced contacts", async () => {
    jest.mocked(requestContactsPermission).mockResolvedValueOnce(true);
    // The contact holds a national number. With the region "se" of setup it is sent with +46 in
    // place of the leading 0.
    jest
      .mocked(getContactPhoneNumbers)
      .mockResolvedValueOnce([{ phoneNumbers: [{ number: "070-123 45 67" }] }]);
    const { store, userClient, appState } = setup();
    await store.getFacebookFriends();
    await store.getGoogleContacts();
    await store.getPhoneContacts();
    expect(userClient.syncPhoneContacts).toHaveBeenCalledWith(["+46701234567"]);
    expect(appState.setHasSyncedPhoneContacts).toHaveBeenCalledWith(true);
    // The order is that of the lists, Facebook, Google, then phone, not the order in which the
    // loads ended.
    expect(store.mySyncedContacts.map((user) => user.id)).toEqual(["f1", "g1", "p1"]);
    expect(store.mySyncedContactsCount).toBe(3);
    expect(store.contactsLoading).toBe(false);
  });

  it("keeps the phone contacts when the sync fails", async () => {
    jest.mocked(requestContactsPermission).mockResolvedValue(true);
    // Set for every call, since this test loads twice. An empty address book still reaches the
    // sync request, so the default answer fills the list with p1.
    jest.mocked(getContactPhoneNumbers).mockResolvedValue([]);
    const { store, userClient } = setup();
    await store.getPhoneContacts();
    // The second sync throws before the list is replaced, so p1 from the first load stays.
    userClient.syncPhoneContacts.mockRejectedValueOnce(new Error("offline"));
    await store.getPhoneContacts();
    expect(store.myPhoneContacts.map((user) => user.id)).toEqual(["p1"]);
    expect(console.log).toHaveBeenCalledWith("Could not get Phone contacts", expect.anything());
  });
});
