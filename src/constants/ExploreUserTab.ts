// The tabs of the explore-users screen, in their order; a value is that route's `section`.
export const ExploreUserTab = Object.freeze({
  WHO_TO_FOLLOW: "whoToFollow",
  FOLLOWERS: "followers",
  FOLLOWING: "following",
  SIMILAR: "similar",
} as const);

export type ExploreUserTabValue = (typeof ExploreUserTab)[keyof typeof ExploreUserTab];

/** The translation key of each tab's label. */
export const ExploreUserTabLabel: Readonly<Record<ExploreUserTabValue, string>> = Object.freeze({
  whoToFollow: "Popular",
  followers: "Followers",
  following: "Following",
  similar: "Similar Users Short",
});
