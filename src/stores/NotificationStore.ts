/*
 * Keeps one container per notification id and decides when each is asked for from the API. Callers
 * put ids or the whole-list marker into fetchQueue, which a delayed autorun serves while nothing
 * is pending or failed; a timer fetches the list directly. Both ways share the store's pending
 * flag, and a fetch that meets a running one goes to the queue instead. The store also records per
 * user in AsyncStorage whether push is on, and works out the unseen count for the bell and the iOS
 * badge. Reactions set up in afterCreate tie all this to sign-in, sign-out and the current user.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  autorun,
  intercept,
  IObservableArray,
  IReactionDisposer,
  observable,
  reaction,
} from "mobx";
import { applySnapshot, flow, getEnv, Instance, isAlive, types } from "mobx-state-tree";

import { ASKeys } from "@/constants";
import {
  AsyncModel,
  AsyncNotificationContainer,
  AsyncNotificationContainerInstance,
  Notification,
  NotificationInstance,
} from "@/models";
import { describeRecordError } from "@/models/fields";
import {
  ChannelImportance,
  createChannel,
  deviceOS,
  getPermissionStatus,
  getPushToken,
  isPhysicalDevice,
  requestPermission,
  setBadgeCount,
} from "@/platform/push";
import { getEnvClients, getEnvStores } from "@/stores/env";
import { describeError } from "@/utils/describeError";

/** The newest notifications the list asks for. */
const LIST_LIMIT = 30;
/**
 * Milliseconds, used while a user is present; DEFAULT_POLL_INTERVAL applies only when
 * enablePolling is called without an interval.
 */
const POLL_INTERVAL = 10000;
const DEFAULT_POLL_INTERVAL = 30000;
/** Queue entry standing for the whole list. */
const ALL = "*";
/**
 * Milliseconds the queue's autorun waits, so a burst of enqueue calls leads to one run, which
 * serves one entry.
 */
const QUEUE_DELAY = 250;

/** The notification scopes the app shows, each with its Android channel. */
export const NOTIFICATION_CHANNELS: readonly {
  id: string;
  name: string;
  /**
   * Android keeps the importance a channel was first created with, so raising a value here does
   * not reach devices that already have the channel.
   */
  importance: ChannelImportance;
}[] = [
  { id: "watchlist:update", name: "Watchlist Updates", importance: "default" },
  { id: "follower:added", name: "New Followers", importance: "default" },
  { id: "titlecomment:like", name: "Liked Comments", importance: "default" },
  { id: "titlecomment:tag", name: "Tagged in a Comment", importance: "high" },
  { id: "titlecomment:reply", name: "Comment Replies", importance: "high" },
];

type NotificationRecord = Record<string, unknown>;

/**
 * Arrays are ruled out by hand because typeof gives "object" for them, as it does for null.
 */
const isRecord = (value: unknown): value is NotificationRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Number and string ids land under the same map key: 12 and "12" both give "12". With any other
 * type the result is undefined and takeInRecord skips the record.
 */
const recordId = (record: NotificationRecord): string | undefined =>
  typeof record.id === "string" || typeof record.id === "number" ? String(record.id) : undefined;

/** The stored list of users with push on, or a throw when what is stored is not such a list. */
function parseUserList(text: string | null): string[] | undefined {
  // AsyncStorage gives null for a key that holds nothing; undefined keeps that case apart from a
  // stored empty list.
  if (text === null || text === undefined) return undefined;
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error("Stored push users are not a list");
  return parsed as string[];
}

/** Each entry once: a poll meeting a running or failed fetch must not add to the queue again. */
function uniqueQueue(): IObservableArray<string> {
  const queue = observable.array<string>([], { deep: false });
  intercept(queue, (change) => {
    // Removals, such as the shift in takeNextEntry, add nothing and pass through unchanged.
    if (change.type !== "splice" || change.added.length === 0) return change;
    const kept: string[] = [];
    for (const entry of change.added) {
      // Looks in the queue and in what this same call has kept so far: with "a" queued, push("a",
      // "b", "b") keeps one "b".
      if (!queue.includes(entry) && !kept.includes(entry)) kept.push(entry);
    }
    change.added = kept;
    // Null cancels the change, so pushing an entry that is already queued wakes no observer. A
    // splice that also removes items must still go through, even when none of its additions are
    // kept.
    return kept.length === 0 && change.removedCount === 0 ? null : change;
  });
  return queue;
}

