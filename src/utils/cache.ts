/*
 * Reads try the memory map first and fall back to storage, while writes and removals go to memory
 * before storage. Storage failures are swallowed, so the cache then works from memory alone until
 * the app restarts.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { gracefulJsonParser } from "./json";

// A time-limited cache over the device storage, with a memory map in front.
const DEFAULT_LIFETIME_MS = 600_000;

interface Entry {
  expires: number;
  value: unknown;
}

const memory = new Map<string, Entry>();

/**
 * Stored text can parse to anything, so its shape is checked before its expiry time is used.
 */
const isEntry = (value: unknown): value is Entry =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as Entry).expires === "number" &&
  "value" in value;

export async function getCache<T = unknown>(key: string): Promise<T | undefined> {
  let entry = memory.get(key);
  if (!entry) {
    const stored = await gracefulJsonParser(
      await AsyncStorage.getItem(key).catch(() => null),
      undefined,
    );
    if (isEntry(stored)) entry = stored;
  }
  if (!entry) return undefined;
  // This check covers entries from memory and storage alike; an entry expires at the exact
  // millisecond in expires.
  if (entry.expires <= Date.now()) {
    await clearCache(key);
    return undefined;
  }
  memory.set(key, entry);
  return entry.value as T;
}

export async function setCache(
  key: string,
  value: unknown,
  lifetimeMs = DEFAULT_LIFETIME_MS,
): Promise<void> {
  const entry: Entry = { expires: Date.now() + lifetimeMs, value };
  memory.set(key, entry);
  await AsyncStorage.setItem(key, JSON.stringify(entry)).catch(() => undefined);
}

export async function clearCache(key: string): Promise<void> {
  memory.delete(key);
  await AsyncStorage.removeItem(key).catch(() => undefined);
}
