/*
 * Reads and deletes profiles and looks up contacts through the inherited request helpers; ids
 * placed in a path first pass `pathSegment`.
 */
import { BaseHttpClient } from "@/api/BaseHttpClient";
import { pathSegment } from "@/utils/ids";

/** User records: by id, the signed-in user, account deletion and found contacts. */
export class UserClient extends BaseHttpClient {
  /**
   * Paths below start at the version, whereas `UserDataClient` leaves this empty and writes `/api`
   * itself.
   */
  prependPath = "/api";

  fetch(uuids: string[]) {
    return this._get("/v1/profiles/", { uuids });
  }

  getMe() {
    return this._get("/v1/profiles/me/");
  }

  /**
   * Being async, it turns a throw from `pathSegment` into a rejection.
   */
  async deleteUser(userId: string) {
    return this._delete(`/v2/profiles/${pathSegment(userId, "uuid")}/settings`);
  }

  fetchUser(userId: string) {
    return this._getPath(() => `/v2/profiles/${pathSegment(userId, "uuid")}/`);
  }

  getFacebookFriends() {
    return this._get("/v1/profiles/social-contacts/facebook/");
  }

  getGoogleContacts() {
    return this._get("/v1/profiles/social-contacts/google/");
  }

  syncPhoneContacts(numbers: string[]) {
    return this._post("/v1/profiles/social-contacts/phone/", numbers);
  }
}

export default UserClient;
