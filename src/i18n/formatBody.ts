// Builds the watchlist-update sentence ("Episodes 3 - 5 from Season 2 are now available on A and B")
// from five catalogue keys. The engine hands in a lookup bound to the language of the text being
// filled, so every word of the sentence, "and" included, comes from the same catalogue.

export type Translate = (key: string, options?: { count?: number }) => string;

type SeasonLists =
  | Readonly<Record<string, readonly number[]>>
  | { entries(): Iterable<[string, readonly number[]]> };

export interface WatchlistUpdateBody {
  seasons?: SeasonLists | null;
  providers?: readonly string[] | null;
}

// Above this episode number the sentence gives a count instead of naming the episodes.
const MAX_LISTED_EPISODE = 100;

function seasonEntries(seasons: SeasonLists | null | undefined): [string, number[]][] {
  if (!seasons) return [];
  // MST and mobx maps are Map-like; plain JSON is an object.
  const raw =
    typeof (seasons as { entries?: unknown }).entries === "function"
      ? Array.from((seasons as { entries(): Iterable<[string, readonly number[]]> }).entries())
      : Object.entries(seasons as Readonly<Record<string, readonly number[]>>);
  return raw
    .map(([season, episodes]): [string, number[]] => [season, Array.from(episodes ?? [])])
    .sort(([a], [b]) => Number(a) - Number(b));
}

// "1, 3 and 5 - 7": runs of consecutive numbers collapse, duplicates are dropped. Kept here rather
// than taken from TextUtils, which imports the engine that imports this module.
function toRanges(numbers: readonly number[]): string[] {
  if (numbers.length === 1) return [String(numbers[0])];
  const sorted = Array.from(new Set(numbers)).sort((a, b) => a - b);
  const ranges: string[] = [];
  let start = 0;
  for (let i = 1; i <= sorted.length; i++) {
    if (i < sorted.length && sorted[i] === sorted[i - 1] + 1) continue;
    const first = sorted[start];
    const last = sorted[i - 1];
    ranges.push(first === last ? String(first) : `${first} - ${last}`);
    start = i;
  }
  return ranges;
}

function toSentence(items: readonly string[], t: Translate): string {
  if (items.length <= 1) return items.join("");
  const head = items.slice(0, -1).join(", ");
  return `${head} ${t("And").toLowerCase()} ${items[items.length - 1]}`;
}

function availability(count: number, providers: readonly string[], t: Translate): string {
  return [t("Watchlist Update Available On", { count }), toSentence(providers, t)]
    .filter((part) => part !== "")
    .join(" ");
}

export function formatBody(body: WatchlistUpdateBody | null | undefined, t: Translate): string {
  const providers = Array.from(body?.providers ?? []);
  const seasons = seasonEntries(body?.seasons);
  const episodes = seasons.flatMap(([, list]) => list);

  // Seasons without any episode say nothing beyond the availability.
  if (episodes.length === 0) return availability(1, providers, t);

  const episodeCount = episodes.length;
  const episodePart =
    seasons.length > 1 || episodes.some((episode) => episode > MAX_LISTED_EPISODE)
      ? `${episodeCount} ${t("Episode", { count: episodeCount })}`
      : `${t("Episode", { count: episodeCount })} ${toSentence(toRanges(episodes), t)}`;
  const seasonNames = seasons.map(([season]) => season);
  const seasonPart = `${t("Season", { count: seasonNames.length })} ${toSentence(seasonNames, t)}`;

  return [
    episodePart,
    t("From").toLowerCase(),
    seasonPart,
    availability(episodeCount, providers, t),
  ].join(" ");
}
