import { emptySearchFilters } from "@/constants/Search";

const RANGE_FIELDS = ["duration", "imdbScore", "year"] as const;
const LIST_FIELDS = ["categories", "countries", "genres", "services", "slugRegions"] as const;

/** A filter set as far as the count reads it: the store's set or a plain copy of it. */
export type CountedFilters = Partial<
  Record<(typeof RANGE_FIELDS)[number], readonly number[]> &
    Record<(typeof LIST_FIELDS)[number], readonly string[]>
>;

/** How many fields of a filter set limit something, each field once (0 to 8). */
export function getFilterCount(filters: CountedFilters): number {
  const ranges = RANGE_FIELDS.filter((field) => {
    const pair = filters[field];
    const empty = emptySearchFilters[field];
    return !!pair && (pair[0] !== empty[0] || pair[1] !== empty[1]);
  });
  const lists = LIST_FIELDS.filter((field) => (filters[field]?.length ?? 0) > 0);
  return ranges.length + lists.length;
}

export default getFilterCount;
