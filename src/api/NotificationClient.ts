/*
 * Makes one request per method under the base client's default prefix, passing ids, limit and push
 * token on as given.
 */
import { BaseHttpClient } from "@/api/BaseHttpClient";

/** Notifications, their seen marks and the push device. */
export class NotificationClient extends BaseHttpClient {
  enablePush(pushToken: string) {
    return this._post("/notification/device/", { device: { id: pushToken, type: "push" } });
  }

  fetchOne(id: string | number) {
    return this._get("/notification/", { id });
  }

  fetchMany(limit: number) {
    return this._get("/notification/filter", { limit });
  }

  setSeen(ids: (string | number)[]) {
    return this._put("/notification/", { ids, seen: true });
  }

  /**
   * The token goes out as deviceId here, but as device.id in enablePush.
   */
  disablePush(pushToken: string) {
    return this._delete("/notification/device/", { deviceId: pushToken });
  }
}

export default NotificationClient;
