// Hosted-search hits into the shapes of the app's title, user and collection records, and the
// filter texts of a title search. Plain functions: the formatters reshape the hits they are given.
import type { CountryCode } from "libphonenumber-js";

import { DURATION_RANGE, IMDB_SCORE_RANGE, yearRange, type Facets } from "@/constants/Search";
import { loadPhoneNumbers } from "@/utils/phoneNumbers";

type Rec = Record<string, any>;

export interface HighlightRecord {
  value?: string;
  matchLevel?: string;
}

/** The filter set of a title search, as far as the filter texts read it. */
export interface TitleFilterInput {
  categories: readonly string[];
  countries: readonly string[];
  duration: readonly number[];
  genres: readonly string[];
  imdbScore: readonly number[];
  slugRegions: readonly string[];
  year: readonly number[];
}

export interface TitleFilters {
  filters: string;
  /** Outer entries must all match; a nested list holds alternatives. */
  facets: (string | string[])[];
}

const ATTRIBUTE_WEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  titles: 7,
  descriptions: 6,
  genres: 3,
  countries: 1,
});

const MATCH_LEVELS: Readonly<Record<string, number>> = Object.freeze({
  none: 0,
  partial: 0.5,
  full: 1,
});

const isRecord = (value: unknown): value is Rec =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A list of highlight records matches as well as its best entry. */
function matchLevelOf(entry: unknown): number {
  if (Array.isArray(entry)) {
    const levels = entry.map((item) => (isRecord(item) ? item.matchLevel : undefined));
    if (levels.includes("full")) return MATCH_LEVELS.full;
    if (levels.includes("partial")) return MATCH_LEVELS.partial;
    return MATCH_LEVELS.none;
  }
  return isRecord(entry) ? (MATCH_LEVELS[entry.matchLevel as string] ?? 0) : 0;
}

/** The language in which the hit matched best; ties go to the one that comes first. */
export function determineLanguageByAttributeMatches(
  hit: Rec,
  languages: readonly string[],
): string {
  if (languages.length === 1) return languages[0];
  const scores = new Map<string, number>(languages.map((language) => [language, 0]));
  const highlight = isRecord(hit._highlightResult) ? hit._highlightResult : {};
  for (const [attribute, entries] of Object.entries(highlight)) {
    const weight = ATTRIBUTE_WEIGHTS[attribute];
    if (weight === undefined || !isRecord(entries)) continue;
    for (const [language, entry] of Object.entries(entries)) {
      const score = scores.get(language);
      if (score !== undefined) scores.set(language, score + weight * matchLevelOf(entry));
    }
  }
  let best = languages[0];
  for (const language of languages) {
    if ((scores.get(language) ?? 0) > (scores.get(best) ?? 0)) best = language;
  }
  return best;
}

const highlightedValue = (hit: Rec, attribute: string, language: string): string | undefined => {
  const value = hit._highlightResult?.[attribute]?.[language]?.value;
  return typeof value === "string" && value !== "" ? value : undefined;
};

/** A title hit in the `Title` record's shape, in the given language, with the region's offers. */
export function formatTitleFromSearch(hit: Rec, language: string, region: string): Rec {
  const baseLanguage = language.split("-")[0];
  // The highlight markup stays: the title widgets split it into styled text.
  hit.title =
    highlightedValue(hit, "titles", language) ?? highlightedValue(hit, "titles", "en") ?? "";
  delete hit.titles;
  hit.description =
    highlightedValue(hit, "descriptions", language) ??
    highlightedValue(hit, "descriptions", "en-US") ??
    "";
  delete hit.descriptions;
  hit.genres = hit.genres?.[language] ?? hit.genres?.en;
  if (isRecord(hit.countries) && Object.keys(hit.countries).length > 0) {
    const local = hit.countries[baseLanguage];
    const english = hit.countries.en;
    hit.country =
      Array.isArray(local) && local.length > 0
        ? local[0]
        : Array.isArray(english)
          ? english[0]
          : undefined;
  }
  delete hit.countries;
  delete hit._highlightResult;
  if (isRecord(hit.posters)) {
    for (const [size, poster] of Object.entries(hit.posters))
      hit[`${size}_poster`] = poster || undefined;
  }
  delete hit.posters;
  if (Array.isArray(hit.providers)) {
    hit.providers = hit.providers.filter(
      (offer: unknown) =>
        isRecord(offer) &&
        typeof offer.slug_region === "string" &&
        offer.slug_region.split("_")[1] === region,
    );
  }
  return hit;
}

