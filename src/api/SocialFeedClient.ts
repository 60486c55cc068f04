import { BaseHttpClient } from "@/api/BaseHttpClient";

/** What the followed users rated lately. */
export class SocialFeedClient extends BaseHttpClient {
  fetchFriendsRecentRatings() {
    return this._get("/titles/latest-rated/?limit=300");
  }
}

export default SocialFeedClient;
