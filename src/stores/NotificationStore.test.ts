/*
 * Runs the notification store against a fake client, session and push module, with the mocked
 * clock deciding when queued and polled fetches go out. setup builds one store and returns the
 * switches a test needs: sign-in, sign-out and the client's recorded calls. The tests cover how a
 * fetched list is merged, how failed fetches are queued, when polling runs, and how the push
 * setting is kept per user in AsyncStorage. Stores, storage and mock calls are cleaned up around
 * each test, as a store left alive could go on fetching on the clock.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { destroy, Instance, types } from "mobx-state-tree";

import * as push from "@/platform/push";
import {
  NOTIFICATION_CHANNELS,
  NotificationStore,
  NotificationStoreInstance,
} from "@/stores/NotificationStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { silenceConsole } from "@/testing/silenceConsole";
import { deferred } from "@/testing/deferred";

// The factory loads the fake itself, because Jest lifts this call above the imports and their
// bindings are not ready at that point.
jest.mock("@/platform/push", () => jest.requireActual("@/platform/__fakes__/push"));

/**
 * The same functions the store calls, typed so that tests can set their answers.
 */
const pushFake = push as jest.Mocked<typeof push>;
/**
 * Has to equal the token the fake push module hands out, since tests expect it in the calls to
 * enablePush and disablePush.
 */
const TOKEN = "ExponentPushToken[fake-device]";
/**
 * Holds a JSON array of the ids of users who have push on, so several users of one device keep
 * separate settings.
 */
const USERS_KEY = "pushNotificationsUsers";

/**
 * Unseen and complete by default. The extra fields are spread last and so win over the defaults,
 * which also lets a test put in a value of the wrong type.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  scope: "follower:added",
  locale: "en",
  payload: {
    title: "New follower",
    body: "Ana follows you",
    data: { username: "ana", photo: null },
  },
  createdAt: 100,
  updatedAt: 100,
  seen: false,
  ...extra,
});
/** Lacks the fields every notification has. */
const misfit = (id: string) => ({ id, scope: "follower:added" });

/** The session as this store watches it: the token and the user record, set in one step. */
const FakeAppState = types
  .model("FakeAppState", {
    userToken: types.frozen<{ access: string } | undefined>(),
    user: types.frozen<{ id: string } | undefined>(),
  })
  .views((self) => ({
    // Depends on the token alone: a session with a user but no token counts as signed out, which
    // asUser relies on.
    get isSignedIn() {
      return !!self.userToken?.access;
    },
  }))
  .actions((self) => ({
    // Both fields change inside one action, so a reaction sees them together and never a token
    // without its user.
    setSession(userToken: { access: string } | undefined, user: { id: string } | undefined) {
      self.userToken = userToken;
      self.user = user;
    },
  }));

/** What the store sees of the fake session. */
const sessionSeen = (session: Instance<typeof FakeAppState>) =>
  session as Omit<Instance<typeof FakeAppState>, "setSession">;

/**
 * Typed as unknown so that a test can also answer with undefined, which stands for a request that
 * got no response.
 */
type Answer = () => Promise<unknown>;

/**
 * Without answers the list is empty and a single fetch returns a valid record for the id asked
 * for. Pass a function that reads an outer variable to change the answer between two fetches.
 */
function setup(answers: { fetchMany?: Answer; fetchOne?: (id: string) => Promise<unknown> } = {}) {
  const notificationClient = fakeClient({
    fetchMany: answers.fetchMany ?? (async (_limit?: number): Promise<unknown> => fakeResponse([])),
    fetchOne:
      answers.fetchOne ?? (async (id: string): Promise<unknown> => fakeResponse(record(id))),
    enablePush: async (_token: string): Promise<unknown> => fakeResponse({}, 201),
    disablePush: async (_token: string): Promise<unknown> => fakeResponse({}, 204),
    setSeen: async (_ids: string[]): Promise<unknown> => fakeResponse({}),
  });
  // Starts with neither token nor user, so nothing that depends on sign-in runs until the test
  // calls signIn.
  const appState = FakeAppState.create({});
  const store = NotificationStore.create(
    {},
    // The session fake's own switch is the test's: the store sees only the session's names.
    fakeEnv({ clients: { notificationClient }, stores: { appState: sessionSeen(appState) } }),
  );
  const signIn = (id = "u1") => appState.setSession({ access: "access-1" }, { id });
  const signOut = () => appState.setSession(undefined, undefined);
  /** The user record alone, without the sign-in that reads the stored push setting. */
  const asUser = (id: string) => appState.setSession(undefined, { id });
  // Registered here so that afterEach can destroy it, whichever way the test ends.
  stores.push(store);
  return { store, notificationClient, appState, signIn, signOut, asUser };
}

