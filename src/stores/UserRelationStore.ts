import { observable, type ObservableMap } from "mobx";
import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { describeRecordError, isPlainRecord } from "@/models/fields";
import { createChangeLog } from "@/stores/changeLog";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { sessionTicket } from "@/stores/sessionTicket";
import { createWriteQueue, type WriteSettled } from "@/stores/writeQueue";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

export const REFRESH_AFTER_TOGGLE_MS = 100;
export const REFRESH_AFTER_FIRST_TOGGLE_MS = 1000;

type Peers = Pick<
  StoresType,
  "appState" | "userStore" | "userDataStore" | "socialFeedStore" | "otherUserDataStore"
>;

export type Relation = "following" | "followers";

/** A list's load under way, or the last one failed. */
type RelationLoad = "pending" | "failed";

const RELATIONS: readonly Relation[] = ["followers", "following"];
const loadKey = (relation: Relation, userId: string) => `${relation}:${userId}`;

/** A follower list's record with a numeric id takes its profile uuid as id, out of the profile. */
function withUuidAsId(record: Record<string, any>): Record<string, any> {
  if (typeof record.id !== "number" || !isPlainRecord(record.profile)) return record;
  const { uuid, ...profile } = record.profile;
  return { ...record, id: uuid, profile };
}

/** Runs a peer's load without waiting; a failure is only logged. */
function fireAndForget(run: () => unknown, what: string) {
  try {
    Promise.resolve(run()).catch((error: unknown) => console.warn(what, describeError(error)));
  } catch (error) {
    console.warn(what, describeError(error));
  }
}

