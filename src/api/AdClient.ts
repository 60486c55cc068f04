/*
 * Fetches the full ad list for the current platform; whatever isn't iOS, web included, asks for
 * android_app.
 */
import { Platform } from "react-native";

import { BaseHttpClient } from "./BaseHttpClient";

export class AdClient extends BaseHttpClient {
  prependPath = "/api";

  getAds() {
    return this._get("v1/ads/browse/", {
      platform: Platform.OS === "ios" ? "ios_app" : "android_app",
      full: true,
    });
  }
}

export default AdClient;
