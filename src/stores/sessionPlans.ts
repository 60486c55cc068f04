// What the session asks of the other stores when a user's session is loaded and when it ends.
// Each step names a store and one of its actions; both are checked against the real stores, so a
// renamed action fails to compile here instead of being skipped at run time.
import type { ClientsType } from "@/api/Clients";
import type { CurrentUserInstance } from "@/models/User";
import type { StoreName, StoresType } from "@/stores/Stores";

/** The stores the session calls: every store but itself. */
export type PeerName = Exclude<StoreName, "appState">;

type Method = (...args: never[]) => unknown;

/** The names of a store's actions (and other methods). */
export type ActionOf<S extends PeerName> = {
  [K in keyof StoresType[S]]-?: StoresType[S][K] extends Method ? K : never;
}[keyof StoresType[S]] &
  string;

/** The arguments an action of a store takes. */
export type ArgsOf<S extends PeerName, A extends ActionOf<S>> = StoresType[S][A] extends (
  ...args: infer P
) => unknown
  ? P
  : never;

/** One step of loading a session into a store: the action, its arguments and when it runs. */
export type PopulateStep = {
  [S in PeerName]: {
    [A in ActionOf<S>]: {
      store: S;
      action: A;
      args?: (user: CurrentUserInstance) => ArgsOf<S, A>;
      when?: (store: StoresType[S], user: CurrentUserInstance) => boolean;
    };
  }[ActionOf<S>];
}[PeerName];

/** One step of ending a session: an action and the arguments it is called with. */
export type ClearStep = {
  [S in PeerName]: {
    [A in ActionOf<S>]: { store: S; action: A; args?: ArgsOf<S, A> };
  }[ActionOf<S>];
}[PeerName];

/** A list that is absent counts as empty. */
export const isEmpty = (list: { length: number } | undefined | null): boolean =>
  !list || list.length === 0;

/** Awaited, in this order, before the session is marked ready. */
export const POPULATE_FIRST: readonly PopulateStep[] = [
  { store: "userDataStore", action: "getCachedMyServices" },
  { store: "userDataStore", action: "getCachedFavoriteGenres" },
  { store: "userDataStore", action: "fetchCommunityRatings" },
];

/** Started without waiting, in this order, once the session is ready. */
export const POPULATE_THEN: readonly PopulateStep[] = [
  { store: "watchlistStore", action: "fetch" },
  { store: "watchlistStore", action: "fetchIds" },
  { store: "socialFeedStore", action: "fetchFriendsRecentRatings" },
  { store: "userDataStore", action: "fetchFBFriends" },
  { store: "collectionStore", action: "fetchPublicCollections", args: () => ["popular"] },
  { store: "mySettingsStore", action: "getDataFromAppState" },
  { store: "searchStore", action: "updateTitlesIndexName" },
  { store: "collectionStore", action: "fetchMine", when: (store) => isEmpty(store.myCollections) },
  {
    store: "collectionStore",
    action: "fetchFollowed",
    when: (store) => isEmpty(store.followedCollections),
  },
  {
    store: "userRelationStore",
    action: "fetchFollowing",
    args: (user) => [user.id],
    when: (store, user) => !store.following.has(user.id),
  },
  {
    store: "userRelationStore",
    action: "fetchFollowers",
    args: (user) => [user.id],
    when: (store, user) => !store.followers.has(user.id),
  },
];

/** The clients of the user's own data: their requests still pending at sign-out are cancelled. */
export const SESSION_CLIENTS = [
  "watchlistClient",
  "userDataClient",
  "socialFeedClient",
  "collectionClient",
  "notificationClient",
  "mySettingsClient",
] as const satisfies readonly (keyof ClientsType)[];

/** What sign-out empties, in this order, so that nothing of the user is left for the next one. */
export const SIGN_OUT_CLEARS: readonly ClearStep[] = [
  { store: "socialFeedStore", action: "setRecentRatings", args: [[]] },
  { store: "socialFeedStore", action: "clearNotificationCount" },
  { store: "notificationStore", action: "clearAllNotifications" },
  { store: "watchlistStore", action: "clearWatchlist" },
  { store: "userDataStore", action: "clearAll" },
  { store: "userStore", action: "clearAll" },
  { store: "collectionStore", action: "clearUserCollections" },
  { store: "mySettingsStore", action: "clearForm" },
  { store: "notificationStore", action: "clearPushToggle" },
  { store: "onboardingStore", action: "clear" },
  // The next sign-in closes the account sheet again.
  { store: "modalStore", action: "clearBlockSignUpDismiss" },
];
