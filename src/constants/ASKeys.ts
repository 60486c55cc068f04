// Every key text of the device key-value storage is defined here and nowhere else.
export const ASKeys = Object.freeze({
  FIRST_SESSION: "firstSession",
  CACHED_USER: "cachedLoggedInUser",
  /** Kept in secure storage, not in the plain key-value storage. */
  CACHED_TOKEN: "cachedToken",
  HERO: "heroScene",
  MY_SERVICES: "myServices",
  FAVORITE_GENRES: "favoriteGenres",
  PROVIDERS: "providers",
  SEEN_PROMO: "alreadySeenPromo",
  SEEN_RATING_LAST_DATE: "seenRatingLastDate",
  SEEN_RATING_LAST_COUNT: "seenRatingLastCount",
  DAILY_TRACKED_TITLES: "dailyTrackedTitles",
  MY_PROFILE_DESCRIPTION_WATCHLIST_EXPANDED: "myProfileDescriptionWatchlistExpanded",
  MY_PROFILE_DESCRIPTION_RATED_EXPANDED: "myProfileDescriptionRatedExpanded",
  MY_PROFILE_DESCRIPTION_COLLECTION_EXPANDED: "myProfileDescriptionCollectionExpanded",
  MY_PROFILE_DESCRIPTION_HIDDEN_EXPANDED: "myProfileDescriptionHiddenExpanded",
  DID_SEE_TUTORIAL: "didSeeTutorial",
  DID_SEE_PUSH_MODAL: "didSeePushModal",
  DID_SEE_FIND_FRIENDS_MODAL: "didSeeFindFriendsModal",
  UNSEEN_NOTIFICATIONS_LENGTH: "unseenNotificationsLength",
  PUSH_NOTIFICATIONS_USERS: "pushNotificationsUsers",
  SHOW_SEEN_TITLES: "showSeenTitles",
  DATE_CHECK_SOCIAL_FEED: "dateCheckSocialFeed",
  SOCIAL_HIDE_SEEN: "socialHideSeen",
  SOCIAL_ONLY_HIGH_RATINGS: "socialOnlyHighRatings",
  SESSION_TRACKING: "sessionTracking",
  BLOCK_SERVICE_SELECT: "blockServiceSelect",
  BLOCK_GENRE_SELECT: "blockGenreSelect",
  GUEST_SAVED_SERVICES: "guestSavedServices",
  GUEST_SAVED_GENRES: "guestSavedGenres",
  DID_SEE_ONBOARDING_PROMPT: "didSeeOnboardingPrompt",
  DID_SEE_ONBOARDING_POPUP: "didSeeOnboardingPopup",
  SESSION_COUNT: "sessionCount",
  DID_SEE_APP_STORE_RATING: "didSeeAppStoreRating",
} as const);

export type ASKey = (typeof ASKeys)[keyof typeof ASKeys];

/** The keys sign-out removes, in one call and in this order; once-only flags survive it. */
export const SIGN_OUT_KEYS: readonly ASKey[] = Object.freeze([
  ASKeys.CACHED_USER,
  ASKeys.CACHED_TOKEN,
  ASKeys.HERO,
  ASKeys.MY_SERVICES,
  ASKeys.FAVORITE_GENRES,
  ASKeys.BLOCK_SERVICE_SELECT,
  ASKeys.BLOCK_GENRE_SELECT,
  ASKeys.GUEST_SAVED_SERVICES,
  ASKeys.GUEST_SAVED_GENRES,
  ASKeys.PROVIDERS,
  ASKeys.SESSION_COUNT,
]);

/** Prefix of the per-campaign take-over key: the prefix followed by the campaign's name. */
export const DID_SEE_CAMPAIGN_PREFIX = "DID_SEE_";
