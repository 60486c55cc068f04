// Ids of the home screen's onboarding blocks and title rails.
export const HomeSectionBlock = Object.freeze({
  SERVICE_SELECT: "serviceSelect",
  GENRE_SELECT: "genreSelect",
  SOCIAL_CONNECT: "socialConnect",
} as const);

/**
 * Union of the values, not the member names: "serviceSelect" fits, "SERVICE_SELECT" does not.
 */
export type HomeSectionBlockValue = (typeof HomeSectionBlock)[keyof typeof HomeSectionBlock];

/**
 * `as const` keeps the literal texts as types; without it the union below would widen to string.
 */
export const HomeTitleCollection = Object.freeze({
  STAFF_PICKS: "staffPicks",
  HOT_RIGHT_NOW: "hotRightNow",
  CINEMA: "cinema",
  RECOMMENDED: "recommended",
  MOST_WATCHLISTED: "mostWatchlisted",
} as const);

export type HomeTitleCollectionValue =
  (typeof HomeTitleCollection)[keyof typeof HomeTitleCollection];
