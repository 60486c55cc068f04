/*
 * Merges a title's offers per service, groups the merged links into sections by category, and
 * writes the price texts of one merged link. Playlinks go through combineProvidersExternalInfo
 * into categorizePlaylinks, and a merged link then serves getExtraInfoText and getPlaylinkSeasons.
 * Those two share the link's extra_info list, whose order decides what each returns.
 */
import { ProviderCategory, TVOD_CATEGORIES } from "@/constants";
import { __ } from "@/i18n";

export interface ExtraInfo {
  category?: string | null;
  price?: number | null;
  currency?: string | null;
  metadata?: string | null;
  [field: string]: unknown;
}

/** One offer of a title on one service. */
export interface Playlink {
  name?: string | null;
  slug?: string | null;
  url?: string | null;
  extra_info?: ExtraInfo | null;
  [field: string]: unknown;
}

/** One service's offers merged: the first offer's members, with every offer's details in a list. */
export type CombinedPlaylink = Omit<Playlink, "extra_info"> & {
  extra_info: (ExtraInfo | null | undefined)[];
};

export type PlaylinkSections = Record<string, CombinedPlaylink[]>;

/** Stable sort by rank; entries of unknown rank (-1) come first. */
function sortByRank<T>(list: T[], rank: (item: T) => number): T[] {
  // The index breaks ties, so equal ranks keep their input order. Mapping builds a new array,
  // which leaves the given list untouched.
  return list
    .map((item, index) => ({ item, index, rank: rank(item) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * A missing info or category gives -1, as does a category outside TVOD_CATEGORIES, so such offers
 * sort ahead of the TVOD ones.
 */
const tvodRank = (info: ExtraInfo | null | undefined) =>
  (TVOD_CATEGORIES as readonly string[]).indexOf(info?.category as string);

export function combineProvidersExternalInfo(
  playlinks: readonly Playlink[],
  sort = true,
): CombinedPlaylink[] {
  const combined: CombinedPlaylink[] = [];
  const byName = new Map<unknown, CombinedPlaylink>();
  for (const link of playlinks) {
    // Links whose name is undefined share one key and merge with each other; null is a separate
    // key.
    const existing = byName.get(link.name);
    if (existing) {
      existing.extra_info.push(link.extra_info);
    } else {
      // The copy gets its own extra_info array, so later pushes and sorting leave the caller's
      // playlink alone. The detail objects inside are still shared.
      const copy: CombinedPlaylink = { ...link, extra_info: [link.extra_info] };
      byName.set(link.name, copy);
      combined.push(copy);
    }
  }
  if (sort) for (const link of combined) link.extra_info = sortByRank(link.extra_info, tvodRank);
  return combined;
}

export function categorizePlaylinks({
  playlinks,
  selectedServices,
}: {
  playlinks?: readonly Playlink[] | null;
  selectedServices?: readonly string[] | null;
}): PlaylinkSections {
  const sections: PlaylinkSections = {};
  if (!playlinks || playlinks.length === 0) return sections;
  const services = selectedServices ?? [];
  for (const link of combineProvidersExternalInfo(playlinks, true)) {
    // The merge has sorted the list, so a service with both TVOD and other offers is filed under
    // the other offer's category.
    const category = link.extra_info[0]?.category;
    if (!category) continue;
    // An empty or absent selection lets every service through.
    if (services.length > 0 && !services.includes(link.slug as string)) continue;
    const kind = (TVOD_CATEGORIES as readonly string[]).includes(category)
      ? ProviderCategory.TVOD
      : category;
    (sections[kind] ??= []).push(link);
  }
  return sections;
}

const PRICE_LINE_ORDER = ["RENT", "BUY", "SVOD", "FREE", "CINE"];
const LABEL_KEYS: Record<string, string> = {
  RENT: "Rent",
  BUY: "Buy",
  SVOD: "Subscribe",
  FREE: "Free",
  CINE: "Tickets",
};

/**
 * The price texts of one service's offers ("Rent: 29 DKK | ", "Buy: 99 DKK"). Sorts the play link's
 * own list in price-line order, which `getPlaylinkSeasons` then reads.
 */
export function getExtraInfoText(
  playlink: CombinedPlaylink | null | undefined,
): string[] | undefined {
  if (!playlink?.extra_info) return undefined;
  const sorted = sortByRank(playlink.extra_info, (info) =>
    PRICE_LINE_ORDER.indexOf(info?.category as string),
  );
  // Replaces the contents rather than the array, so other holders of the same array see the new
  // order.
  playlink.extra_info.splice(0, playlink.extra_info.length, ...sorted);
  const kept = sorted.filter(
    (info, index) =>
      !sorted
        .slice(0, index)
        .some(
          (earlier) =>
            earlier?.category === info?.category &&
            earlier?.price === info?.price &&
            earlier?.currency === info?.currency,
        ),
  );
  // BUY 99 dkk, RENT 29 dkk and a second RENT 29 dkk sort to RENT, RENT, BUY and give two texts,
  // the first ending in the separator. An entry without a category, price or currency, a price of
  // 0 included, gives an empty text but keeps its place.
  return kept.map((info, index) => {
    if (!info?.category || !info.price || !info.currency) return "";
    const key = LABEL_KEYS[info.category];
    const label = key ? __(key) : "";
    const separator = index < kept.length - 1 ? " | " : "";
    return `${label}: ${String(Number(info.price))} ${String(info.currency).toUpperCase()}${separator}`;
  });
}

export function getPlaylinkSeasons(
  playlink: CombinedPlaylink | null | undefined,
): string | undefined {
  return playlink?.extra_info?.[0]?.metadata ?? undefined;
}
