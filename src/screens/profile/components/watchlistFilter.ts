import type { TitleInstance } from "@/models/Title";

/** The titles each tab of the watchlist keeps, by tab position; "show", "kids" and "cinema" only under "All". */
const KEPT_TYPES: Record<number, readonly string[]> = {
  1: ["movie", "documentaries"],
  2: ["series", "shows"],
  3: ["program"],
  4: ["documentary"],
};

export function filterWatchlist(
  titles: readonly (TitleInstance | null | undefined)[],
  sortIndex: number,
): TitleInstance[] {
  const present = titles.filter((title): title is TitleInstance => !!title);
  if (sortIndex === 0) return present;
  const kept = KEPT_TYPES[sortIndex];
  if (!kept) return [];
  return present.filter((title) => !!title.type && kept.includes(title.type));
}
