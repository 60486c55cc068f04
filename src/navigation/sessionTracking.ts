import AsyncStorage from "@react-native-async-storage/async-storage";

import { ASKeys } from "@/constants";
import { describeError } from "@/utils/describeError";

/** At most one session ping per this many milliseconds. */
export const SESSION_PING_INTERVAL_MS = 600000;

/**
 * Pings the session unless the last attempt is recent. The attempt time is stored after success
 * and failure alike; a stored text that does not begin with digits counts as recent.
 */
export async function trackSessionIfDue(
  trackSession: () => Promise<unknown>,
  now: number = Date.now(),
): Promise<void> {
  const stored = await AsyncStorage.getItem(ASKeys.SESSION_TRACKING);
  const last = stored === null ? Number.NaN : Number.parseInt(stored, 10);
  if (stored !== null && !(now - last > SESSION_PING_INTERVAL_MS)) return;
  try {
    await trackSession();
  } catch (error) {
    console.warn("error tracking session", describeError(error));
  }
  await AsyncStorage.setItem(ASKeys.SESSION_TRACKING, String(now));
}
