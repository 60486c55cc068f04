/*
 * Reports title clicks and sessions to the API, handing back the inherited request's promise.
 */
import { Platform } from "react-native";

import { BaseHttpClient } from "@/api/BaseHttpClient";
import { pathSegment } from "@/utils/ids";

export type TrackedKind = "movies" | "series";

/** Usage pings: title clicks and sessions. */
export class TrackingClient extends BaseHttpClient {
  async trackTitle(kind: TrackedKind, titleUuid: string) {
    // The kind goes into the path unescaped, so run-time values outside the type reject here.
    if (kind !== "movies" && kind !== "series") throw new Error("Unknown title kind");
    return this._put(`/${kind}/${pathSegment(titleUuid, "uuid")}/click/`);
  }

  trackSession() {
    return this._post("/session", { device: Platform.OS });
  }
}

export default TrackingClient;
