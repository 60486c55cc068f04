// The texts and chip order of the search filter sheet, as plain functions of the store's values.
import { DURATION_RANGE } from "@/constants/Search";
import { __ } from "@/i18n";
import { formatRuntimeLength } from "@/utils/searchHits";

/** The catalogue keys of the category chips' labels. */
const CATEGORY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  documentary: "Documentary",
  kids: "Category Kids",
  movie: "Category Movie",
  series: "Category Show",
  program: "Program",
});

/** A category chip's label; a value outside the table reads as itself, first letter upper-cased. */
export function categoryLabel(value: string): string {
  const key = CATEGORY_LABELS[value];
  return key ? __(key) : value.charAt(0).toUpperCase() + value.slice(1);
}

/** The values the results hold, in the store's order, then the rest of the full list. */
export function chipOrder(available: readonly string[], all: readonly string[]): string[] {
  const seen = new Set(available);
  return [...available, ...all.filter((value) => !seen.has(value))];
}

/** "from - to" of a year or score range. */
export const rangeText = ([from, to]: readonly number[]): string => `${from} - ${to}`;

/** "30min - 2h 30min"; a zero start reads "0", and the top of the scale "+", having no upper limit. */
export function runtimeText([from, to]: readonly number[]): string {
  const open = to === DURATION_RANGE[1] ? "+" : "";
  return `${formatRuntimeLength(from) || "0"} - ${formatRuntimeLength(to)}${open}`;
}