/** Title hits in the best-matching of the given languages; episodes and hits without titles are left out. */
export function setTitleDataLanguage({
  titles,
  languages,
  region,
}: {
  titles: readonly Rec[];
  languages: readonly string[];
  region: string;
}): Rec[] {
  return titles
    .filter(
      (hit) =>
        isRecord(hit) && hit.titles !== undefined && hit.titles !== null && hit.type !== "episode",
    )
    .map((hit) =>
      formatTitleFromSearch(hit, determineLanguageByAttributeMatches(hit, languages), region),
    );
}

/** The marked forms of a user hit's names, as the users' list draws them. */
export interface UserHitMarks {
  username?: HighlightRecord;
  profile?: { displayName?: HighlightRecord };
}

const markOf = (entry: unknown): HighlightRecord | undefined =>
  isRecord(entry) && typeof entry.value === "string" ? { value: entry.value } : undefined;

/** Only the two marked names of a hit, and only as texts; anything else in its marks is dropped. */
export function userHitMarks(marks: unknown): UserHitMarks | undefined {
  if (!isRecord(marks)) return undefined;
  const username = markOf(marks.username);
  const displayName = isRecord(marks.profile) ? markOf(marks.profile.displayName) : undefined;
  if (!username && !displayName) return undefined;
  return {
    ...(username && { username }),
    ...(displayName && { profile: { displayName } }),
  };
}

export function formatUserFromSearch(hit: Rec): Rec {
  hit.profile.display_name = hit.profile.displayName;
  hit.profile.profile_photo = hit.profile.profilePhoto;
  hit.id = hit.objectID;
  delete hit.objectID;
  const marks = userHitMarks(hit._highlightResult);
  if (marks) hit._highlightResult = marks;
  else delete hit._highlightResult;
  return hit;
}

export const formatUsers = (hits: readonly Rec[]): Rec[] => hits.map(formatUserFromSearch);

export function formatCollectionFromSearch(hit: Rec): Rec {
  hit.small_poster = hit.posters.small;
  hit.composite_poster = hit.posters.small;
  delete hit.posters;
  // Only decimal digits make an id; anything else leaves it absent and the record unbuilt.
  const id =
    typeof hit.objectID === "string" || typeof hit.objectID === "number"
      ? String(hit.objectID)
      : "";
  hit.id = /^[0-9]{1,15}$/.test(id) ? Number.parseInt(id, 10) : undefined;
  delete hit.objectID;
  hit.number_of_items = hit.numberOfItems;
  delete hit.numberOfItems;
  return hit;
}

/** Collection hits that have a small poster, in the `Collection` record's shape. */
export function formatCollections(hits: readonly Rec[]): Rec[] {
  const kept: Rec[] = [];
  for (const hit of hits) {
    hit.items = [];
    if (hit.posters?.small) kept.push(formatCollectionFromSearch(hit));
  }
  return kept;
}

/** A finite bound inside the slider's range; anything else becomes the range's end. */
function clampBound(value: unknown, [low, high]: readonly number[], fallback: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return Math.min(Math.max(value, low), high);
}

const clampRange = (
  pair: readonly number[] | undefined,
  range: readonly number[],
): [number, number] => [
  clampBound(pair?.[0], range, range[0]),
  clampBound(pair?.[1], range, range[1]),
];

const isFullRange = (pair: readonly number[], range: readonly number[]) =>
  pair[0] === range[0] && pair[1] === range[1];

const facetValues = (values: readonly string[] | undefined): string[] =>
  (values ?? []).filter((value): value is string => typeof value === "string" && value !== "");

/**
 * The filter text and facet filters of a title search. Bounds are clamped to the sliders' ranges,
 * so only numbers reach the text; facet values stay separate entries and never join the text.
 */
