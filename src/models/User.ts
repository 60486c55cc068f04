/*
 * Models a user, the signed-in user with account details, and the list of users to follow. Raw
 * records are first reshaped so that id and photo each sit in one place, and only then checked
 * against the types. Followers and followed users are kept as ids in the relation store and
 * resolved to containers of the user store, which is asked for them when the lists are read.
 * Without those stores the lists are empty, so a user can be built on its own. The featured list
 * starts its fetch when its values are first read.
 */
import "./typeCheck";

import { flow, Instance, isAlive, SnapshotIn, types } from "mobx-state-tree";

import { DEFAULT_LANGUAGE, DEFAULT_REGION } from "@/constants";
import { getFacebookFriends, removeExcludedProfiles } from "@/utils/helpers";

import { AsyncModel } from "./AsyncModel";
import { describeRecordError, dropNulls, isPlainRecord } from "./fields";
import { clientsOf, storesIfAny, storesOf } from "./modelEnv";
import { RatingSorting } from "./Rating";
import { loadOnNextTick } from "./loadOnNextTick";

export const UserProfile = types
  .model("UserProfile", {
    description: types.maybeNull(types.string),
    display_name: types.maybe(types.string),
    profile_photo: types.maybeNull(types.string),
    slug: types.maybe(types.string),
    uuid: types.maybe(types.string),
  })
  .preProcessSnapshot(dropNulls);

export const SocialConnections = types.model("SocialConnections", {
  facebook: types.boolean,
  google: types.boolean,
});

/** The user record pre-processor: the profile uuid is the user's id; a photo lives in the profile. */
export function formatUserSnapshot<T>(record: T): T {
  if (!isPlainRecord(record)) return record;
  // Both the record and its profile are copied before anything is moved, so the caller's objects
  // stay as they were.
  const copy: Record<string, any> = dropNulls({ ...record });
  const profile: Record<string, any> = isPlainRecord(copy.profile) ? { ...copy.profile } : {};
  copy.profile = profile;
  if (copy.uuid !== undefined) {
    copy.id = copy.uuid;
    delete copy.uuid;
  }
  // This runs after the top-level uuid so that the profile wins: uuid "A" with profile uuid "B"
  // gives id "B". With no profile uuid the id stays "A".
  if (profile.uuid !== undefined && profile.uuid !== null) copy.id = profile.uuid;
  if (copy.profile_photo !== undefined) {
    profile.profile_photo = copy.profile_photo;
    delete copy.profile_photo;
  }
  // This comes after profile_photo and so overrides it: photo "p.jpg" and profile_photo "q.jpg"
  // leave "p.jpg" in the profile.
  if (copy.photo !== undefined) {
    profile.profile_photo = copy.photo;
    delete copy.photo;
  }
  return copy as T;
}

/**
 * A Set keeps insertion order, so ["a", "b", "a"] becomes ["a", "b"]; an undefined list becomes an
 * empty one.
 */
const unique = (ids: readonly string[] | undefined): string[] => Array.from(new Set(ids ?? []));

export const User = types
  .model("User", {
    isPartial: types.optional(types.boolean, false),
    id: types.string,
    first_name: types.maybe(types.string),
    last_name: types.maybe(types.string),
    display_name: types.maybe(types.string),
    profile: UserProfile,
    social_connections: types.maybe(SocialConnections),
    slug: types.maybe(types.string),
    username: types.string,
  })
  .preProcessSnapshot((snapshot) => formatUserSnapshot(snapshot))
  .views((self) => ({
    get followerIds(): string[] {
      return unique(storesIfAny(self)?.userRelationStore?.followers.get(self.id));
    },
    get followingIds(): string[] {
      return unique(storesIfAny(self)?.userRelationStore?.following.get(self.id));
    },
  }))
  .views((self) => ({
    isFollowing(userId: string): boolean {
      return self.followingIds.includes(userId);
    },
  }))
  .extend((self) => {
    // One scheduled `getMany` per tick and list, however often the views are read.
    const scheduled = new Set<string>();
    const actions = {
      /** Has the user store create (and queue) the containers of these ids on the next tick. */
      requestUsers(ids: string[]) {
        // The key depends on order: the same ids in another order count as a different list and
        // get their own request.
        const key = ids.join(",");
        if (scheduled.has(key)) return;
        scheduled.add(key);
        setTimeout(() => {
          // The key is released before the other checks, so a later read can schedule the list
          // again even if this run does nothing.
          scheduled.delete(key);
          // The user may have been removed from its tree between the read and this tick.
          if (!isAlive(self)) return;
          storesIfAny(self)?.userStore?.getMany(ids);
        }, 0);
      },
    };
    const containersFor = (ids: string[]) => {
      const userStore = storesIfAny(self)?.userStore;
      // Leaving early on an empty list avoids scheduling a request for no ids.
      if (!userStore || ids.length === 0) return [];
      // The request goes through the action on self, which this same block is still defining,
      // hence the cast.
      (self as unknown as typeof actions).requestUsers(ids);
      // Ids whose container does not exist yet are dropped, so the result can be shorter than the
      // id list.
      return ids
        .map((id) => userStore.containers.get(id))
        .filter((container) => container !== undefined);
    };
    return {
      actions,
      views: {
        /** The user store's containers of the followers, in order (created on the next tick). */
        get followers(): any[] {
          return containersFor(self.followerIds);
        },
        get following(): any[] {
          return containersFor(self.followingIds);
        },
      },
    };
  })
  .actions((self) => ({
    /** Asks the other-user data store for what it does not hold yet about this user. */
    fetchUserData() {
      const store = storesOf(self).otherUserDataStore;
      const slug = self.profile.slug ?? self.slug;
      if (!store.followerIds.has(self.id)) store.fetchFollowerIds(self.id);
      if (!store.followingIds.has(self.id)) store.fetchFollowingIds(self.id);
      // The two id lists above need only the user id; collections and ratings are keyed by slug
      // and are skipped without one.
      if (slug === undefined) return;
      if (!store.collections.has(slug)) store.fetchCollections(slug);
      if (!store.topRated.has(slug))
        store.fetchRatedTitles({ slug, sorting: RatingSorting.TOP, page: 1 });
      if (!store.latestRated.has(slug))
        store.fetchRatedTitles({ slug, sorting: RatingSorting.LATEST, page: 1 });
    },
  }));

