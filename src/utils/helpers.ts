/*
 * Shared helpers that turn loosely typed data into names, links, lists, checks and alerts. Missing
 * input mostly gives an empty list, an empty string, undefined or a default instead of an
 * exception. Poster addresses go through a full decode, replace and encode of their query, while
 * links to the site's own pages are put together on one normalised root. The provider and genre
 * lookups read the stores at call time, so their answers depend on what has loaded by then. The
 * only state kept between calls is the table of finished genre lines.
 */
import { md5 } from "js-md5";

import { AppConfig } from "@/app/AppConfig";
import { LargePoster, LOGIN_METHOD } from "@/constants";
import { showAlert } from "@/platform/alert";
import { impactLight } from "@/platform/haptics";
import { randomUuid } from "@/platform/random";
import { __ } from "@/i18n";

import { describeError } from "./describeError";
import { isSlug } from "./ids";

// The stores root is reached lazily, inside the helpers that read it, never at module load.
function stores(): any {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useStores } = require("@/stores/Stores") as typeof import("@/stores/Stores");
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain accessor, not a React hook
  return useStores();
}

export function generateUuid(): string {
  return randomUuid();
}

/**
 * Null, undefined and empty text all give an empty string, not the digest of an empty text.
 */
export function generateHash(text: string | null | undefined): string {
  return text ? md5(text) : "";
}

