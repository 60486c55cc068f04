import AppConfig from "@/app/AppConfig";
import { describeError } from "@/utils/describeError";

/** One event hit of the web-analytics collector. */
export interface EventHit {
  category: string;
  action: string;
  label: string;
  /** The signed-in user's profile uuid, or "guest". */
  userId: string;
  /** Custom dimensions 1 (user id) and 2 (platform). */
  dimensions: { cd1: string; cd2: string };
}

// The collector wants a client id per installation; a random one per process serves, since the
// user id already ties a signed-in user's hits together.
const clientId = "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
  const r = Math.floor(Math.random() * 16);
  return (c === "x" ? r : (r & 0x3) | 0x8).toString(16);
});

const formBody = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");

/**
 * Posts one event hit to the collector. Resolves true once it answered 200; never rejects.
 * Nothing is sent while the collector setting is empty.
 */
export async function sendEventHit(hit: EventHit): Promise<boolean> {
  const collector = AppConfig.ANALYTICS_COLLECTOR.replace(/\/+$/, "");
  if (!collector) return false;
  const body = formBody({
    v: "1",
    tid: AppConfig.ANALYTICS_PROPERTY_ID,
    t: "event",
    ec: hit.category,
    ea: hit.action,
    el: hit.label,
    uid: hit.userId,
    cid: clientId,
    cd1: hit.dimensions.cd1,
    cd2: hit.dimensions.cd2,
  });
  try {
    const response = await fetch(`${collector}/collect`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body,
    });
    if (response.status !== 200) {
      throw Object.assign(new Error("Analytics collector refused the hit"), {
        status: response.status,
      });
    }
    return true;
  } catch (error) {
    const { message, status } = describeError(error);
    console.error("Failed to send analytics event", message, status);
    return false;
  }
}