/** Who follows whom, by user id, and the signed-in user's follow toggle. */
export const UserRelationStore = types
  .model("UserRelationStore", {
    followers: types.map(types.array(types.string)),
    following: types.map(types.array(types.string)),
  })
  .views((self) => ({
    get clients() {
      return getEnvClients(self);
    },
    get peers(): Peers {
      return getEnvStores(self) as Peers;
    },
    isFollowing(userId: string, otherUserId: string): boolean {
      return self.following.get(userId)?.includes(otherUserId) ?? false;
    },
    isPending(userId: string): boolean {
      return !(self.followers.has(userId) && self.following.has(userId));
    },
  }))
  .volatile(() => ({
    // The signed-in user's follows and unfollows, so a reload of their list under way keeps them.
    followChanges: createChangeLog(),
    followChangesOf: undefined as string | undefined,
    // By list and user: a screen waits for a load under way and says when the last one failed.
    relationLoads: observable.map<string, RelationLoad>() as ObservableMap<string, RelationLoad>,
    // Follows and unfollows of one user reach the server in the order they were made.
    writes: createWriteQueue(),
  }))
  .views((self) => ({
    relationLoadOf(relation: Relation, userId: string): RelationLoad | undefined {
      return self.relationLoads.get(loadKey(relation, userId));
    },
  }))
  .views((self) => ({
    /** A list of the user is missing because its last load failed. */
    loadFailed(userId: string): boolean {
      return RELATIONS.some(
        (relation) =>
          !self[relation].has(userId) && self.relationLoadOf(relation, userId) === "failed",
      );
    },
  }))
  .actions((self) => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    return {
      /** A timer of the current session: after a sign-out it does nothing. */
      later(delay: number, run: () => void) {
        const current = sessionTicket(self);
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (current()) run();
        }, delay);
        timers.add(timer);
      },
      beforeDestroy() {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      },
      setRelation(relation: Relation, userId: string, ids: string[]) {
        self[relation].set(userId, ids);
      },
      setRelationLoad(relation: Relation, userId: string, load: RelationLoad | undefined) {
        const key = loadKey(relation, userId);
        if (load) self.relationLoads.set(key, load);
        else self.relationLoads.delete(key);
      },
      /** Adds or removes one id in the user's list, leaving every other change to it in place. */
      changeFollowing(userId: string, otherUserId: string, follow: boolean) {
        const list = self.following.get(userId);
        if (!list) return;
        if (self.followChangesOf !== userId) {
          self.followChanges.clear();
          self.followChangesOf = userId;
        }
        self.followChanges.note(otherUserId, follow);
        if (follow && !list.includes(otherUserId)) list.push(otherUserId);
        if (!follow && list.includes(otherUserId))
          list.replace(list.filter((id) => id !== otherUserId));
      },
    };
  })
  .actions((self) => ({
    fetchRelation: flow(function* fetchRelation(relation: Relation, userId: string) {
      const client = self.clients.userDataClient;
      const mark = self.followChanges.mark();
      self.setRelationLoad(relation, userId, "pending");
      const failed = (error: Error) => {
        if (isAlive(self)) self.setRelationLoad(relation, userId, "failed");
        return error;
      };
      let response: { data?: unknown } | undefined;
      try {
        response = yield relation === "following"
          ? client.fetchFollowing(userId)
          : client.fetchFollowers(userId);
      } catch (error) {
        throw failed(error as Error);
      }
      if (!isAlive(self)) return;
      if (!Array.isArray(response?.data)) throw failed(new Error(`Could not fetch ${relation}`));
      self.setRelationLoad(relation, userId, undefined);
      // A user listed twice is shown once, where they first came.
      const ids = new Set<string>();
      for (const record of response.data) {
        try {
          if (!isPlainRecord(record)) throw new Error("Not a user record");
          const container = self.peers.userStore.addUser(withUuidAsId(record));
          if (!container) throw new Error("Not a user record");
          ids.add(container.id);
        } catch (error) {
          console.error(`Skipping one of ${relation}`, describeRecordError(error).message);
        }
      }
      // Follows made while the own list loaded win over the answer.
      const merged =
        relation === "following" && self.followChangesOf === userId
          ? self.followChanges.merge([...ids], mark)
          : [...ids];
      self.setRelation(relation, userId, merged);
    }),

    fetchIds: flow(function* fetchIds(relation: Relation, userId: string) {
      const client = self.clients.userDataClient;
      const response: { data?: unknown } | undefined = yield relation === "following"
        ? client.fetchFollowingIds(userId)
        : client.fetchFollowersIds(userId);
      const data = response?.data;
      return Array.isArray(data) ? data.filter((id): id is string => typeof id === "string") : [];
    }),
  }))
  .actions((self) => ({
    fetchFollowing: (userId: string) => self.fetchRelation("following", userId),
    fetchFollowers: (userId: string) => self.fetchRelation("followers", userId),
    fetchAllFollowing: (userId: string) => self.fetchIds("following", userId),
    fetchAllFollowers: (userId: string) => self.fetchIds("followers", userId),

    /**
     * Loads both lists of the user that are neither held nor loading. A failure is only logged:
     * `loadFailed` tells the screen.
     */
    loadRelations(userId: string): Promise<void> {
      const loads = RELATIONS.filter(
        (relation) =>
          !self[relation].has(userId) && self.relationLoadOf(relation, userId) !== "pending",
      ).map((relation) =>
        self
          .fetchRelation(relation, userId)
          .catch((error: unknown) =>
            console.warn(`Could not load ${relation}`, describeError(error).message),
          ),
      );
      return Promise.all(loads).then(() => undefined);
    },

    /** True when the server took the toggle; false when it refused it and the toggle was undone. */
    toggleFollowing: flow(function* toggleFollowing(userId: string) {
      const me = self.peers.appState.user?.id;
      if (!me) return false;
      if (!self.following.has(me)) {
        // A list not yet held counts as empty; it is asked for again, and the load keeps this
        // change, which comes after the load's start.
        self.setRelation("following", me, []);
        void self
          .fetchRelation("following", me)
          .catch((error: unknown) =>
            console.warn("Could not load following", describeError(error).message),
          );
      }
      const follow = !self.following.get(me)?.includes(userId);
      // Before the request, so every follow button shows the new state at once.
      void telemetry.track(follow ? "profile-other-user_follow" : "profile-other-user_unfollow");
      self.changeFollowing(me, userId, follow);
      let settled: WriteSettled;
      try {
        settled = yield self.writes.write(`follow:${userId}`, {
          // The request flips what the server holds: a press is sent only where it changes that.
          from: !follow,
          to: follow,
          send: () => self.clients.userDataClient.toggleFollowing(userId),
          // Only this user's toggles are undone: another user's toggle meanwhile stays.
          undo: () => self.changeFollowing(me, userId, !follow),
          live: sessionTicket(self),
        });
      } catch (error) {
        console.error("Failed to toggle following", describeError(error));
        return false;
      }
      if (!isAlive(self) || settled !== "taken") return true;
      const { socialFeedStore } = self.peers;
      const delay =
        socialFeedStore.ratings.length === 0
          ? REFRESH_AFTER_FIRST_TOGGLE_MS
          : REFRESH_AFTER_TOGGLE_MS;
      self.later(delay, () => {
        const peers = self.peers;
        fireAndForget(
          () => peers.userDataStore.fetchCommunityRatings(),
          "Could not refresh community ratings",
        );
        fireAndForget(
          () => peers.socialFeedStore.fetchFriendsRecentRatings(),
          "Could not refresh the social feed",
        );
        fireAndForget(
          () => peers.otherUserDataStore.fetchFollowerIds(userId),
          "Could not refresh follower ids",
        );
      });
      return true;
    }) as (userId: string) => Promise<boolean>,
  }));

export type UserRelationStoreInstance = Instance<typeof UserRelationStore>;

export default UserRelationStore;
