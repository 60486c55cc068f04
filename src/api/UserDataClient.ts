/*
 * Turns calls about follows, ratings, hidden titles and title comparisons into API requests, and
 * keeps no state between them. User and title ids that become part of a path are checked as uuids
 * by `pathSegment`, while ids and slugs sent as parameters or in a body go out as given. Failures
 * are left to the caller, except in the two methods that change the hidden list, which log them
 * and answer null.
 */
import { BaseHttpClient } from "@/api/BaseHttpClient";
import { describeError } from "@/utils/describeError";
import { pathSegment } from "@/utils/ids";

const TOP = "top";

export interface RatingsForUserOptions {
  slug: string;
  sorting?: string;
  page?: number;
  pageSize?: number;
  includeCount?: boolean;
}

/** Ratings, follows, hidden titles and comparisons of titles between two users. */
export class UserDataClient extends BaseHttpClient {
  prependPath = "";

  /**
   * The path is handed over as a function, so `pathSegment` runs when `_getPath` calls it and not
   * while this method builds its arguments.
   */
  fetchFollowing(userId: string) {
    return this._getPath(() => `/api/v2/profiles/${pathSegment(userId, "uuid")}/following`);
  }

  fetchFollowers(userId: string) {
    return this._getPath(() => `/api/v2/profiles/${pathSegment(userId, "uuid")}/followers`);
  }

  fetchFollowingIds(userId: string) {
    return this._getPath(() => `/api/v2/profiles/${pathSegment(userId, "uuid")}/following/uuids`);
  }

  fetchFollowersIds(userId: string) {
    return this._getPath(() => `/api/v2/profiles/${pathSegment(userId, "uuid")}/followers/uuids`);
  }

  /**
   * Sends no wanted state, only the request to flip it, so a repeated call is not a harmless
   * retry. Being async, it rejects on a bad id instead of throwing.
   */
  async toggleFollowing(userId: string) {
    return this._patch(`/api/v2/profiles/${pathSegment(userId, "uuid")}/toggle_follow/`);
  }

  /**
   * Only `top` orders by `-score`; any other sorting, say `latest`, falls to `-rated_at` without
   * an error. With just a slug the query asks for page 1, 30 rows, `-score` and the count.
   */
  fetchRatingsForUser({
    slug,
    sorting = TOP,
    page = 1,
    pageSize = 30,
    includeCount = true,
  }: RatingsForUserOptions) {
    return this._get("/api/v1/ratings/browse/", {
      author: slug,
      page,
      page_size: pageSize,
      ordering: sorting === TOP ? "-score" : "-rated_at",
      no_region_filter: true,
      include_count: includeCount,
    });
  }

  fetchRatingsForUserId(userId: string) {
    return this._getPath(() => `/api/v2/profiles/${pathSegment(userId, "uuid")}/ratings/`);
  }

  fetchHiddenTitles({ page = 1, pageSize = 24 }: { page?: number; pageSize?: number } = {}) {
    return this._get("/api/v1/hidden-titles/browse-items", { page, page_size: pageSize });
  }

  fetchCommunityRatings() {
    return this._get("/api/v1/ratings/get-all-following-average/");
  }

  fetchCommunityRatingForTitle(titleUuid: string) {
    return this._getPath(
      () => `/api/v1/ratings/following/by-title/${pathSegment(titleUuid, "uuid")}/`,
    );
  }

  fetchFacebookFriends() {
    return this._get("/api/v1/profiles/fb-friends/?page_size=20");
  }

  fetchTitlesRatedBy(userId: string) {
    return this._get("/api/v1/titles/browse", {
      rated_by: userId,
      include_ratings_by: userId,
      hide_seen: true,
      ordering: "-score,-popularity",
    });
  }

  /**
   * The other user comes first in the arguments, but the own id leads in `include_ratings_by`: ids
   * B and A give `A,B`. Swapping the arguments changes whose ratings are compared against.
   */
  fetchSimilarTitles(otherUserId: string, ownUserId: string) {
    return this._get("/api/v1/titles/browse", {
      ratings_similar_to: otherUserId,
      include_ratings_by: `${ownUserId},${otherUserId}`,
    });
  }

  fetchDifferentTitles(otherUserId: string, ownUserId: string) {
    return this._get("/api/v1/titles/browse", {
      ratings_different_from: otherUserId,
      include_ratings_by: `${ownUserId},${otherUserId}`,
    });
  }

  createRating(contentType: string, titleSlug: string, score: number) {
    return this._put("/api/v1/ratings/manage/", {
      content_type: contentType,
      object_slug: titleSlug,
      score,
    });
  }

  deleteRating(contentType: string, titleSlug: string) {
    return this._delete("/api/v1/ratings/manage/", {
      content_type: contentType,
      object_slug: titleSlug,
    });
  }

  /** Null on a refusal: the caller undoes what it showed. */
  async addToHidden(titleUuid: string) {
    // The `await` is needed: returning the bare promise would let a rejection pass by this catch.
    try {
      return await this._post("/api/v1/hidden-titles/manage/uuid/", { title_uuid: titleUuid });
    } catch (error) {
      const { message, status } = describeError(error);
      console.error("Error adding to hidden", message, status);
      return null;
    }
  }

  /**
   * Resolves to null on failure, as `addToHidden` does, so callers must look at the result rather
   * than catch.
   */
  async removeFromHidden(titleUuid: string) {
    try {
      return await this._delete("/api/v1/hidden-titles/manage/uuid/", { title_uuid: titleUuid });
    } catch (error) {
      const { message, status } = describeError(error);
      console.error("Error removing from hidden", message, status);
      return null;
    }
  }
}

export default UserDataClient;
