import AsyncStorage from "@react-native-async-storage/async-storage";

import type { RecentRatingInstance } from "@/models/Rating";
import { describeError } from "@/utils/describeError";

/** Scores below this are hidden by "Show High Ratings Only". */
export const HIGH_RATING = 7;
/** The entry, counted from 0 over the whole list, under which the find-users button sits. */
export const FIND_USERS_INDEX = 4;

const NAME_LIMIT = 18;
const NAME_KEEP = 15;

export interface FeedSwitches {
  hideSeen: boolean;
  hideLowRatings: boolean;
}

/** One entry of the feed with its place in the whole list, hidden entries counted. */
export interface FeedRow {
  entry: RecentRatingInstance;
  index: number;
}

/** Whether an entry stays in the list under the switches; `seen` asks for the viewer's own rating. */
export function isEntryShown(
  entry: Pick<RecentRatingInstance, "title_uuid" | "score">,
  { hideSeen, hideLowRatings }: FeedSwitches,
  seen: (titleId: string) => boolean,
): boolean {
  if (hideLowRatings && entry.score < HIGH_RATING) return false;
  return !(hideSeen && seen(entry.title_uuid));
}

/**
 * The rows the list draws, in the server's order. A row object is reused while its entry keeps its
 * place, so that a re-filter leaves the other cards alone.
 */
export function feedRows(
  entries: readonly RecentRatingInstance[],
  switches: FeedSwitches,
  seen: (titleId: string) => boolean,
  made: WeakMap<RecentRatingInstance, FeedRow>,
): FeedRow[] {
  const rows: FeedRow[] = [];
  entries.forEach((entry, index) => {
    if (!isEntryShown(entry, switches, seen)) return;
    let row = made.get(entry);
    if (!row || row.index !== index) {
      row = { entry, index };
      made.set(entry, row);
    }
    rows.push(row);
  });
  return rows;
}

export const feedRowKey = ({ entry }: FeedRow) => `${entry.title_uuid}:${entry.profile_uuid}`;

/** A display name as the card shows it: over 18 characters, the first 15 and "...". */
export function cutName(name: string): string {
  // By code points, so that an emoji is never split.
  const characters = Array.from(name);
  if (characters.length <= NAME_LIMIT) return name;
  return `${characters.slice(0, NAME_KEEP).join("")}...`;
}

/** A stored switch: any non-empty text is on. */
export const isStoredOn = (stored: string | null | undefined): boolean => !!stored;

/** Writes a switch's new state: "true" when turned on, the key removed when turned off. */
export async function storeSwitch(key: string, on: boolean): Promise<void> {
  try {
    if (on) await AsyncStorage.setItem(key, "true");
    else await AsyncStorage.removeItem(key);
  } catch (error) {
    console.log("Failed to store a feed switch", describeError(error).message);
  }
}
