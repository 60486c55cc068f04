import { Platform } from "react-native";

import { EventHit, sendEventHit } from "@/platform/analytics";

export interface TelemetryUser {
  id?: string;
  [key: string]: unknown;
}

// Tokens and passwords never reach analytics, nor any copy of the user kept here.
const SECRET_KEY = /token|password|secret/i;
// Event labels never carry contact data, passwords or what a user wrote.
const PRIVATE_KEY = /e-?mail|phone|password|passwd|secret|token|^text$|comment|^body$|^message$/i;
const EMAIL_LIKE = /[^\s@]+@[^\s@]+\.[^\s@]+/;
const PHONE_LIKE = /^\+?[\d\s().-]{7,}$/;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function withoutKeys(value: unknown, drop: RegExp, dropValue: (text: string) => boolean): unknown {
  if (typeof value === "string") return dropValue(value) ? undefined : value;
  if (Array.isArray(value)) {
    return value
      .map((item) => withoutKeys(item, drop, dropValue))
      .filter((item) => item !== undefined);
  }
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (drop.test(key)) continue;
    const kept = withoutKeys(member, drop, dropValue);
    if (kept !== undefined) out[key] = kept;
  }
  return out;
}

const isContactText = (text: string) =>
  EMAIL_LIKE.test(text) || (PHONE_LIKE.test(text) && text.replace(/\D/g, "").length >= 7);

/** The user record without any token or password in it. */
export const withoutSecrets = (user: TelemetryUser): TelemetryUser =>
  withoutKeys(user, SECRET_KEY, () => false) as TelemetryUser;

/** Event properties without e-mail addresses, phone numbers, passwords or written text. */
export const scrubEventProperties = (properties: object): Record<string, unknown> =>
  withoutKeys(properties, PRIVATE_KEY, isContactText) as Record<string, unknown>;

const WATCHLIST_CATEGORIES = new Set(["movies", "series", "shows", "documentaries"]);

export class Telemetry {
  platform: string = Platform.OS;
  currentUser: TelemetryUser | undefined = undefined;
  /** The hit of the latest event. */
  analytics: EventHit | undefined = undefined;

  setPlatform(name: string): void {
    this.platform = name;
  }

  setCurrentUser(user: TelemetryUser | null | undefined): void {
    this.currentUser = user ? withoutSecrets(user) : undefined;
  }

  /** Sends one event; resolves true once the collector took it, never rejects. */
  track(name: string, properties?: object): Promise<boolean> {
    const userId = this.currentUser?.id || "guest";
    const hit: EventHit = {
      category: name,
      action: "press",
      label: properties ? JSON.stringify(scrubEventProperties(properties)) : "{}",
      userId,
      dimensions: { cd1: userId, cd2: this.platform },
    };
    this.analytics = hit;
    return sendEventHit(hit);
  }

  trackWatchlist(
    title: { type?: string; slug?: string },
    category: string,
  ): Promise<boolean> | undefined {
    if (!WATCHLIST_CATEGORIES.has(category)) return undefined;
    return this.track(`browse-${category}_watchlisted`, { title: `${title.type}-${title.slug}` });
  }
}

export const telemetry = new Telemetry();

export default telemetry;
