import { Platform } from "react-native";

import { AppConfig } from "@/app/AppConfig";

const httpsUrl = (text: string): URL | undefined => {
  try {
    const url = new URL(text);
    return url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The app's store page as the platform's store app opens it: the App Store page through its own
 * scheme on iOS, the Play Store page through the market scheme on Android, the web page elsewhere.
 * Undefined when the setting is missing or is no https address.
 */
export function storePageAddress(
  platform: string = Platform.OS,
  pages: { ios: string; android: string } = {
    ios: AppConfig.IOS_STORE_URL,
    android: AppConfig.ANDROID_STORE_URL,
  },
): string | undefined {
  if (platform === "android") {
    const id = httpsUrl(pages.android)?.searchParams.get("id");
    return id && /^[A-Za-z0-9_.]+$/.test(id) ? `market://details?id=${id}` : undefined;
  }
  const page = httpsUrl(pages.ios);
  if (!page) return undefined;
  return platform === "ios" ? `itms-apps://${page.host}${page.pathname}${page.search}` : page.href;
}
