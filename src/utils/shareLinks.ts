// Links to the public web site for titles, collections, profiles and invitations, and the share
// sheet that sends them. Only https links built from checked ids are ever shared.
import { Platform } from "react-native";

import { AppConfig } from "@/app/AppConfig";
import { mapTypeToSharableType } from "@/constants";
import { getRegionKeyByCode } from "@/constants/Region";
import { __ } from "@/i18n";
import { shareSheet } from "@/platform/share";
// A plain accessor of the stores root, not a hook: it is read at the moment of use.
import { useStores as storesRoot } from "@/stores/Stores";
import { isIntegerId, isSlug, isValidId, pathSegment } from "@/utils/ids";
import { telemetry } from "@/utils/telemetry";

export type ShareCategory = "title" | "collection" | "profile" | "takeover";

const isHttps = (address: unknown): address is string => {
  if (typeof address !== "string") return false;
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
};

/** The web site root with its closing slash, or nothing when it is not an https address. */
function webSiteRoot(): string | undefined {
  const root = AppConfig.WEB_SITE_ROOT;
  if (!isHttps(root)) return undefined;
  return root.endsWith("/") ? root : `${root}/`;
}

const knownRegion = (region: unknown): region is string =>
  typeof region === "string" && region !== "" && getRegionKeyByCode(region) !== undefined;

// The shapes a shared route may take; each segment is already encoded by the builders below.
const ROUTE_SHAPES = [
  /^(movies|series)\/[A-Za-z0-9_-]+$/,
  /^collection\/[0-9]+$/,
  /^user\/(?!\.\.?$)[A-Za-z0-9%._~!$&'()*+,;=:@-]+$/,
  /^profiles\/[A-Za-z0-9_-]+$/,
];

const whenValid = <T>(check: boolean, build: () => T): T | undefined =>
  check ? build() : undefined;

/** "movies/<slug>" or "series/<slug>" for a title; nothing for a bad slug. */
export const titleShareRoute = (
  type: string | null | undefined,
  slug: unknown,
): string | undefined =>
  whenValid(isSlug(slug), () => `${mapTypeToSharableType(type)}/${pathSegment(slug, "slug")}`);

/** "collection/<id>" for a collection; nothing for an id that is not a whole number. */
export const collectionShareRoute = (id: unknown): string | undefined =>
  whenValid(isIntegerId(id), () => `collection/${pathSegment(id, "int")}`);

// One path segment: "." and ".." would make the browser open another page of the site.
const isUsername = (name: unknown): name is string =>
  typeof name === "string" &&
  isValidId(name, "text") &&
  name.trim() !== "" &&
  name.length <= 150 &&
  !name.includes("/");

/** "user/<username>" for another user's profile; nothing for an empty or odd name. */
export const userShareRoute = (username: unknown): string | undefined =>
  whenValid(isUsername(username), () => `user/${encodeURIComponent(username as string)}`);

/** "profiles/<slug>" for a profile found in explore users; nothing for a bad slug. */
export const profileShareRoute = (slug: unknown): string | undefined =>
  whenValid(isSlug(slug), () => `profiles/${pathSegment(slug, "slug")}`);

/** The public link of a shared route in a region; nothing unless both are well formed. */
export function shareLink(region: unknown, route: unknown): string | undefined {
  const root = webSiteRoot();
  if (!root || !knownRegion(region) || typeof route !== "string") return undefined;
  if (!ROUTE_SHAPES.some((shape) => shape.test(route))) return undefined;
  return `${root}${region}/${route}/`;
}

/** The signed-in user's invitation link; nothing without a usable name. */
export function invitationLink(region: unknown, username: unknown): string | undefined {
  const root = webSiteRoot();
  if (!root || !knownRegion(region) || !isUsername(username)) return undefined;
  return `${root}${region}/invite/${encodeURIComponent(username)}/`;
}

/** The link shared for a category: a take-over ad's own address, else the site link of the route. */
export function linkFor(category: string, route: string, region: unknown): string | undefined {
  if (category === "takeover") return isHttps(route) ? route : undefined;
  return shareLink(region, route);
}

const sessionState = () => storesRoot().appState;

/** The link that sharing this would send in the session's region; nothing when it gives none. */
export const sessionShareLink = (category: string, route: string): string | undefined =>
  linkFor(category, route, sessionState().region);

/** Shares a title, collection, profile or take-over ad through the system share sheet. */
export function openShareDialog(category: string, route: string): void {
  const link = sessionShareLink(category, route);
  if (!link) {
    console.warn("Refused to share a link", category);
    return;
  }
  void telemetry.track(`${category}_share`, { route });
  const title = __("Sharing Text");
  // iOS takes the link as its own item; Android only shares a message.
  const content =
    Platform.OS === "android" ? { title, message: link } : { title, message: "", url: link };
  void shareSheet(content, title);
}

/** Shares the signed-in user's invitation link; without a signed-in user nothing opens. */
export function inviteAFriend(): void {
  const { region, user } = sessionState();
  const username = user?.username;
  const link = invitationLink(region, username);
  if (!link) return;
  const title = `${__("Invite A Friend 1")} ${username}.`;
  const message = `${__("Invite A Friend 2")} ${username}. ${link}`;
  const content = Platform.OS === "android" ? { title, message } : { title, message, url: link };
  void shareSheet(content, title);
}
