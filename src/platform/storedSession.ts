// The session as the device keeps it: the user record in the key-value storage, without any token,
// and the token pair in secure storage only.
import AsyncStorage from "@react-native-async-storage/async-storage";

import { nullToUndefined, type TokenPair } from "@/api/BaseHttpClient";
import { ASKeys } from "@/constants/ASKeys";
import { deleteSecureItem, getSecureItem, setSecureItem } from "@/platform/secureStorage";
import { gracefulJsonParser } from "@/utils/json";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Auth tokens never go into a stored user record; the device push address is not one of them.
const TOKEN_FIELD = /token/i;
const KEPT_TOKEN_FIELDS = new Set(["push_token"]);

/** A deep copy of the record without any token field. */
export function withoutTokens<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutTokens) as T;
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (TOKEN_FIELD.test(key) && !KEPT_TOKEN_FIELDS.has(key)) continue;
    out[key] = withoutTokens(member);
  }
  return out as T;
}

/** A stored JSON text as a value, nulls read as absent; unreadable text gives `fallback`. */
export async function parseStored(
  text: string | null,
  fallback: unknown = undefined,
): Promise<any> {
  if (text === null || text === undefined) return undefined;
  const parsed = await gracefulJsonParser(text, fallback);
  return text.includes("null") ? nullToUndefined(parsed) : parsed;
}

/** Moves a pair that an earlier version left in plain storage into secure storage, once. */
export async function movePlainTokenPair(): Promise<void> {
  const plain = await AsyncStorage.getItem(ASKeys.CACHED_TOKEN);
  if (plain === null) return;
  if ((await getSecureItem(ASKeys.CACHED_TOKEN)) === null)
    await setSecureItem(ASKeys.CACHED_TOKEN, plain);
  await AsyncStorage.removeItem(ASKeys.CACHED_TOKEN);
}

/** The stored token pair, or nothing when none is stored or it cannot be read. */
export async function readStoredTokenPair(): Promise<TokenPair | undefined> {
  const parsed = await parseStored(await getSecureItem(ASKeys.CACHED_TOKEN));
  return isRecord(parsed) ? (parsed as TokenPair) : undefined;
}

/** Forgets the stored user and its pair; each removal is tried whatever the other does. */
export const forgetStoredSession = () =>
  Promise.allSettled([
    AsyncStorage.removeItem(ASKeys.CACHED_USER),
    deleteSecureItem(ASKeys.CACHED_TOKEN),
  ]);
