import { Platform } from "react-native";

import { describeError } from "@/utils/describeError";

export interface VersionCheckRequest {
  /** The running version, such as "1.32.2". */
  currentVersion: string;
  /** The app's store pages (https addresses); an empty one means no check on that platform. */
  iosStoreUrl: string;
  androidStoreUrl: string;
  /** Two-letter store country, such as "se". */
  country: string;
}

export interface VersionCheckResult {
  /** "new" when the store publishes a higher version than the running one. */
  result: "new" | "none";
  storeUrl?: string;
}

const NONE: VersionCheckResult = { result: "none" };
const TIMEOUT_MS = 10_000;
// The App Store's public lookup service, asked for the app id taken from the store page.
const IOS_LOOKUP = "https://itunes.apple.com/lookup";

const versionParts = (version: string): number[] | undefined => {
  if (!/^\d+(\.\d+)*$/.test(version)) return undefined;
  return version.split(".").map((part) => Number.parseInt(part, 10));
};

/** Whether `published` is a higher version than `current`; unreadable versions never are. */
export function isNewerVersion(published: string, current: string): boolean {
  const a = versionParts(published);
  const b = versionParts(current);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

const httpsUrl = (text: string): URL | undefined => {
  try {
    const url = new URL(text);
    return url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
};

async function fetchText(address: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(address, { signal: controller.signal });
    if (response.status !== 200)
      throw Object.assign(new Error("Store answered"), { status: response.status });
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

async function publishedIosVersion(storeUrl: URL, country: string): Promise<string | undefined> {
  const id = /\/id(\d+)/.exec(storeUrl.pathname)?.[1];
  if (!id) return undefined;
  const query = `id=${id}&country=${encodeURIComponent(country)}`;
  const body = JSON.parse(await fetchText(`${IOS_LOOKUP}?${query}`)) as {
    results?: { version?: unknown }[];
  };
  const version = body.results?.[0]?.version;
  return typeof version === "string" ? version : undefined;
}

async function publishedAndroidVersion(
  storeUrl: URL,
  country: string,
): Promise<string | undefined> {
  const page = new URL(storeUrl.href);
  page.searchParams.set("hl", "en");
  page.searchParams.set("gl", country);
  const html = await fetchText(page.href);
  // The page carries the current version in its embedded data as [[["1.2.3"]],...
  return /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html)?.[1];
}

/**
 * Asks the platform's app store for the published version. Never rejects: any failure answers
 * that there is no newer version.
 */
export async function checkPublishedVersion(
  request: VersionCheckRequest,
): Promise<VersionCheckResult> {
  try {
    const country = /^[a-z]{2}$/i.test(request.country) ? request.country.toLowerCase() : "us";
    const pageText = Platform.OS === "ios" ? request.iosStoreUrl : request.androidStoreUrl;
    const storeUrl = httpsUrl(pageText);
    if (!storeUrl) return NONE;
    const published =
      Platform.OS === "ios"
        ? await publishedIosVersion(storeUrl, country)
        : await publishedAndroidVersion(storeUrl, country);
    if (published && isNewerVersion(published, request.currentVersion)) {
      return { result: "new", storeUrl: storeUrl.href };
    }
    return NONE;
  } catch (error) {
    const { message, status } = describeError(error);
    console.warn("Published-version check failed", message, status);
    return NONE;
  }
}
