import "./typeCheck";

import { Instance, types } from "mobx-state-tree";

import { dropNulls } from "./fields";
import { Title } from "./Title";

/** Orders of rated-title lists. */
export const RatingSorting = Object.freeze({
  TOP: "top",
  LATEST: "latest",
  SIMILAR: "similar",
  DIFFERENT: "different",
} as const);

export type RatingSortingValue = (typeof RatingSorting)[keyof typeof RatingSorting];

/** One of the signed-in user's ratings: 1 to 10, or 0 for seen without a score. */
export const Rating = types
  .model("Rating", {
    rated_at: types.string,
    score: types.number,
    title_uuid: types.maybeNull(types.string),
    uuid: types.string,
  })
  .preProcessSnapshot(dropNulls);

export const RatedTitle = types
  .model("RatedTitle", {
    score: types.number,
    target_object: types.maybe(Title),
  })
  .preProcessSnapshot(dropNulls);

/** A rating by a followed user. */
export const RecentRating = types.model("RecentRating", {
  title_uuid: types.identifier,
  profile_uuid: types.string,
  rated_at: types.string,
  score: types.number,
});

export type RatingInstance = Instance<typeof Rating>;
export type RatedTitleInstance = Instance<typeof RatedTitle>;
export type RecentRatingInstance = Instance<typeof RecentRating>;
