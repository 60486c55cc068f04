/*
 * Sends account changes through the base client: settings and picture are PATCHed to one v2
 * address, the password is posted to a v1 one.
 */
import { BaseHttpClient } from "@/api/BaseHttpClient";
import AppConfig from "@/app/AppConfig";
import { pathSegment } from "@/utils/ids";

/** The signed-in user's settings, profile picture and password. */
export class MySettingsClient extends BaseHttpClient {
  /**
   * Empty because the paths below already carry their own version.
   */
  prependPath = "";

  async patchUser(userId: string, changes: Record<string, unknown>) {
    return this._patch(`/api/v2/profiles/${pathSegment(userId, "uuid")}/settings/`, changes);
  }

  async postProfilePicture(userId: string, base64: string) {
    // Calls request directly to give the upload its own timeout.
    return this.request({
      method: "PATCH",
      path: `/api/v2/profiles/${pathSegment(userId, "uuid")}/settings/`,
      data: { profile: { profile_photo_upload_base64: base64 } },
      timeoutMs: AppConfig.UPLOAD_TIMEOUT_MS,
    });
  }

  changePassword(newPassword1: string, newPassword2: string, oldPassword?: string) {
    const body: Record<string, string> = {
      new_password1: newPassword1,
      new_password2: newPassword2,
    };
    // A missing or empty old password leaves the key out of the body.
    if (oldPassword) body.old_password = oldPassword;
    return this._post("/api/v1/auth/password/change/", body);
  }
}

export default MySettingsClient;
