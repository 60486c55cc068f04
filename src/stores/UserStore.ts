/*
 * Keeps other users in containers by id and loads them in batches. Asking for a user hands out its
 * container at once and queues the id. An autorun started in afterCreate watches the queue, the
 * pending state and the retry flag, and passes up to 100 ids at a time to fetchBatch, which fills
 * or fails the containers. Only one batch runs at once, and after a failed one the loop stands
 * still until a timer has put its ids back. The friend, contact and suggestion lists have flows of
 * their own, which check after waiting that the store or session is still there.
 */
import { autorun, IObservableArray, observable, type IReactionDisposer } from "mobx";
import {
  addDisposer,
  applySnapshot,
  flow,
  getEnv,
  Instance,
  isAlive,
  SnapshotIn,
  types,
} from "mobx-state-tree";

import { AsyncModel } from "@/models/AsyncModel";
import { AsyncUserContainer, AsyncUserContainerInstance } from "@/models/AsyncContainers";
import { describeRecordError, isPlainRecord } from "@/models/fields";
import { User, UserInstance } from "@/models/User";
import { getContactPhoneNumbers, requestContactsPermission } from "@/platform/contacts";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { sessionTicket } from "@/stores/sessionTicket";
import { describeError } from "@/utils/describeError";
import { removeExcludedProfiles } from "@/utils/helpers";
import { getPhoneNumbers } from "@/utils/searchHits";

/**
 * Ids asked for within this time gather in the queue and share a request.
 */
export const BATCH_DELAY_MS = 100;
/**
 * The most ids in one request: 250 queued ids go out as 100, 100 and 50.
 */
export const BATCH_SIZE = 100;
export const SIMILAR_USERS_RETRY_MS = 3000;
/** Retry delay after a failed batch: doubles with each failure in a row, up to the cap. */
export const BATCH_RETRY_BASE_MS = 1000;
/**
 * The cap is reached at the seventh failure in a row, where doubling would give 64,000 ms.
 */
export const BATCH_RETRY_MAX_MS = 60_000;
/**
 * The count must be above this number: 10 ratings are too few, 11 are enough.
 */
const SIMILAR_USERS_MIN_RATINGS = 10;

type Peers = Pick<StoresType, "appState" | "userDataStore">;

type UserRecord = Record<string, any>;

/**
 * A body of another shape gives an empty list, so callers that must tell a bad answer from an
 * empty page check the body first.
 */
const resultsOf = (body: unknown): unknown[] =>
  isPlainRecord(body) && Array.isArray(body.results) ? body.results : [];

/**
 * Answers undefined for a record without a usable uuid; callers filter those out instead of
 * failing the whole page.
 */
const profileUuidOf = (record: unknown): string | undefined => {
  if (!isPlainRecord(record) || !isPlainRecord(record.profile)) return undefined;
  return typeof record.profile.uuid === "string" ? record.profile.uuid : undefined;
};

/** A copy whose id is the profile uuid, taken out of the profile copy. */
export function withProfileUuidAsId(record: UserRecord): UserRecord {
  // The id is written last so that it replaces the record's own: { id: 7, profile: { uuid: "a",
  // username: "x" } } becomes { id: "a", profile: { username: "x" } }. Without a profile the id is
  // undefined.
  const { uuid, ...profile } = record.profile ?? {};
  return { ...record, profile, id: uuid };
}