let stores: NotificationStoreInstance[] = [];

silenceConsole("warn", "error");

// The functions left real let promise-based code, such as the storage calls, go on while the
// mocked clock stands still.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  // Clears recorded calls but not the answers set with mockReturnValue, so the defaults below are
  // set anew; otherwise "android" or "denied" from one test would reach the next.
  jest.clearAllMocks();
  pushFake.isPhysicalDevice.mockReturnValue(true);
  pushFake.deviceOS.mockReturnValue("ios");
  pushFake.getPermissionStatus.mockResolvedValue("granted");
  pushFake.requestPermission.mockResolvedValue("granted");
  // The stored values outlast a single store, so a user list left by one test would turn push on
  // in another.
  await AsyncStorage.clear();
});

// Stores are destroyed while the clock is still mocked, so timers they clear are cleared on the
// clock that made them.
afterEach(() => {
  for (const store of stores) destroy(store);
  stores = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("list reconciliation", () => {
  it("removes a missing id, adds a new one and keeps a known notification object with the new values", async () => {
    // Read by the client at the time of each fetch, so assigning a new array changes the next
    // answer.
    let answer: unknown[] = [record("a"), record("b")];
    const { store } = setup({ fetchMany: async () => fakeResponse(answer) });
    await store.fetchMany();
    // Kept to compare identity later: equal values would not show whether the objects were
    // replaced.
    const knownContainer = store.containers.get("b");
    const knownNotification = knownContainer?.value;

    answer = [record("b", { seen: true, createdAt: 300 }), record("c", { createdAt: 200 })];
    await expect(store.fetchMany()).resolves.toBe(true);

    expect(Array.from(store.containers.keys())).toEqual(["b", "c"]);
    expect(store.containers.get("b")).toBe(knownContainer);
    // The same object has to survive, so that whoever holds a reference to the notification sees
    // the new values without looking it up again.
    expect(store.containers.get("b")?.value).toBe(knownNotification);
    expect(knownNotification?.seen).toBe(true);
    // Ordered by createdAt, 300 before 200. Since b has been seen by now, only c remains among the
    // unseen.
    expect(store.validEntries.map((entry) => entry.id)).toEqual(["b", "c"]);
    expect(store.unseenEntries.map((entry) => entry.id)).toEqual(["c"]);
  });

  it("fails only the container of a record that does not fit and lists the rest newest first", async () => {
    const { store } = setup({
      fetchMany: async () =>
        fakeResponse([
          record("a", { createdAt: 200 }),
          misfit("bad"),
          record("c", { createdAt: 100 }),
          record("d", { createdAt: 300 }),
        ]),
    });

    await expect(store.fetchMany()).resolves.toBe(true);

    expect(store.isReady).toBe(true);
    expect(store.inFailstate).toBe(false);
    // One bad record marks its own container, while the fetch as a whole still resolves to true
    // and the store stays ready.
    expect(store.containers.get("bad")?.inFailstate()).toBe(true);
    expect(store.validEntries.map((entry) => entry.id)).toEqual(["d", "a", "c"]);
    // Here the unseen entries come in the order of the answer, not newest first as validEntries
    // does.
    expect(store.unseenEntries.map((entry) => entry.id)).toEqual(["a", "c", "d"]);
  });

  it("keeps a known notification as it was when its new record does not fit", async () => {
    let answer: unknown[] = [record("a")];
    const { store } = setup({ fetchMany: async () => fakeResponse(answer) });
    await store.fetchMany();

    // A string where a boolean belongs. The record is refused as a whole, and the earlier value
    // with seen false stays listed.
    answer = [{ ...record("a"), seen: "yes" }];
    await store.fetchMany();

    expect(store.validEntries.map((entry) => [entry.id, entry.seen])).toEqual([["a", false]]);
  });

  it("drops an answer that arrives after the list was cleared at sign-out", async () => {
    // Holds the answer back, so the list can be cleared between the request and its response.
    const pending = deferred<unknown>();
    const { store } = setup({ fetchMany: () => pending.promise });

    const fetching = store.fetchMany();
    store.clearAllNotifications();
    pending.resolve(fakeResponse([record("a")]));

    // A dropped answer resolves to null, distinct from the true of a stored list and from the
    // rejection of a failed fetch. Storing it would show the former user's notifications after
    // sign-out.
    await expect(fetching).resolves.toBeNull();
    expect(store.containers.size).toBe(0);
    expect(store.isReady).toBe(false);
  });
});

describe("fetch queue", () => {
  it("queues the whole list once while offline and clears the failure on the next success", async () => {
    let online = false;
    const { store, notificationClient } = setup({
      // Offline is an answer of undefined, not a rejected promise; the store itself turns it into
      // the rejection expected below.
      fetchMany: async () => (online ? fakeResponse([record("a")]) : undefined),
    });

    for (let attempt = 0; attempt < 3; attempt += 1)
      await expect(store.fetchMany()).rejects.toThrow();
    expect(store.inFailstate).toBe(true);
    // "*" stands for the whole list. Three failures leave one entry, so a long time offline does
    // not pile up requests.
    expect(store.fetchQueue.slice()).toEqual(["*"]);

    online = true;
    await store.fetchMany();
    expect(store.inFailstate).toBe(false);

    // The queued entry is served again once the store is healthy.
    await jest.advanceTimersByTimeAsync(250);
    // Three failed fetches, the successful one and the queued entry served after 250 ms make five.
    expect(notificationClient.fetchMany).toHaveBeenCalledTimes(5);
    expect(store.fetchQueue.length).toBe(0);
  });

  it("ends a pull-to-refresh and keeps the list when a list fetch fails", async () => {
    let online = true;
    const { store } = setup({
      fetchMany: async () => (online ? fakeResponse([record("a")]) : undefined),
    });
    // Loads a first list, so there is something the failed fetch could wrongly remove.
    await store.fetchMany();
    store.setRefreshing(true);

    online = false;
    await expect(store.fetchMany()).rejects.toThrow();

    expect(store.isRefreshing).toBe(false);
    expect(store.validEntries.map((entry) => entry.id)).toEqual(["a"]);
  });

  // Walks through three states in turn: not started, where getAll queues; pending, where it adds
  // nothing; and loaded, where it adds nothing either.
  it("queues the whole list from getAll only while the store has neither loaded nor started", async () => {
    const pending = deferred<unknown>();
    const { store } = setup({ fetchMany: () => pending.promise });

    store.getAll();
    expect(store.fetchQueue.slice()).toEqual(["*"]);

    // After 250 ms the queue has taken the entry and sent the request, which stays open until
    // pending is resolved.
    await jest.advanceTimersByTimeAsync(250);
    expect(store.isPending).toBe(true);
    store.getAll();
    expect(store.fetchQueue.length).toBe(0);

    pending.resolve(fakeResponse([]));
    // Moves the clock by nothing but lets waiting promise callbacks run, so the answer is stored
    // before the next getAll.
    await jest.advanceTimersByTimeAsync(0);
    store.getAll();
    expect(store.fetchQueue.length).toBe(0);
  });

  it("serves a single id queued by getOne and loads its notification", async () => {
    const { store, notificationClient } = setup();

    // The container is returned at once, before any request; its value arrives in the same object
    // when the queue has been served.
    const container = store.getOne("n7");
    await jest.advanceTimersByTimeAsync(250);

    expect(notificationClient.fetchOne).toHaveBeenCalledWith("n7");
    expect(container.value?.id).toBe("n7");
    expect(store.fetchQueue.length).toBe(0);
  });

  it("sends nothing for an id whose container already holds a value", async () => {
    const { store, notificationClient } = setup({
      fetchMany: async () => fakeResponse([record("a")]),
    });
    await store.fetchMany();
    // Put into the queue directly. The entry still leaves the queue, just without a request, so an
    // id already loaded costs nothing.
    store.enqueue("a");

    await jest.advanceTimersByTimeAsync(250);

    expect(notificationClient.fetchOne).not.toHaveBeenCalled();
    expect(store.fetchQueue.length).toBe(0);
  });

  it("fails the container and the store when a single fetch yields no answer, and queues the id again", async () => {
    const { store } = setup({ fetchOne: async () => undefined });
    store.getOne("n7");

    // Called directly without moving the clock, so the queue does not serve the entry made by
    // getOne first.
    await expect(store.fetchOne("n7")).rejects.toThrow();

    expect(store.containers.get("n7")?.inFailstate()).toBe(true);
    expect(store.inFailstate).toBe(true);
    // The id stands in the queue once, although getOne had asked for it before the failure.
    expect(store.fetchQueue.slice()).toEqual(["n7"]);
  });
});

describe("polling", () => {
  // The calls counted are one at 0 ms and one by 250 ms, then one more in each 10 s step: 1, 2, 3,
  // 4.
  it("fetches twice back to back at sign-in, then every 10 s, and stops at sign-out", async () => {
    const { notificationClient, signIn, signOut } = setup();

    signIn();
    await jest.advanceTimersByTimeAsync(0);
    expect(notificationClient.fetchMany).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(250);
    expect(notificationClient.fetchMany).toHaveBeenCalledTimes(2);

    await jest.advanceTimersByTimeAsync(10000);
    expect(notificationClient.fetchMany).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(10000);
    expect(notificationClient.fetchMany).toHaveBeenCalledTimes(4);

    signOut();
    // Long enough for six more polls, had the interval survived the sign-out.
    await jest.advanceTimersByTimeAsync(60000);
    expect(notificationClient.fetchMany).toHaveBeenCalledTimes(4);
  });

  it("stops polling when the store is destroyed", async () => {
    const { store, notificationClient, signIn } = setup();
    signIn();
    await jest.advanceTimersByTimeAsync(250);
    // Counted just before the store is destroyed, so the test does not depend on how many fetches
    // sign-in makes.
    const calls = notificationClient.fetchMany.mock.calls.length;

    destroy(store);
    // Emptied because afterEach would otherwise destroy the same store a second time.
    stores = [];
    await jest.advanceTimersByTimeAsync(30000);

    expect(notificationClient.fetchMany).toHaveBeenCalledTimes(calls);
  });
});

describe("sign-in and sign-out on the device", () => {
  it("creates the five channels at sign-in on Android", async () => {
    pushFake.deviceOS.mockReturnValue("android");
    const { signIn } = setup();

    signIn();
    await jest.advanceTimersByTimeAsync(0);

    // Compares the complete list of calls, so a channel added, dropped, reordered or given another
    // importance shows up here.
    expect(pushFake.createChannel.mock.calls).toEqual([
      ["watchlist:update", "Watchlist Updates", "default"],
      ["follower:added", "New Followers", "default"],
      ["titlecomment:like", "Liked Comments", "default"],
      ["titlecomment:tag", "Tagged in a Comment", "high"],
      ["titlecomment:reply", "Comment Replies", "high"],
    ]);
    expect(NOTIFICATION_CHANNELS).toHaveLength(5);
  });

  it("clears the badge on iOS at sign-out and leaves the de-registration to the session", async () => {
    const { signIn, signOut, notificationClient } = setup();
    signIn();
    await jest.advanceTimersByTimeAsync(0);

    signOut();
    await jest.advanceTimersByTimeAsync(0);

    expect(pushFake.createChannel).not.toHaveBeenCalled();
    expect(pushFake.setBadgeCount).toHaveBeenCalledWith(0);
    // The store must send no de-registration of its own at sign-out; that call belongs to the
    // session.
    expect(notificationClient.disablePush).not.toHaveBeenCalled();
  });

  it("turns on and re-registers push at sign-in for a user who had it on", async () => {
    // Written before signIn, because the store reads the stored list when the session changes.
    await AsyncStorage.setItem(USERS_KEY, JSON.stringify(["u1"]));
    const { store, signIn, notificationClient } = setup();

    signIn("u1");
    await jest.advanceTimersByTimeAsync(0);

    expect(store.pushToggled).toBe(true);
    expect(notificationClient.enablePush).toHaveBeenCalledWith(TOKEN);
  });
});

describe("setPermissions", () => {
  // Columns: permission, stored ids, user, switch direction, ids stored afterwards, toggle
  // afterwards. Turning on adds the id once, so ["a", "b"] stays as it is for b. Turning off works
  // without the permission too, and with nothing stored it writes an empty list, whereas a denied
  // turn-on writes nothing.
  it.each([
    ["granted", ["a"], "b", true, ["a", "b"], true],
    ["granted", ["a", "b"], "b", true, ["a", "b"], true],
    ["granted", null, "b", true, ["b"], true],
    ["granted", ["a", "b"], "a", false, ["b"], false],
    ["granted", null, "a", false, [], false],
    // Without the permission push is not recorded as on, and other users' entries stay.
    ["denied", ["a"], "b", true, ["a"], false],
    ["denied", null, "b", true, null, false],
    ["denied", ["a", "b"], "a", false, ["b"], false],
    ["denied", null, "b", false, [], false],
  ])(
    "with the permission %s and %j stored, turning push for %p to %p stores %j",
    async (permission, stored, user, on, expected, toggled) => {
      pushFake.getPermissionStatus.mockResolvedValue(permission);
      if (stored) await AsyncStorage.setItem(USERS_KEY, JSON.stringify(stored));
      const { store, asUser } = setup();
      asUser(user);
      // Starts the switch at on for the turn-off rows, so the expected false is a result and not
      // merely the default.
      if (!on) store.setPushToggled(true);

      await store.setPermissions(on);
      await jest.advanceTimersByTimeAsync(0);

      const text = await AsyncStorage.getItem(USERS_KEY);
      // Keeps a key that was never written, null, apart from an empty stored list, as the rows
      // expect one or the other.
      expect(text === null ? null : JSON.parse(text)).toEqual(expected);
      expect(store.pushToggled).toBe(toggled);
    },
  );

  it("changes nothing when the stored list cannot be read", async () => {
    await AsyncStorage.setItem(USERS_KEY, "not json");
    const { store, asUser } = setup();
    asUser("a");

    // Resolves to null instead of rejecting. The unreadable text is left in place, since writing a
    // fresh list over it would drop the other users' settings.
    await expect(store.setPermissions(true)).resolves.toBeNull();

    expect(store.pushToggled).toBe(false);
    expect(await AsyncStorage.getItem(USERS_KEY)).toBe("not json");
  });
});

describe("push switch", () => {
  it("asks for the permission first and records push on once it is granted", async () => {
    const { store, signIn, notificationClient } = setup();
    signIn("a");
    await jest.advanceTimersByTimeAsync(0);
    // Answers one status query only and is set after sign-in has settled, so the toggle receives
    // it and not the sign-in. Later queries get "granted" again.
    pushFake.getPermissionStatus.mockResolvedValueOnce("undetermined");

    await store.togglePermissions();

    expect(pushFake.requestPermission).toHaveBeenCalledTimes(1);
    expect(notificationClient.enablePush).toHaveBeenCalledWith(TOKEN);
    expect(store.pushToggled).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    // A missing key is parsed as null, so the comparison fails with a clear difference and not
    // with a parse error.
    expect(JSON.parse((await AsyncStorage.getItem(USERS_KEY)) ?? "null")).toEqual(["a"]);
  });

  it("stays off and sends nothing when the permission is refused", async () => {
    pushFake.getPermissionStatus.mockResolvedValue("denied");
    // Both the current status and the answer to the request are denied; with only the first,
    // asking would still turn push on.
    pushFake.requestPermission.mockResolvedValue("denied");
    const { store, signIn, notificationClient } = setup();
    signIn("a");
    await jest.advanceTimersByTimeAsync(0);

    await store.togglePermissions();

    expect(store.pushToggled).toBe(false);
    expect(notificationClient.enablePush).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(USERS_KEY)).toBeNull();
  });

  it("turns off: removes the user from the stored list and de-registers the token", async () => {
    await AsyncStorage.setItem(USERS_KEY, JSON.stringify(["a", "b"]));
    const { store, signIn, notificationClient } = setup();
    signIn("a");
    await jest.advanceTimersByTimeAsync(0);
    // Confirms the starting point: sign-in has turned push on from the stored list, so the next
    // toggle turns it off.
    expect(store.pushToggled).toBe(true);

    await store.togglePermissions();
    await jest.advanceTimersByTimeAsync(0);

    expect(store.pushToggled).toBe(false);
    expect(notificationClient.disablePush).toHaveBeenCalledWith(TOKEN);
    expect(JSON.parse((await AsyncStorage.getItem(USERS_KEY)) ?? "null")).toEqual(["b"]);
  });

  it("is reset at sign-out, while the stored setting stays for the user's next sign-in", async () => {
    await AsyncStorage.setItem(USERS_KEY, JSON.stringify(["a"]));
    const { store, signIn } = setup();
    signIn("a");
    await jest.advanceTimersByTimeAsync(0);

    // Unlike togglePermissions, this touches only the switch in memory; removing the stored id
    // would make the user turn push on again after each sign-in.
    store.clearPushToggle();

    expect(store.pushToggled).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem(USERS_KEY)) ?? "null")).toEqual(["a"]);
  });

  it("keeps its value at sign-in when the permission is not granted, and sends nothing", async () => {
    pushFake.getPermissionStatus.mockResolvedValue("denied");
    await AsyncStorage.setItem(USERS_KEY, JSON.stringify(["a"]));
    const { store, notificationClient } = setup();
    // Set to on by hand, so a reset to off during the initial check would be noticed.
    store.setPushToggled(true);

    await store.setInitialPermissions();

    expect(store.pushToggled).toBe(true);
    expect(notificationClient.enablePush).not.toHaveBeenCalled();
  });
});

