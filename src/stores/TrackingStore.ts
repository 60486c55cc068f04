import AsyncStorage from "@react-native-async-storage/async-storage";
import { types } from "mobx-state-tree";

import type { TrackedKind } from "@/api/TrackingClient";
import { ASKeys, TitleType } from "@/constants";
import { getEnvClients } from "@/stores/env";

interface DailyRecord {
  /** Local midnight of the record's day, in ms. */
  date: number;
  titles: string[];
}

const MOVIE_TYPES: ReadonlySet<string> = new Set([TitleType.KIDS, TitleType.MOVIE, TitleType.DOC]);

const trackedKind = (type: string | null | undefined): TrackedKind =>
  typeof type === "string" && MOVIE_TYPES.has(type) ? "movies" : "series";

const localMidnight = (now: number): number => {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

/** The stored record, or nothing when it is missing or not of the record's shape. */
function parseRecord(text: string | null): DailyRecord | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<DailyRecord> | null;
    if (typeof value?.date !== "number" || !Array.isArray(value.titles)) return undefined;
    return {
      date: value.date,
      titles: value.titles.filter((id): id is string => typeof id === "string"),
    };
  } catch {
    return undefined;
  }
}

/** Records the title in today's list; answers whether its click is still to be sent today. */
async function recordToday(titleId: string): Promise<boolean> {
  const today = localMidnight(Date.now());
  const stored = parseRecord(await AsyncStorage.getItem(ASKeys.DAILY_TRACKED_TITLES));
  const record: DailyRecord =
    stored && stored.date === today ? stored : { date: today, titles: [] };
  if (record.titles.includes(titleId)) return false;
  record.titles.push(titleId);
  await AsyncStorage.setItem(ASKeys.DAILY_TRACKED_TITLES, JSON.stringify(record));
  return true;
}

/** Reports a title click to the API at most once per title per day. */
export const TrackingStore = types
  .model("TrackingStore", {})
  .volatile(() => ({
    // Each read-modify-write of the day's record waits for the one before, so quick opens of
    // two titles both end up in it.
    recordQueue: Promise.resolve() as Promise<unknown>,
  }))
  .actions((self) => ({
    queueRecord(titleId: string): Promise<boolean> {
      const recorded = self.recordQueue.then(() => recordToday(titleId));
      self.recordQueue = recorded.catch(() => undefined);
      return recorded;
    },
  }))
  .actions((self) => ({
    /** Pings the signed-in user's session. */
    trackSession(): Promise<unknown> {
      return getEnvClients(self).trackingClient.trackSession();
    },

    async trackTitle(titleId: string, type: string | null | undefined): Promise<void> {
      try {
        const kind = trackedKind(type);
        // The id is recorded before the click is sent, so a failed click is not sent again today.
        if (!(await self.queueRecord(titleId))) return;
        await getEnvClients(self).trackingClient.trackTitle(kind, titleId);
      } catch {
        // Click tracking never disturbs the title page.
      }
    },
  }));

export default TrackingStore;