/** Other users, fetched in batches as the screens ask for them, and the lists of people to find. */
export const UserStore = types
  .compose(
    "UserStore",
    AsyncModel,
    types.model({
      containers: types.map(AsyncUserContainer),
      exploreUsers: types.array(types.string),
      exploreUsersLoading: false,
      myFacebookFriends: types.array(User),
      myGoogleContacts: types.array(User),
      myPhoneContacts: types.array(User),
      myFacebookFriendsLoading: false,
      myGoogleContactsLoading: false,
      myPhoneContactsLoading: false,
      mySimilarUsers: types.array(types.string),
      similarUsersDone: false,
    }),
  )
  .volatile(() => ({
    // Ids waiting for the batch fetch; the containers push onto it themselves.
    fetchQueue: observable.array<string>([], { deep: false }) as IObservableArray<string>,
    // While set, the batch loop waits before trying again after a failed batch.
    retryingAfterFailure: false,
    failedBatches: 0,
  }))
  .views((self) => ({
    get clients() {
      return getEnvClients(self);
    },
    get peers(): Peers {
      return getEnvStores(self) as Peers;
    },
    get myFacebookFriendsCount(): number {
      return self.myFacebookFriends.length;
    },
    get myGoogleContactsCount(): number {
      return self.myGoogleContacts.length;
    },
    get myPhoneContactsCount(): number {
      return self.myPhoneContacts.length;
    },
    // Covers the three contact lists only; the explore list has its own flag.
    get contactsLoading(): boolean {
      return (
        self.myFacebookFriendsLoading || self.myGoogleContactsLoading || self.myPhoneContactsLoading
      );
    },
    // Joined without removing repeats: a person found through two of the sources appears twice and
    // is counted twice.
    get mySyncedContacts(): UserInstance[] {
      return [...self.myFacebookFriends, ...self.myGoogleContacts, ...self.myPhoneContacts];
    },
  }))
  .views((self) => ({
    get mySyncedContactsCount(): number {
      return self.mySyncedContacts.length;
    },
  }))
  .actions((self) => {
    // One set for each store instance, outside the model state, so that clearTimers can reach
    // whatever is still waiting.
    const timers = new Set<ReturnType<typeof setTimeout>>();

    /** A timer that is dropped when the store goes. */
    function later(delay: number, run: () => void) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (isAlive(self)) run();
      }, delay);
      timers.add(timer);
    }

    // Finds or makes the container but does not queue the id; that is left to the caller.
    function containerOf(id: string): AsyncUserContainerInstance {
      const held = self.containers.get(id);
      if (held) return held;
      // put turns the plain snapshot into a model node, so the container is read back from the
      // map.
      self.containers.put({ id });
      return self.containers.get(id) as AsyncUserContainerInstance;
    }

    /** Users built one by one: a record that does not fit is logged and left out. */
    function usersFrom(records: unknown[]): UserInstance[] {
      const users: UserInstance[] = [];
      for (const record of records) {
        try {
          users.push(User.create(record as SnapshotIn<typeof User>));
        } catch (error) {
          console.error("Failed to add user", describeRecordError(error).message);
        }
      }
      return users;
    }

    // Returned as actions, so later blocks can call these helpers on self.
    return {
      later,
      containerOf,
      usersFrom,
      clearTimers() {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      },
      // Repeats are let in here; fetchBatch drops them when the batch goes out.
      enqueue(ids: string[]) {
        self.fetchQueue.push(...ids);
      },
      // Takes the oldest ids off the front. From then on only the running fetchBatch knows them,
      // so a failure has to put them back.
      takeBatch(): string[] {
        return self.fetchQueue.splice(0, BATCH_SIZE);
      },
    };
  })
  .actions((self) => ({
    // A held container is returned as it is, whatever its state, and only a new id is queued. Use
    // getMany to have a partial or expired user fetched again.
    getOne(id: string, _keepPartial = false): AsyncUserContainerInstance {
      const held = self.containers.get(id);
      if (held) return held;
      const container = self.containerOf(id);
      self.enqueue([id]);
      return container;
    },

    // The result has the length and order of ids, with the same container for a repeated id, so
    // callers can match the two by index.
    getMany(ids: readonly string[], keepPartial = false): AsyncUserContainerInstance[] {
      return ids.map((id) => {
        const container = self.containerOf(id);
        // A partial user counts as ready and would not be fetched. Expiring it first makes
        // shouldFetch ask for the full record.
        if (!keepPartial && container.isReady && container._value?.isPartial)
          container.setExpired();
        if (container.shouldFetch()) self.enqueue([id]);
        return container;
      });
    },

    // Stores a record that came with some other answer, which saves a request. Returns null when
    // the record does not fit the model, so callers have to check.
    addUser(record: UserRecord, partial = false): AsyncUserContainerInstance | null {
      let user: UserInstance;
      try {
        // The user is built outside the tree and attached afterwards. It gets the store's
        // environment because mobx-state-tree refuses to attach a node that brings a different
        // one.
        user = User.create(
          (partial ? { ...record, isPartial: true } : record) as SnapshotIn<typeof User>,
          getEnv(self),
        );
      } catch (error) {
        console.error("Failed to add user", describeRecordError(error).message);
        return null;
      }
      // The user is here now, so the waiting id is dropped. Only its first place in the queue is
      // cleared; a repeat is sorted out by shouldFetch in fetchBatch.
      const queued = self.fetchQueue.indexOf(user.id);
      if (queued >= 0) self.fetchQueue.splice(queued, 1);
      const container = self.containerOf(user.id);
      // A partial record never overwrites a full one.
      if (partial && container.isReady && container._value && !container._value.isPartial)
        return container;
      container.setValue(user);
      return container;
    },

    // Empties the model's data but leaves fetchQueue and the timers alone. That works because the
    // batch code copes with missing containers: waiting ids get a new one, and answers or retries
    // for dropped ones are skipped.
    clearAll() {
      self.containers.clear();
      self.exploreUsers.clear();
      self.exploreUsersLoading = false;
      self.myFacebookFriends.clear();
      self.myGoogleContacts.clear();
      self.myPhoneContacts.clear();
      self.myFacebookFriendsLoading = false;
      self.myGoogleContactsLoading = false;
      self.myPhoneContactsLoading = false;
      self.mySimilarUsers.clear();
      self.similarUsersDone = false;
    },

    // Appends, so pages add up: a, b followed by b, c gives a, b, c. A user already listed keeps
    // the earlier place.
    setExploreUsers(ids: readonly string[]) {
      for (const id of ids) if (!self.exploreUsers.includes(id)) self.exploreUsers.push(id);
      self.exploreUsersLoading = false;
    },

    // Marks the search as done even for an empty list, so a screen can tell "none found" from "not
    // asked yet".
    setMySimilarUsers(ids: readonly string[]) {
      for (const id of ids) if (!self.mySimilarUsers.includes(id)) self.mySimilarUsers.push(id);
      self.similarUsersDone = true;
    },

    // Replaces the whole list, unlike the explore and similar users, because the answer is taken
    // as the complete set.
    setMyFacebookFriends(records: unknown[]) {
      self.myFacebookFriends.replace(self.usersFrom(records));
      self.myFacebookFriendsLoading = false;
    },

    setMyPhoneContacts(records: unknown[]) {
      self.myPhoneContacts.replace(self.usersFrom(records));
      self.myPhoneContactsLoading = false;
    },

    // Leaves the loading flag to the finally block of getGoogleContacts.
    setMyGoogleContacts(records: unknown[]) {
      self.myGoogleContacts.replace(self.usersFrom(records));
    },

    setListLoading(
      list:
        | "exploreUsersLoading"
        | "myFacebookFriendsLoading"
        | "myGoogleContactsLoading"
        | "myPhoneContactsLoading",
      loading: boolean,
    ) {
      self[list] = loading;
    },

    /** Puts the ids of a failed batch back once, after a delay that grows with each failure in a row. */
    scheduleRetry(ids: string[]) {
      // Counts failures in a row: the first waits 1000 ms, the second 2000, the third 4000.
      // batchSucceeded sets the count back to 0.
      self.failedBatches += 1;
      // Holds back the whole loop, so ids queued during the wait are not sent before the retry
      // either.
      self.retryingAfterFailure = true;
      const delay = Math.min(
        BATCH_RETRY_BASE_MS * 2 ** (self.failedBatches - 1),
        BATCH_RETRY_MAX_MS,
      );
      // retryFailed belongs to this same block of actions, so the type of self does not know it
      // yet; hence the cast.
      self.later(delay, () =>
        (self as unknown as { retryFailed(ids: string[]): void }).retryFailed(ids),
      );
    },

    retryFailed(ids: string[]) {
      const again: string[] = [];
      for (const id of new Set(ids)) {
        const container = self.containers.get(id);
        // Gone after a sign-out, or filled meanwhile: nothing to retry.
        if (!container || !container.inFailstate()) continue;
        // Both steps are needed: the failure is taken away, and the expired state makes
        // shouldFetch accept the id in the next batch.
        container.clearFailstate();
        container.setExpired();
        again.push(id);
      }
      self.enqueue(again);
      // Lowered even when no id is left to retry; otherwise the loop would never take another
      // batch.
      self.retryingAfterFailure = false;
    },

    // Runs once an answer has been worked through, even if single users in it failed. Leaving the
    // pending state is what lets the loop take the next batch.
    batchSucceeded() {
      self.failedBatches = 0;
      self.clearFailstate();
      self.setReady();
    },
  }))
  .actions((self) => ({
    /** One request for the given ids; the store is pending while it runs. */
    fetchBatch: flow(function* fetchBatch(requested: string[]) {
      const ids: string[] = [];
      // Drops repeats and users filled since they were queued, and marks the rest pending, so the
      // request holds only what is still needed.
      for (const id of new Set(requested)) {
        const container = self.containerOf(id);
        if (!container.shouldFetch()) continue;
        container.setPending();
        ids.push(id);
      }
      // Returns before the store turns pending. Taking the batch has already changed the queue, so
      // the loop runs again by itself.
      if (ids.length === 0) return;
      self.setPending();
      try {
        const response: { data?: unknown } | undefined = yield self.clients.userClient.fetch(ids);
        if (!isAlive(self)) {
          console.error("Store is no longer alive");
          return;
        }
        // An answer without a results list fails the whole batch and leads to a retry, unlike an
        // answer that merely lacks some users.
        if (!isPlainRecord(response?.data) || !Array.isArray(response.data.results)) {
          throw new Error("No users in the answer");
        }
        // Matched by uuid, since the answer may come in another order or lack users. Records
        // without a uuid are left out.
        const byUuid = new Map<string, UserRecord>();
        for (const record of response.data.results) {
          const uuid = profileUuidOf(record);
          if (uuid !== undefined) byUuid.set(uuid, record as UserRecord);
        }
        for (const id of ids) {
          // Looked up again: a sign-out meanwhile drops the containers.
          const container = self.containers.get(id);
          if (!container) continue;
          const record = byUuid.get(id);
          // The server answered but does not know this user, so only this container fails. Retries
          // start from the catch below, so this one is not asked for again.
          if (!record) {
            container.setFailstate(new Error("User not found"));
            continue;
          }
          try {
            const copy = withProfileUuidAsId(record);
            const held = container._value;
            // Updating the held user in place keeps the same node, so a screen that holds it sees
            // the new values. A new node is made only when there is none alive.
            if (held && isAlive(held)) {
              applySnapshot(held, copy as SnapshotIn<typeof User>);
              // The refreshed user is ready again, not left pending.
              container.setValue(held);
            } else {
              container.setValue(User.create(copy as SnapshotIn<typeof User>, getEnv(self)));
            }
          } catch (error) {
            console.error("Failed to add user", describeRecordError(error).message);
            // A record that does not fit costs its own container only; the rest of the batch goes
            // on.
            container.setFailstate(error);
          }
        }
        self.batchSucceeded();
      } catch (error) {
        if (!isAlive(self)) return;
        // Every requested container has to leave the pending state, and retryFailed later picks up
        // only those in the failed state.
        for (const id of ids) {
          console.error("Failed to fetch user", id, describeError(error));
          self.containers.get(id)?.setFailstate(error);
        }
        // Also ends the store's pending state; without that, the loop would stay blocked after the
        // retry delay.
        self.setFailstate(error);
        self.scheduleRetry(ids);
      }
    }),
  }))
  .actions((self) => ({
    // Does nothing while a batch runs, while a retry is waited for or when the queue is empty, so
    // it can be called at any time.
    runNextBatch() {
      if (
        !isAlive(self) ||
        self.isPending ||
        self.retryingAfterFailure ||
        self.fetchQueue.length === 0
      )
        return;
      const batch = self.takeBatch();
      // Not awaited, as the autorun cannot wait. Request errors are handled inside fetchBatch;
      // this catches what is thrown outside its try block.
      self.fetchBatch(batch).catch((error: unknown) => {
        console.error("User batch failed", describeError(error));
        if (isAlive(self)) self.setFailstate(error);
      });
    },
  }))
  .actions((self) => ({
    afterCreate() {
      // Runs again, 100 ms after a change, whenever the queue or the loading state moves.
      const disposer: IReactionDisposer = autorun(
        () => {
          if (!isAlive(self)) return;
          // These reads subscribe the autorun. runNextBatch is an action, and MobX does not track
          // what an action reads, so without them the loop would run once and never again.
          void self.isPending;
          void self.retryingAfterFailure;
          void self.fetchQueue.length;
          self.runNextBatch();
        },
        { delay: BATCH_DELAY_MS },
      );
      // Ties the autorun to the store's life, so it stops when the store is destroyed.
      addDisposer(self, disposer);
    },

    beforeDestroy() {
      self.clearTimers();
    },

    fetchExploreUsers: flow(function* fetchExploreUsers(page = 1) {
      self.setListLoading("exploreUsersLoading", true);
      try {
        const response: { data?: unknown } | undefined =
          yield self.clients.profileClient.fetchWhoToFollow(page);
        if (!isAlive(self)) return;
        // An answer without a proper body leaves the list as it is; the finally block still lowers
        // the flag.
        if (!isPlainRecord(response?.data)) return;
        const ownId = self.peers.appState.user?.id;
        const ids = removeExcludedProfiles(resultsOf(response.data) as { id?: unknown }[])
          .map(profileUuidOf)
          .filter((id): id is string => id !== undefined && id !== ownId);
        // Only the ids are kept. The users themselves are loaded when a screen asks for them
        // through getOne or getMany.
        self.setExploreUsers(ids);
      } catch {
        // The list keeps what it holds.
      } finally {
        if (isAlive(self)) self.setListLoading("exploreUsersLoading", false);
      }
    }),

    fetchSimilarUsers: flow(function* fetchSimilarUsers(page = 1) {
      // Returns the ids without storing them. A failure gives an empty list, so getSimilarUsers
      // treats it like an empty answer and tries once more.
      try {
        const response: { data?: unknown } | undefined =
          yield self.clients.profileClient.fetchSimilarUsers(page);
        if (!isPlainRecord(response?.data)) throw new Error("No similar users in the answer");
        return resultsOf(response.data)
          .map(profileUuidOf)
          .filter((id): id is string => id !== undefined);
      } catch (error) {
        console.log("could not fetch similar users", describeError(error));
        return [] as string[];
      }
    }),
  }))
  .actions((self) => ({
    getSimilarUsers: flow(function* getSimilarUsers(page = 1) {
      // Taken before the first wait, so it stands for the session that asked. An answer that
      // arrives after a sign-out is then dropped.
      const current = sessionTicket(self);
      try {
        if (self.peers.userDataStore.ratingsWithScore.length <= SIMILAR_USERS_MIN_RATINGS) return;
        const ids: string[] = yield self.fetchSimilarUsers(page);
        if (!current()) return;
        if (ids.length === 0) {
          // The list may still be computed on the server: one more try a little later.
          self.later(SIMILAR_USERS_RETRY_MS, () => {
            // Checked when the timer fires and again after the answer, since the session can end
            // during either wait.
            if (!current()) return;
            self.fetchSimilarUsers(page).then((again: string[]) => {
              if (current()) self.setMySimilarUsers(again);
            });
          });
        }
        // Also runs for an empty answer, which marks the search as done at once; ids from the
        // retry are appended later.
        self.setMySimilarUsers(ids);
      } catch (error) {
        console.log("could not get similar users", describeError(error));
      }
    }),

    getFacebookFriends: flow(function* getFacebookFriends(sync = false) {
      const current = sessionTicket(self);
      self.setListLoading("myFacebookFriendsLoading", true);
      try {
        if (sync) {
          const synced: { status?: unknown } | undefined =
            yield self.clients.authClient.syncFacebookFriends();
          // With sync set, the friends are only loaded after an accepted sync. The return still
          // passes through finally, so the flag is lowered.
          if (synced?.status !== 200) return;
        }
        const response: { data?: unknown } | undefined =
          yield self.clients.userClient.getFacebookFriends();
        if (!current()) return;
        if (response?.data) {
          self.setMyFacebookFriends(resultsOf(response.data));
          const appState = self.peers.appState;
          // Set only while it is still false, so later loads do not write it again.
          if (!appState.hasSyncedFacebookFriends) appState.setHasSyncedFacebookFriends(true);
        }
      } catch (error) {
        console.log("Could not get Facebook friends", describeError(error));
      } finally {
        // Asks isAlive and not the ticket: a store that outlives the session must not stay in the
        // loading state.
        if (isAlive(self)) self.setListLoading("myFacebookFriendsLoading", false);
      }
    }),

    getGoogleContacts: flow(function* getGoogleContacts() {
      const current = sessionTicket(self);
      self.setListLoading("myGoogleContactsLoading", true);
      try {
        const response: { data?: unknown } | undefined =
          yield self.clients.userClient.getGoogleContacts();
        if (!current()) return;
        // Thrown to reach the log below; the contacts held so far stay.
        if (!response?.data) throw new Error("No Google contacts in the answer");
        self.setMyGoogleContacts(resultsOf(response.data));
      } catch (error) {
        console.log("Could not get Google contacts", describeError(error));
      } finally {
        if (isAlive(self)) self.setListLoading("myGoogleContactsLoading", false);
      }
    }),

    getPhoneContacts: flow(function* getPhoneContacts() {
      const current = sessionTicket(self);
      self.setListLoading("myPhoneContactsLoading", true);
      try {
        // The steps depend on each other: permission, reading the address book, bringing the
        // numbers into one form, sending them. A refusal ends the flow before any contact is read.
        const granted: boolean = yield requestContactsPermission();
        if (!granted) return;
        const contacts: Awaited<ReturnType<typeof getContactPhoneNumbers>> =
          yield getContactPhoneNumbers();
        // Checked before self is used again, as the region is read from the tree and a destroyed
        // store cannot give it.
        if (!isAlive(self)) return;
        const numbers: string[] = yield getPhoneNumbers(contacts, self.peers.appState.region);
        if (!isAlive(self)) return;
        const response: { data?: unknown } =
          yield self.clients.userClient.syncPhoneContacts(numbers);
        // The answer belongs to the account that sent the numbers, so here the session has to be
        // the same, not just the store alive.
        if (!current()) return;
        self.setMyPhoneContacts(resultsOf(response?.data));
        const appState = self.peers.appState;
        if (!appState.hasSyncedPhoneContacts) appState.setHasSyncedPhoneContacts(true);
      } catch (error) {
        console.log("Could not get Phone contacts", describeError(error));
      } finally {
        if (isAlive(self)) self.setListLoading("myPhoneContactsLoading", false);
      }
    }),
  }));

export type UserStoreInstance = Instance<typeof UserStore>;

export default UserStore;