describe("on an emulator", () => {
  it.each(["enablePushNotifications", "disablePushNotifications"] as const)(
    "%s sends nothing",
    async (action) => {
      pushFake.isPhysicalDevice.mockReturnValue(false);
      const { store, notificationClient } = setup();

      await store[action]();

      // No token is even asked for: both actions end before that step when the device is not a
      // physical one.
      expect(pushFake.getPushToken).not.toHaveBeenCalled();
      expect(notificationClient.enablePush).not.toHaveBeenCalled();
      expect(notificationClient.disablePush).not.toHaveBeenCalled();
    },
  );
});

describe("unseen count", () => {
  // Columns: unseen now, count stored, bell, new entries, count stored afterwards. With 5 unseen
  // and 3 stored, 5 - 3 = 2 are new and the 3 stays. With 1 and 3 the count is 0, not -2, and the
  // stored value drops to 1, so later arrivals are measured from there. Nothing stored counts as
  // zero, and the key stays missing.
  it.each([
    [5, "3", true, 2, "3"],
    [1, "3", false, 0, "1"],
    [4, null, true, 4, null],
  ])(
    "with %p unseen and %p stored shows the bell %p with %p new",
    async (unseen, stored, bell, count, after) => {
      if (stored !== null) await AsyncStorage.setItem("unseenNotificationsLength", stored);
      const records = Array.from({ length: unseen }, (_, index) => record(`n${index}`));
      const { store } = setup({ fetchMany: async () => fakeResponse(records) });
      // The list has to be loaded first, because the comparison takes the unseen entries from the
      // store.
      await store.fetchMany();

      await store.compareStoredUnseenCount();
      await jest.advanceTimersByTimeAsync(0);

      expect(store.showBell).toBe(bell);
      expect(store.newEntryCount).toBe(count);
      expect(await AsyncStorage.getItem("unseenNotificationsLength")).toBe(after);
    },
  );
});