/** The signed-in user's notifications, kept fresh by polling, and push on this device. */
export const NotificationStore = types
  .compose(
    AsyncModel,
    types.model({
      containers: types.map(AsyncNotificationContainer),
      pushToggled: false,
    }),
  )
  .named("NotificationStore")
  .volatile(() => ({
    fetchQueue: uniqueQueue(),
    poll: undefined as ReturnType<typeof setInterval> | undefined,
    isRefreshing: false,
    showBell: false,
    newEntryCount: 0,
    // Raised when the list is emptied: an answer asked for before that belongs to the old session.
    generation: 0,
  }))
  .views((self) => ({
    get values(): AsyncNotificationContainerInstance[] {
      return Array.from(self.containers.values());
    },
  }))
  .views((self) => {
    // Builds a new array at each call, which is why validEntries may sort the result in place.
    // Containers that are not ready or hold no value are left out.
    const held = (): NotificationInstance[] => {
      const entries: NotificationInstance[] = [];
      for (const container of self.values) {
        if (!container.isReady) continue;
        const value = container.value;
        if (value) entries.push(value);
      }
      return entries;
    };
    return {
      get unseenEntries(): NotificationInstance[] {
        return held().filter((entry) => !entry.seen);
      },
      get validEntries(): NotificationInstance[] {
        return held().sort((a, b) => b.createdAt - a.createdAt);
      },
    };
  })
  .actions((self) => ({
    enqueue(entry: string) {
      self.fetchQueue.push(entry);
    },
    takeNextEntry(): string | undefined {
      return self.fetchQueue.shift();
    },
    setBell(on: boolean) {
      self.showBell = on;
    },
    setRefreshing(on: boolean) {
      self.isRefreshing = on;
    },
    setNewEntryCount(count: number) {
      self.newEntryCount = count;
    },
    setPoll(timer: ReturnType<typeof setInterval> | undefined) {
      self.poll = timer;
    },
    setPushToggled(on: boolean) {
      self.pushToggled = on;
    },
    /** At sign-out: the next user's switch starts off until their own setting is read. */
    clearPushToggle() {
      self.pushToggled = false;
    },
    // A fetch overtaken by the raised generation returns without touching the flags, so isPending
    // has to be lowered here; otherwise the queue runner would go on waiting for a request nobody
    // finishes.
    clearAllNotifications() {
      self.containers.clear();
      self.isReady = false;
      self.isPending = false;
      self.generation += 1;
    },
  }))
  .actions((self) => {
    const clients = () => getEnvClients(self);
    const env = () => getEnv(self);

    /** A container of the map, made and put there when missing. */
    function containerOf(id: string): AsyncNotificationContainerInstance {
      const existing = self.containers.get(id);
      if (existing) return existing;
      // The map builds its own node from the snapshot, so the container is read back rather than
      // kept from the literal.
      self.containers.set(id, { id });
      return self.containers.get(id)!;
    }

    /** Takes one list record in; a record that does not fit fails only its own container. */
    function takeInRecord(record: unknown, seen: Set<string>) {
      const id = isRecord(record) ? recordId(record) : undefined;
      if (!isRecord(record) || id === undefined) {
        console.warn("Skipping a notification without an id");
        return;
      }
      // Marked before the record is parsed, so one that does not fit still counts as listed and
      // fetchMany's sweep leaves its failed container in the map.
      seen.add(id);
      const known = self.containers.get(id)?.value;
      // Updates the existing notification in place, so whoever holds it keeps the same object from
      // poll to poll.
      if (known) {
        try {
          applySnapshot(known, record as never);
        } catch (error) {
          // The notification shown so far stays as it was.
          console.warn(
            "Skipping a notification update that does not fit",
            describeRecordError(error),
          );
        }
        self.containers.get(id)!.setValue(known);
        return;
      }
      // No value is held under this id, so a container left pending or failed is replaced by a new
      // one and its old state is not carried over.
      self.containers.delete(id);
      const container = containerOf(id);
      try {
        // The notification gets this store's environment because mobx-state-tree refuses to attach
        // a node whose environment differs from the tree's.
        container.setValue(Notification.create(record as never, env()));
      } catch (error) {
        console.warn("Notification does not fit", describeRecordError(error));
        container.setFailstate(error);
      }
    }

    const fetchMany = flow(function* fetchMany() {
      if (self.isPending) {
        self.enqueue(ALL);
        return null;
      }
      // Remembered before the request goes out. If clearAllNotifications raises the counter from 3
      // to 4 meanwhile, neither the answer nor an error is taken in.
      const generation = self.generation;
      self.setPending();
      try {
        const response = yield clients().notificationClient.fetchMany(LIST_LIMIT);
        if (!isAlive(self)) return null;
        if (generation !== self.generation) return null;
        const body: unknown = response?.data;
        // Thrown before any container is touched, so an unusable answer leaves the current
        // notifications in place.
        if (!Array.isArray(body)) throw new Error("No notification list");
        const seen = new Set<string>();
        for (const record of body) takeInRecord(record, seen);
        // Drops each container whose id the answer did not name, including one made by getOne. The
        // keys are copied first, so the walk does not run over the map it changes.
        for (const id of Array.from(self.containers.keys()))
          if (!seen.has(id)) self.containers.delete(id);
        self.clearFailstate();
        self.setReady();
        if (self.isRefreshing) self.setRefreshing(false);
        return true;
      } catch (error) {
        if (!isAlive(self) || generation !== self.generation) return null;
        if (self.isRefreshing) self.setRefreshing(false);
        self.setFailstate(error);
        // The failstate holds the queue runner back, so this entry waits until the state clears,
        // for example through a later poll that succeeds.
        self.enqueue(ALL);
        throw error;
      }
    });

    const fetchOne = flow(function* fetchOne(id: string) {
      if (self.isPending) {
        self.enqueue(id);
        return null;
      }
      const existing = self.containers.get(id);
      // A list fetch may have filled this container while its id was waiting in the queue; then no
      // request is needed.
      if (existing && !existing.shouldFetch()) return null;
      const container = existing ?? containerOf(id);
      const generation = self.generation;
      self.setPending();
      container.setPending();
      try {
        const response = yield clients().notificationClient.fetchOne(id);
        if (!isAlive(self) || generation !== self.generation) return null;
        if (!response) throw new Error("No notification answer");
        // A body that does not fit marks only this container, and the store still becomes ready. A
        // failed request goes to the outer catch instead, which marks both and queues the id
        // again.
        try {
          container.setValue(Notification.create(response.data, env()));
        } catch (error) {
          console.warn("Notification does not fit", describeRecordError(error));
          container.setFailstate(error);
        }
        self.clearFailstate();
        self.setReady();
        return true;
      } catch (error) {
        if (!isAlive(self) || generation !== self.generation) return null;
        container.setFailstate(error);
        self.setFailstate(error);
        self.enqueue(id);
        throw error;
      }
    });

    return {
      fetchMany,
      fetchOne,

      getAll(): AsyncNotificationContainerInstance[] {
        if (!self.isReady && !self.isPending) self.enqueue(ALL);
        return self.values;
      },

      getOne(id: string): AsyncNotificationContainerInstance {
        const existing = self.containers.get(id);
        // An existing container is returned whatever its state, unlike in getMany, which asks
        // shouldFetch and may queue the id again.
        if (existing) return existing;
        const container = containerOf(id);
        self.enqueue(id);
        return container;
      },

      getMany(ids: string[]): AsyncNotificationContainerInstance[] {
        return ids.map((id) => {
          const container = containerOf(id);
          if (container.shouldFetch()) self.enqueue(id);
          return container;
        });
      },

      /** Serves the oldest queue entry; the queue runner calls it once per run. */
      serveNextEntry() {
        const entry = self.takeNextEntry();
        if (entry === undefined) return;
        const served = entry === ALL ? fetchMany() : fetchOne(entry);
        // Both flows rethrow their errors, so without this catch a failed request would end as an
        // unhandled rejection.
        served.catch((error: unknown) =>
          console.error("Failed to load notifications", describeError(error)),
        );
      },
    };
  })
  .actions((self) => {
    const fetchQuietly = () => {
      self
        .fetchMany()
        .catch((error: unknown) =>
          console.warn("Failed to fetch notifications", describeError(error)),
        );
    };

    const disablePolling = () => {
      if (self.poll !== undefined) clearInterval(self.poll);
      self.setPoll(undefined);
    };

    return {
      disablePolling,
      enablePolling(interval: number = DEFAULT_POLL_INTERVAL) {
        // Clearing the running timer first keeps repeated calls from leaving two timers. The
        // direct fetch is needed because setInterval waits a full interval before its first call.
        disablePolling();
        fetchQuietly();
        self.setPoll(setInterval(fetchQuietly, interval));
      },
    };
  })
  .actions((self) => {
    const clients = () => getEnvClients(self);
    const userId = (): string | undefined => getEnvStores(self).appState.user?.id;

    /** The stored list of users with push on, read whatever the permission is. */
    const readStoredUsers = async (): Promise<string[] | undefined> =>
      parseUserList(await AsyncStorage.getItem(ASKeys.PUSH_NOTIFICATIONS_USERS));

    const writeStoredUsers = (users: string[]) => {
      AsyncStorage.setItem(ASKeys.PUSH_NOTIFICATIONS_USERS, JSON.stringify(users)).catch(
        (error: unknown) => console.warn("Failed to store the push users", describeError(error)),
      );
    };

    const enablePushNotifications = flow(function* enablePushNotifications() {
      if (!isPhysicalDevice()) return;
      let status: string = yield getPermissionStatus();
      // The prompt appears only when the permission is not granted yet. A refusal ends the flow
      // without an error and before a token is asked for.
      if (status !== "granted") status = yield requestPermission();
      if (status !== "granted") return;
      const token: string = yield getPushToken();
      if (!isAlive(self)) return;
      yield clients().notificationClient.enablePush(token);
    });

    const disablePushNotifications = flow(function* disablePushNotifications() {
      if (!isPhysicalDevice()) return;
      const token: string = yield getPushToken();
      if (!isAlive(self)) return;
      yield clients().notificationClient.disablePush(token);
    });

    /** False without the permission; otherwise the stored list of users with push on. */
    const getPermissions = async (): Promise<false | string[] | undefined> => {
      if ((await getPermissionStatus()) !== "granted") return false;
      return readStoredUsers();
    };

    /** Records this user's push setting; push is recorded as on only while the permission is granted. */
    const setPermissions = flow(function* setPermissions(on: boolean) {
      const id = userId();
      if (!id) return null;
      let granted: boolean;
      let stored: string[] | undefined;
      // Both reads come before any change, so if either fails the switch and the stored list stay
      // as they were.
      try {
        granted = (yield getPermissionStatus()) === "granted";
        stored = yield readStoredUsers();
      } catch (error) {
        console.warn("Failed to read the push setting", describeError(error));
        return null;
      }
      if (!isAlive(self)) return null;
      const others = (stored ?? []).filter((entry) => entry !== id);
      if (on && !granted) {
        self.setPushToggled(false);
        return undefined;
      }
      // Only this user's id is added or removed, since the list covers several users of the
      // device. With ["a", "b"] stored, "b" turning push off writes ["a"]; turning it on again
      // writes ["a", "b"].
      const users = on ? Array.from(new Set([...(stored ?? []), id])) : others;
      self.setPushToggled(on);
      writeStoredUsers(users);
      return undefined;
    });

    return {
      enablePushNotifications,
      disablePushNotifications,
      getPermissions,
      setPermissions,

      createChannels() {
        for (const { id, name, importance } of NOTIFICATION_CHANNELS) {
          createChannel(id, name, importance).catch((error: unknown) =>
            console.warn("Failed to create a notification channel", describeError(error)),
          );
        }
      },

      setInitialPermissions: flow(function* setInitialPermissions() {
        try {
          const id = userId();
          const users: false | string[] | undefined = yield getPermissions();
          // False (no permission) and undefined (nothing stored) both end here, leaving the switch
          // alone.
          if (!isAlive(self) || !Array.isArray(users)) return;
          const on = !!id && users.includes(id);
          setPermissions(on).catch(() => undefined);
          if (on) yield enablePushNotifications();
        } catch (error) {
          console.warn("Failed to restore the push setting", describeError(error));
        }
      }),

      togglePermissions: flow(function* togglePermissions() {
        if (!self.pushToggled) {
          // The permission prompt comes first, so the setting is recorded with the user's answer.
          try {
            yield enablePushNotifications();
          } catch (error) {
            console.warn("Failed to register for push notifications", describeError(error));
          }
          if (!isAlive(self)) return;
          // Runs even when registration failed: setPermissions checks the permission itself and
          // sets the switch by that.
          yield setPermissions(true);
          return;
        }
        // Neither call is awaited, and a failed de-registration does not stop the switch from
        // going off.
        setPermissions(false).catch(() => undefined);
        disablePushNotifications().catch((error: unknown) =>
          console.warn("Failed to de-register push notifications", describeError(error)),
        );
      }),

      storeUnseenCount() {
        AsyncStorage.setItem(
          ASKeys.UNSEEN_NOTIFICATIONS_LENGTH,
          String(self.unseenEntries.length),
        ).catch((error: unknown) =>
          console.warn("Failed to store the unseen count", describeError(error)),
        );
      },
    };
  })
  .actions((self) => ({
    compareStoredUnseenCount: flow(function* compareStoredUnseenCount() {
      const text: string | null = yield AsyncStorage.getItem(ASKeys.UNSEEN_NOTIFICATIONS_LENGTH);
      if (!isAlive(self)) return;
      // Absent or non-numeric text counts as 0. With 5 stored and 7 unseen now, the bell goes on
      // and the difference of 2 becomes the new-entry count and the iOS badge.
      const stored = Number(text ?? 0) || 0;
      const current = self.unseenEntries.length;
      if (current > stored) self.setBell(true);
      const difference = current - stored;
      // Fewer unseen than stored, say 3 against 5, means some were seen or dropped; 3 becomes the
      // new baseline, so that a later rise to 4 counts as 1 new entry.
      if (difference < 0) {
        self.storeUnseenCount();
        return;
      }
      self.setNewEntryCount(difference);
      if (deviceOS() === "ios") {
        setBadgeCount(difference).catch((error: unknown) =>
          console.warn("Failed to set the badge", describeError(error)),
        );
      }
    }),
  }))
  .actions((self) => {
    let disposers: IReactionDisposer[] = [];

    const onSignIn = () => {
      if (deviceOS() === "android") self.createChannels();
      self.setInitialPermissions().catch(() => undefined);
      self
        .fetchMany()
        .catch((error: unknown) =>
          console.warn("Failed to fetch notifications", describeError(error)),
        );
    };

    // De-registration is the session's: it sends it at sign-out while the request can still
    // carry the token.
    const onSignOut = () => {
      if (deviceOS() === "ios") {
        setBadgeCount(0).catch((error: unknown) =>
          console.warn("Failed to clear the badge", describeError(error)),
        );
      }
    };

    return {
      afterCreate() {
        const appState = getEnvStores(self).appState;
        // The sign-in reaction answers changes only, so a store created while already signed in
        // does not run onSignIn. The user reaction fires at once and starts polling in that case.
        disposers = [
          reaction(
            () => appState.isSignedIn,
            (signedIn) => (signedIn ? onSignIn() : onSignOut()),
          ),
          autorun(
            () => {
              // The values read here are tracked, so the autorun comes back when a request ends, a
              // failstate clears or the queue changes. Taking an entry changes the queue too,
              // which schedules the next look.
              if (
                !isAlive(self) ||
                self.isPending ||
                self.inFailstate ||
                self.fetchQueue.length === 0
              )
                return;
              self.serveNextEntry();
            },
            { delay: QUEUE_DELAY },
          ),
          reaction(
            () => appState.user,
            (user) => {
              if (user) self.enablePolling(POLL_INTERVAL);
              else if (self.poll !== undefined) self.disablePolling();
            },
            { fireImmediately: true },
          ),
        ];
      },
      beforeDestroy() {
        // The reactions go first, so none of them can start the timer again after it is cleared.
        for (const dispose of disposers) dispose();
        disposers = [];
        self.disablePolling();
      },
    };
  });

export type NotificationStoreInstance = Instance<typeof NotificationStore>;

export default NotificationStore;