/**
 * In a composed type the later properties win while the pre-processors of the parts still run, so
 * nulls are dropped here as in UserProfile. CurrentUser relies on the same rule to replace the
 * profile and social connections of User and still get its id from the profile uuid.
 */
export const CurrentUserProfile = types.compose(
  "CurrentUserProfile",
  UserProfile,
  types.model({
    id: types.maybeNull(types.number),
    hide_seen: types.optional(types.boolean, false),
    gender: types.maybe(types.string),
    phone_number: types.maybe(types.string),
    public_profile: types.optional(types.boolean, true),
    push_token: types.maybe(types.string),
    selected_providers: types.array(types.string),
    favorite_genres: types.array(types.string),
    subscriber: types.optional(types.boolean, false),
    year_of_birth: types.maybe(types.number),
    full_language: types.optional(types.string, DEFAULT_LANGUAGE.code),
    preferred_region: types.optional(types.string, DEFAULT_REGION.code),
    track_selected_services: types.maybe(types.boolean),
  }),
);

export const HasSyncedContacts = types.model("HasSyncedContacts", {
  facebook_friend: types.boolean,
  google_contact: types.boolean,
  phone_number: types.boolean,
});

export const CurrentUserSocialConnections = types.model("CurrentUserSocialConnections", {
  apple: types.boolean,
  facebook: types.boolean,
  google: types.boolean,
});

/** The signed-in user. */
export const CurrentUser = types
  .compose(
    "CurrentUser",
    User,
    types.model({
      email: types.string,
      profile: CurrentUserProfile,
      login_method: types.maybe(types.string),
      social_connections: CurrentUserSocialConnections,
      has_synced_contacts: HasSyncedContacts,
      has_usable_password: types.maybe(types.boolean),
    }),
  )
  .views((self) => ({
    get language(): string {
      return self.profile.full_language;
    },
    get region(): string {
      return self.profile.preferred_region;
    },
  }));

const FEATURED_USERS_LIMIT = 30;

/** The profile uuid becomes the id and leaves the profile. */
const withProfileId = (record: unknown): unknown => {
  // A record that is not an object, or has no profile uuid, passes through unchanged and is left
  // for User.create to accept or reject.
  if (!isPlainRecord(record) || !isPlainRecord(record.profile) || record.profile.uuid == null)
    return record;
  const { uuid, ...profile } = record.profile;
  return { ...record, id: uuid, profile };
};

/** Users to follow on the home screen: Facebook friends first, then the suggested users. */
export const FeaturedUsers = types
  .compose("FeaturedUsers", AsyncModel, types.model({ users: types.array(User) }))
  .actions((self) => ({
    fetch: flow(function* fetch() {
      // A second call during a running fetch returns at once, so two fetches never overlap on one
      // list.
      if (self.isPending) return;
      self.setPending();
      let suggested: unknown[] = [];
      try {
        const response = yield clientsOf(self).profileClient.fetchWhoToFollow(1);
        // A failed request or an answer without a results array leaves the suggestions empty, and
        // the friends are still fetched.
        if (Array.isArray(response?.data?.results)) suggested = response.data.results;
      } catch (error) {
        console.warn("Failed to fetch users to follow", describeRecordError(error));
      }
      // Liveness is checked after each wait, because the list can be removed from its tree
      // meanwhile.
      if (!isAlive(self)) return;
      let friends: unknown[] = [];
      try {
        friends = yield getFacebookFriends(storesOf(self).appState, clientsOf(self).userDataClient);
      } catch (error) {
        console.warn("Failed to fetch Facebook friends", describeRecordError(error));
      }
      if (!isAlive(self)) return;
      // Each record is built on its own: one that does not fit is left out, not the whole list.
      const built: Instance<typeof User>[] = [];
      for (const record of [...(friends ?? []), ...suggested]) {
        try {
          built.push(User.create(withProfileId(record) as SnapshotIn<typeof User>));
        } catch (error) {
          console.warn("Skipping a featured user that does not fit", describeRecordError(error));
        }
      }
      // Exclusion comes before the cut, so excluded profiles do not use up any of the 30 places.
      self.users.replace(removeExcludedProfiles(built).slice(0, FEATURED_USERS_LIMIT));
      // The list becomes ready even when both requests failed, so reading values afterwards does
      // not start another fetch.
      self.setReady();
    }),
  }))
  .actions((self) => ({
    scheduleFetch() {
      loadOnNextTick(self);
    },
  }))
  .views((self) => ({
    get values() {
      // The view only schedules, through an action, and returns the current users, which are empty
      // before the first load.
      if (!self.isReady && !self.isPending) self.scheduleFetch();
      return self.users;
    },
  }));

export type UserInstance = Instance<typeof User>;
export type UserSnapshotIn = SnapshotIn<typeof User>;
export type CurrentUserInstance = Instance<typeof CurrentUser>;
export type FeaturedUsersInstance = Instance<typeof FeaturedUsers>;