export function getTitleFilters(
  searchFilters: TitleFilterInput,
  now: Date = new Date(),
): TitleFilters {
  const years = yearRange(now);
  const imdbScore = clampRange(searchFilters.imdbScore, IMDB_SCORE_RANGE);
  const year = clampRange(searchFilters.year, years);
  const duration = clampRange(searchFilters.duration, DURATION_RANGE);

  let filters = "";
  if (!isFullRange(imdbScore, IMDB_SCORE_RANGE))
    filters += `imdbScore:${imdbScore[0]} TO ${imdbScore[1]} AND `;
  if (!isFullRange(year, years)) filters += `year:${year[0]} TO ${year[1]} AND `;
  if (!isFullRange(duration, DURATION_RANGE)) {
    filters += `length > ${duration[0]}`;
    if (duration[1] !== DURATION_RANGE[1]) filters += ` AND length < ${duration[1]}`;
    filters += " AND ";
  }
  if (filters !== "") filters = filters.slice(0, -4);

  const facets: (string | string[])[] = facetValues(searchFilters.slugRegions).map(
    (slugRegion) => `providers.slug_region:${slugRegion}`,
  );
  const group = (attribute: string, values: readonly string[]) => {
    const entries = facetValues(values).map((value) => `${attribute}:${value}`);
    if (entries.length > 0) facets.push(entries);
  };
  group("category", searchFilters.categories);
  group("countries.en", searchFilters.countries);
  group("genres.en", searchFilters.genres);
  return { filters, facets };
}

const sortedKeys = (counts: unknown): string[] =>
  isRecord(counts) ? Object.keys(counts).sort() : [];

/** The facet values of an answer, each list sorted. */
export function parseAvailableFacets(facets: unknown): Facets {
  if (!isRecord(facets)) {
    console.log("<-- error parsing facets");
    return { categories: [], countries: [], genres: [] };
  }
  return {
    categories: sortedKeys(facets.category),
    countries: sortedKeys(facets["countries.en"]),
    genres: sortedKeys(facets["genres.en"]),
  };
}

interface NamedEntry {
  name?: string;
}

/** The names of the genres, in the map's order. */
export function getGenreNames(
  genres: { values(): Iterable<NamedEntry> } | Record<string, NamedEntry>,
): string[] {
  const entries =
    typeof (genres as { values?: unknown }).values === "function"
      ? Array.from((genres as { values(): Iterable<NamedEntry> }).values())
      : Object.values(genres as Record<string, NamedEntry>);
  return entries
    .map((entry) => entry?.name)
    .filter((name): name is string => typeof name === "string" && name !== "");
}

/** "1h 35min" for 95; the empty text for 0. */
export function formatRuntimeLength(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes - 60 * hours;
  const parts: string[] = [];
  if (hours !== 0) parts.push(`${hours}h`);
  if (rest !== 0) parts.push(`${rest}min`);
  return parts.join(" ");
}

export interface ContactPhoneNumber {
  number?: string;
  digits?: string;
  countryCode?: string;
}

export interface PhoneContact {
  phoneNumbers?: readonly ContactPhoneNumber[];
}

type PhoneNumberLibrary = Awaited<ReturnType<typeof loadPhoneNumbers>>;

function internationalNumber(
  { getCountryCallingCode, isValidPhoneNumber }: PhoneNumberLibrary,
  entry: ContactPhoneNumber,
  region: string,
): string | undefined {
  const text = entry.digits
    ? entry.digits
    : (entry.number ?? "").replace(/\s/g, "").replace("-", "").replace(/^0+/, "");
  const country = (entry.countryCode || region).toUpperCase() as CountryCode;
  try {
    const full = text.startsWith("+") ? text : `+${getCountryCallingCode(country)}${text}`;
    return isValidPhoneNumber(full, country) ? full : undefined;
  } catch {
    // A country the parser does not know: the number cannot be placed.
    return undefined;
  }
}

/** The contacts' valid phone numbers in international form, in contact and entry order. */
export async function getPhoneNumbers(
  contacts: readonly PhoneContact[],
  region: string,
): Promise<string[]> {
  const library = await loadPhoneNumbers();
  const numbers: string[] = [];
  for (const contact of contacts) {
    for (const entry of contact?.phoneNumbers ?? []) {
      const number = internationalNumber(library, entry, region);
      if (number !== undefined) numbers.push(number);
    }
  }
  return numbers;
}
