import { isPlainRecord } from "@/models/fields";
import { isIntegerId, isUuidLike } from "@/utils/ids";

// The collection page reads its record as the opener gave it (a held collection, an answer, a
// search hit): each field is taken when it is of the kind the page draws.

export interface PageItem {
  uuid: string;
  created_at?: string;
  imdb_score?: number;
}

export interface PageCollection {
  id: number;
  name: string;
  description: string;
  author: { name: string; slug?: string; uuid?: string; profile_photo?: string };
  /** The composite poster, else the small one. */
  picture?: string;
  items: readonly PageItem[];
  number_of_items: number;
  followers: number;
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;
const count = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

function readItems(value: unknown): PageItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainRecord).flatMap((item) => {
    const uuid = isUuidLike(item.uuid) ? item.uuid : undefined;
    if (!uuid) return [];
    return [{ uuid, created_at: text(item.created_at), imdb_score: count(item.imdb_score) }];
  });
}

/** The page's view of a collection record, or nothing for one without a whole-number id. */
export function readCollection(record: unknown): PageCollection | undefined {
  if (!isPlainRecord(record) || !isIntegerId(record.id)) return undefined;
  const author = isPlainRecord(record.author) ? record.author : {};
  const items = readItems(record.items);
  return {
    id: Number(record.id),
    name: text(record.name) ?? "",
    description: text(record.description) ?? "",
    author: {
      name: text(author.name) ?? "",
      slug: text(author.slug),
      uuid: isUuidLike(author.uuid) ? author.uuid : undefined,
      profile_photo: text(author.profile_photo),
    },
    picture: text(record.composite_poster) ?? text(record.small_poster),
    items,
    number_of_items: count(record.number_of_items) ?? items.length,
    followers: Array.isArray(record.subscribers) ? record.subscribers.length : 0,
  };
}

export const LATEST_ADDED = 0;
export const TOP_RATED = 1;
export type SortIndex = typeof LATEST_ADDED | typeof TOP_RATED;

const time = (item: PageItem) => {
  const at = item.created_at ? Date.parse(item.created_at) : Number.NaN;
  return Number.isNaN(at) ? -Infinity : at;
};
const score = (item: PageItem) => item.imdb_score ?? -Infinity;

/** The items newest first, or by IMDb score highest first; those without one come last. */
export function orderItems(items: readonly PageItem[], sortIndex: SortIndex): PageItem[] {
  const key = sortIndex === TOP_RATED ? score : time;
  return items.slice().sort((a, b) => key(b) - key(a));
}

/**
 * What an edit field holds after a change: its text after the leading prefix, or nothing when
 * the prefix itself was damaged (the field then draws the prefix again).
 */
export function fieldValue(prefix: string, text: string): string {
  return text.startsWith(prefix) ? text.slice(prefix.length) : "";
}
