// Search result groups, the facet documents, and the empty shapes the search store starts from.
export const SearchIndex = Object.freeze({
  TITLES: "titles",
  USERS: "users",
  COLLECTIONS: "collections",
} as const);

export type SearchIndexValue = (typeof SearchIndex)[keyof typeof SearchIndex];

/** Ids of the facet documents in the document store (not the titles index that searches query). */
export const TitlesIndex = Object.freeze({
  NORDIC_INDEX: "titles_nordic",
  GLOBAL_INDEX: "titles_gl",
} as const);

export type TitlesIndexValue = (typeof TitlesIndex)[keyof typeof TitlesIndex];

export interface Facets {
  categories: readonly string[];
  countries: readonly string[];
  genres: readonly string[];
}

export interface SearchFilterShape {
  categories: readonly string[];
  countries: readonly string[];
  /** Minutes, lower and upper bound. */
  duration: readonly [number, number];
  genres: readonly string[];
  imdbScore: readonly [number, number];
  services: readonly string[];
  slugRegions: readonly string[];
  year: readonly [number, number];
}

export interface SearchResultGroup {
  hits: readonly unknown[];
  pageCount: number;
  /** The page of the last answer applied; pages count from 0. */
  page: number;
}

export type SearchResultsShape = Record<SearchIndexValue, SearchResultGroup>;

// Frozen all the way down: they are shared starting points, so a caller must copy before changing.
const list = <T>(...items: T[]): readonly T[] => Object.freeze(items);
const range = (low: number, high: number): readonly [number, number] =>
  Object.freeze([low, high] as [number, number]);
const group = (): SearchResultGroup => Object.freeze({ hits: list(), pageCount: 0, page: 0 });

/** The ranges of the filter sheet's sliders; a range that spans one whole means no limit. */
export const DURATION_RANGE = range(0, 180);
export const IMDB_SCORE_RANGE = range(0, 10);
export const FIRST_YEAR = 1900;
/** Up to the current year, so that the newest titles are never cut off. */
export const yearRange = (now: Date = new Date()): [number, number] => [
  FIRST_YEAR,
  now.getFullYear(),
];

export const emptyFacets: Readonly<Facets> = Object.freeze({
  categories: list<string>(),
  countries: list<string>(),
  genres: list<string>(),
});

/** The filter set that limits nothing: the one every reader compares with. */
export const emptySearchFilters: Readonly<SearchFilterShape> = Object.freeze({
  categories: list<string>(),
  countries: list<string>(),
  duration: DURATION_RANGE,
  genres: list<string>(),
  imdbScore: IMDB_SCORE_RANGE,
  services: list<string>(),
  slugRegions: list<string>(),
  // Read on each use, so that a long-running app moves on with the new year.
  get year(): readonly [number, number] {
    return range(...yearRange());
  },
});

export const emptySearchResults: Readonly<SearchResultsShape> = Object.freeze({
  titles: group(),
  users: group(),
  collections: group(),
});
