/*
 * Reads profiles through the base client: two list reads share a v1 address and differ in
 * ordering, and the single read uses v2.
 */
import { BaseHttpClient } from "@/api/BaseHttpClient";
import { pathSegment } from "@/utils/ids";

/** Discovery of other users: who to follow, similar users, one user's genre taste. */
export class ProfileClient extends BaseHttpClient {
  prependPath = "";

  fetchWhoToFollow(page: number, pageSize = 100) {
    return this._get("/api/v1/profiles/", {
      exclude_following: true,
      ordering: "-follower_count",
      page_size: pageSize,
      page,
    });
  }

  fetchUserProfile(userId: string) {
    // The path is passed as a function, so pathSegment runs when the base client calls it, not
    // while the arguments are evaluated.
    return this._getPath(() => `/api/v2/profiles/${pathSegment(userId, "uuid")}`, {
      include_genre_taste: true,
    });
  }

  fetchSimilarUsers(page: number, pageSize = 100) {
    return this._get("/api/v1/profiles/", {
      ordering: "-similarity",
      page,
      page_size: pageSize,
      include_count: false,
      exclude_following: true,
    });
  }
}

export default ProfileClient;
