/*
 * Defines small state models whose actions have no effect, and gathers them in one table by store
 * key. The actions share two functions, one plain and one async, so a caller gets a promise from
 * those it may await. The models read no environment and do not depend on each other.
 */
import { types } from "mobx-state-tree";

// Minimal stand-ins for the stores the session calls at start-up, at store population, on a
// region change and at sign-out, until each real store lands: their actions do nothing and their
// read fields are empty, so the session runs end to end.

const nothing = () => undefined;
/**
 * Async so that callers can await or chain the result; it resolves to undefined at once.
 */
const nothingLater = async () => undefined;

/**
 * Array properties default to an empty list, so the model can be created without a snapshot.
 * Frozen items put no shape on an entry beyond being serializable.
 */
export const UserDataStoreStandIn = types
  .model("UserDataStore", { myRatings: types.array(types.frozen()), facebookFriends: types.array(types.frozen()) })
  .actions(() => ({
    getCachedMyServices: nothingLater,
    getCachedFavoriteGenres: nothingLater,
    fetchCommunityRatings: nothingLater,
    fetchFBFriends: nothingLater,
    fetchMyRatings: nothingLater,
    clearTitles: nothing,
    clearAll: nothingLater,
  }));

/**
 * `clearAll` returns undefined here, whereas the action of the same name on the user data model
 * returns a promise.
 */
export const UserStoreStandIn = types
  .model("UserStore", { mySimilarUsers: types.array(types.string) })
  .actions(() => ({ getSimilarUsers: nothingLater, fetchExploreUsers: nothingLater, clearAll: nothing }));

/**
 * Both maps start empty, so looking up a user gives undefined rather than an empty list.
 */
export const UserRelationStoreStandIn = types
  .model("UserRelationStore", {
    followers: types.map(types.array(types.string)),
    following: types.map(types.array(types.string)),
  })
  .actions(() => ({ fetchFollowers: nothingLater, fetchFollowing: nothingLater }));

export const OtherUserDataStoreStandIn = types
  .model("OtherUserDataStore", {})
  .actions(() => ({ clearTitles: nothing }));

/**
 * `setRecentRatings` ignores the list it is given, so `ratings` keeps the value it was created
 * with.
 */
export const SocialFeedStoreStandIn = types
  .model("SocialFeedStore", { ratings: types.array(types.frozen()) })
  .actions(() => ({ fetchFriendsRecentRatings: nothingLater, setRecentRatings: nothing, clearNotificationCount: nothing }));

/**
 * `pushToggled` starts false, and neither the disabling nor the clearing action changes it.
 */
export const NotificationStoreStandIn = types
  .model("NotificationStore", { pushToggled: false })
  .actions(() => ({ clearAllNotifications: nothing, disablePushNotifications: nothingLater, clearPushToggle: nothing }));

export const SearchStoreStandIn = types
  .model("SearchStore", {})
  .actions(() => ({ updateTitlesIndexName: nothingLater }));

/**
 * The three fetch actions resolve without filling either list, so code that awaits them must cope
 * with empty collections.
 */
export const CollectionStoreStandIn = types
  .model("CollectionStore", {
    myCollections: types.array(types.frozen()),
    followedCollections: types.array(types.frozen()),
  })
  .actions(() => ({
    fetchPublicCollections: nothingLater,
    fetchMine: nothingLater,
    fetchFollowed: nothingLater,
    clearUserCollections: nothing,
  }));

export const AdStoreStandIn = types.model("AdStore", {}).actions(() => ({ fetchAds: nothingLater }));

/**
 * The plain `false` values act as defaults, so both flags may be left out of a snapshot.
 */
export const ModalStoreStandIn = types
  .model("ModalStore", { renderSignUp: false, blockSignUpDismiss: false })
  .actions(() => ({ hideSignUp: nothing, showStoreReviewPopup: nothing, showDownloadUpdate: nothing }));

/**
 * `currentRoute` starts as "Home", and `reset` does not assign it.
 */
export const NavigationStoreStandIn = types
  .model("NavigationStore", { currentRoute: "Home" })
  .actions(() => ({ reset: nothing }));

export const MySettingsStoreStandIn = types
  .model("MySettingsStore", {})
  .actions(() => ({ getDataFromAppState: nothing, clearForm: nothing }));

/** By store key, for the stores root's table. */
export const StandIns = {
  navigationStore: NavigationStoreStandIn,
  adStore: AdStoreStandIn,
  collectionStore: CollectionStoreStandIn,
  modalStore: ModalStoreStandIn,
  mySettingsStore: MySettingsStoreStandIn,
  otherUserDataStore: OtherUserDataStoreStandIn,
  socialFeedStore: SocialFeedStoreStandIn,
  userStore: UserStoreStandIn,
  userRelationStore: UserRelationStoreStandIn,
  userDataStore: UserDataStoreStandIn,
  notificationStore: NotificationStoreStandIn,
  searchStore: SearchStoreStandIn,
} as const;

export default StandIns;