/** Elements whose `key` member (or, without a key, whose JSON text) no earlier element has. */
export function filterDuplicateObjects<T>(
  list: readonly T[] | null | undefined,
  key?: keyof T,
): T[] {
  if (!list) return [];
  const seen = new Set<unknown>();
  return list.filter((item) => {
    // Members are compared as a Set compares them, so 1 and "1" differ and objects match only by
    // identity. Elements that lack the member share the id undefined, so only the first of them
    // stays. The JSON text depends on member order: {a:1,b:2} and {b:2,a:1} both stay.
    const id = key !== undefined ? (item as T)?.[key] : JSON.stringify(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Keeps the first appearance of each value, in order, in a new array. Objects count as equal only
 * when they are the same object; filterDuplicateObjects compares by content.
 */
export function removeDuplicates<T>(list: readonly T[] | null | undefined): T[] {
  return list ? Array.from(new Set(list)) : [];
}

/** The site's info pages: member name to path word. */
export const InfoPage = Object.freeze({
  About: "about",
  FAQ: "faq",
  "Cookie Policy": "cookies",
  "Privacy Policy": "policy",
  "User Agreement": "eula",
} as const);

export type InfoPageWord = (typeof InfoPage)[keyof typeof InfoPage];

/**
 * The result ends in a slash whether or not the setting does, so callers can append a path without
 * checking.
 */
const siteRoot = () =>
  AppConfig.WEB_SITE_ROOT.endsWith("/") ? AppConfig.WEB_SITE_ROOT : `${AppConfig.WEB_SITE_ROOT}/`;

/**
 * Falls back to the bare site root unless both parts are usable, because a half-built path would
 * lead nowhere known. With region "se" and page "faq" the root is followed by "se/faq/".
 */
export function getInfoPageLink(page?: InfoPageWord | null, region?: string | null): string {
  const root = siteRoot();
  // The region is a path segment of our own site: only a plain code goes in.
  if (!page || !region || !isSlug(region) || !(Object.values(InfoPage) as string[]).includes(page))
    return root;
  return `${root}${encodeURIComponent(region)}/${page}/`;
}

/** The site's password-reset page, in the region's part of the site when there is a region. */
export function getPasswordResetLink(region?: string | null): string {
  // The guaranteed final slash is cut off because the region part brings its own leading one:
  // region "se" ends in "/se?reset-password=true", and no region puts the "?" straight after the
  // root.
  const root = siteRoot().slice(0, -1);
  // Only a plain region code becomes a path segment.
  const place = region && isSlug(region) ? `/${encodeURIComponent(region)}` : "";
  return `${root}${place}?reset-password=true`;
}

export function getName(
  profile: { display_name?: string | null; username?: string | null } | null | undefined,
): string | undefined {
  // Uses || rather than ??, so an empty display name also gives way to the username, and two empty
  // names give undefined.
  return profile?.display_name || profile?.username || undefined;
}

export function getAvatarUrl({
  user,
  url,
}: {
  user?: { profile?: { profile_photo?: string | null } | null } | null;
  url?: string | null;
}): string {
  // The profile's own photo wins over the passed address; empty strings are skipped just like
  // null.
  return user?.profile?.profile_photo || url || AppConfig.DEFAULT_AVATAR_URL;
}

/**
 * Encodes a name or value as web forms do. "a b!" becomes "a+b%21".
 */
function formEncode(text: string): string {
  let wellFormed = "";
  for (let k = 0; k < text.length; k++) {
    const code = text.charCodeAt(k);
    // encodeURIComponent throws on half a surrogate pair, so a complete pair is copied whole, with
    // k moved past its second half, and a lone half becomes U+FFFD.
    if (
      code >= 0xd800 &&
      code <= 0xdbff &&
      k + 1 < text.length &&
      /[\uDC00-\uDFFF]/.test(text[k + 1])
    ) {
      wellFormed += text[k] + text[k + 1];
      k++;
    } else {
      wellFormed += code >= 0xd800 && code <= 0xdfff ? "\uFFFD" : text[k];
    }
  }
  // encodeURIComponent leaves ! ' ( ) ~ as they are, so these are escaped by hand. Turning %20
  // into "+" is unambiguous here because a literal plus has already become %2B.
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function formDecode(text: string): string {
  // Plus signs must become spaces before the escapes are decoded; the other way round, a literal
  // plus written as %2B would turn into a space as well.
  const spaced = text.replace(/\+/g, " ");
  // Neighbouring escapes are decoded as one run, since a character may take several bytes:
  // "%C3%A5" is a single "å". A "%" without two hex digits after it does not match and stays as
  // written.
  return spaced.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // The run is not valid UTF-8, so each byte is judged alone instead of failing the whole
      // address: "%41%FF" gives "A" and one U+FFFD.
      return run.replace(/%[0-9A-Fa-f]{2}/g, (byte) => {
        const value = parseInt(byte.slice(1), 16);
        return value < 0x80 ? String.fromCharCode(value) : "\uFFFD";
      });
    }
  });
}

/** Sets query parameters of an address: each replaces every earlier value of its name, in place. */
export function setQueryParams(address: string, params: Record<string, string | number>): string {
  const [base, query] = address.split("?", 2) as [string, string | undefined];
  const pairs: [string, string][] = (query ?? "")
    .split("&")
    .filter((part) => part !== "")
    .map((part) => {
      // Only the first "=" separates name from value, so "a=b=c" is name "a" with value "b=c". A
      // part without "=" gets an empty value and is written back with the sign, "flag" as "flag=".
      const at = part.indexOf("=");
      return at === -1
        ? [formDecode(part), ""]
        : [formDecode(part.slice(0, at)), formDecode(part.slice(at + 1))];
    });
  let result = pairs;
  for (const [name, value] of Object.entries(params)) {
    // A new name goes to the end. A known one takes the place of its first appearance and its
    // later ones are dropped: setting width to 600 in "width=1&x=2&width=3" gives "width=600&x=2".
    const first = result.findIndex(([n]) => n === name);
    if (first === -1) result = [...result, [name, String(value)]];
    else
      result = result.flatMap((pair, index) =>
        index === first
          ? [[name, String(value)] as [string, string]]
          : pair[0] === name
            ? []
            : [pair],
      );
  }
  // The whole query is written anew, so untouched parameters may change spelling, for example from
  // %20 to "+", while their decoded values stay the same.
  return `${base}?${result.map(([n, v]) => `${formEncode(n)}=${formEncode(v)}`).join("&")}`;
}

export function toLargePoster(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return setQueryParams(url, { width: LargePoster.WIDTH, height: LargePoster.HEIGHT });
}

/**
 * Finds the first provider whose member is strictly equal to the value, so a numeric id does not
 * match its text form. Gives undefined while the store has no searchable catalogue.
 */
export function getProvider({ key, value }: { key: string; value: unknown }): any {
  const catalogue = stores()?.appState?.providers?.allProviders;
  if (!catalogue || typeof catalogue.find !== "function") return undefined;
  return catalogue.find((provider: Record<string, unknown>) => provider?.[key] === value);
}

interface RatingsSource {
  getCommunityRating(type: unknown, slug: unknown): unknown;
  getUserRating(id: unknown): unknown;
}

/**
 * Ratings already on the title are returned as they are; otherwise they are gathered from the
 * title and the store. The community rating is looked up by type and slug, the user's by id, or by
 * uuid when id is null or absent.
 */
export function getRatings(userDataStore: RatingsSource, title: Record<string, any>): any {
  if (title.ratings) return title.ratings;
  return {
    imdb: title.imdb_score,
    community: userDataStore.getCommunityRating(title.type, title.slug),
    user: userDataStore.getUserRating(title.id ?? title.uuid),
  };
}

// One text per list object, kept as long as the list lives.
const genreLines = new WeakMap<object, string>();

/**
 * Joins the names of the known genres with commas and skips slugs without a usable name.
 */
export function returnGenres(slugs: readonly string[] | null | undefined): string {
  if (!slugs || slugs.length === 0) return "";
  // The lookup goes by the identity of the array, not its content: an equal but new array is
  // worked out again, and changing an array in place does not refresh its stored line.
  const kept = genreLines.get(slugs);
  if (kept !== undefined) return kept;
  const genres = stores()?.genreStore?.genres;
  // The genres may be held in a Map-like object or in a plain record keyed by slug; both are read
  // here.
  const genreOf = (slug: string) =>
    typeof genres?.get === "function" ? genres.get(slug) : genres?.[slug];
  const line = slugs
    .map((slug) => genreOf(slug)?.name)
    .filter((name): name is string => typeof name === "string" && name !== "")
    .join(", ");
  // Nothing known yet (the genres load after start): asked again once they are there.
  if (line !== "") genreLines.set(slugs, line);
  return line;
}

/**
 * A falsy result such as 0, "" or false is treated like a throw and leads to the fallback, and a
 * falsy fallback comes out as undefined. Only synchronous errors are caught: a promise is truthy
 * and is returned at once, so its later rejection reaches the caller.
 */
export function runSafe<T, F>(fn: () => T, fallback?: F): T | F | undefined {
  try {
    const result = fn();
    if (result) return result;
  } catch {
    // Fall through to the fallback.
  }
  return fallback || undefined;
}

const SCOPES = [
  "follower:added",
  "watchlist:update",
  "titlecomment:like",
  "titlecomment:reply",
  "titlecomment:tag",
];

export function isValidScope(scope: unknown): boolean {
  return typeof scope === "string" && SCOPES.includes(scope);
}

export function isWatchlistUpdate(data: unknown): boolean {
  const d = data as Record<string, unknown> | null | undefined;
  // The null test is needed because typeof null is also "object". An array passes as bodyData too.
  return typeof d?.titleId === "string" && typeof d.bodyData === "object" && d.bodyData !== null;
}

export function isCommentNotification(data: unknown): boolean {
  const d = data as Record<string, unknown> | null | undefined;
  return typeof d?.author_username === "string" && typeof d.title_uuid === "string";
}

/**
 * Accepts and drops any arguments, so it can be handed over directly as an event callback. The
 * haptic call is not awaited.
 */
export function vibrateLight(..._ignored: unknown[]): void {
  void impactLight();
}

/**
 * The year is optional, so a blank field is valid. Otherwise it must be text: "1990" passes, while
 * the number 1990 and "1899" do not. The upper bound moves with the device's clock.
 */
export function yearOfBirthValid(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return true;
  if (typeof value !== "string") return false;
  const year = Number(value);
  return (
    value.trim() !== "" && Number.isFinite(year) && year >= 1900 && year <= new Date().getFullYear()
  );
}

/**
 * Looks only at the first entry of the email error list, and the match is case-sensitive. Any
 * other shape of body gives false.
 */
export function emailErrorCheck(body: { email?: unknown } | null | undefined): boolean {
  const first = Array.isArray(body?.email) ? body.email[0] : undefined;
  return typeof first === "string" && first.includes("already exists");
}

/** The account sheet's one alert form: its title, the message and one OK, not dismissable. */
export function showAccountAlert(message: string): void {
  showAlert(__("Alert Title Hi There"), message, [{ text: __("OK"), style: "cancel" }], {
    cancelable: false,
  });
}

export function showEmailErrorAlert(): void {
  showAccountAlert(__("Alert User Already Has Account"));
}

export function showInvalidEmailErrorAlert(): void {
  showAccountAlert(__("Alert Invalid Email"));
}

interface FriendsClient {
  fetchFacebookFriends(): Promise<{ data?: { results?: unknown } } | undefined>;
}

/**
 * Accounts with another login method get an empty list without a request. A failed request is
 * logged and also gives an empty list, so callers cannot tell it from having no friends.
 */
export async function getFacebookFriends(
  appState: { user?: { login_method?: string | null } | null } | null | undefined,
  userDataClient: FriendsClient,
): Promise<unknown[]> {
  if (appState?.user?.login_method !== LOGIN_METHOD.FACEBOOK) return [];
  try {
    const answer = await userDataClient.fetchFacebookFriends();
    const results = answer?.data?.results;
    return Array.isArray(results) ? results : [];
  } catch (error) {
    console.warn("Failed to fetch Facebook friends", describeError(error));
    return [];
  }
}

/** Leaves out the excluded profiles (a setting); ids compare by value and kind. */
export function removeExcludedProfiles<T extends { id?: unknown }>(
  users: readonly T[] | null | undefined,
): T[] {
  if (!users) return [];
  const excluded: readonly unknown[] = AppConfig.EXCLUDED_PROFILE_IDS;
  return users.filter((user) => !excluded.includes(user?.id));
}
