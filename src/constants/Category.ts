// Browse categories and the API path word and `type` parameter each one browses with.
export const Category = Object.freeze({
  UNKNOWN: "unknown",
  MOVIES: "movies",
  PROGRAM: "program",
  SERIES: "series",
  DOCS: "documentaries",
  COLLECTIONS: "collections",
  PLAYLISTS: "playlists",
  SHOWS: "shows",
  POPULAR: "popular",
  KIDS: "kids",
  CINEMA: "cinema",
  TRAILERS: "trailers",
  TITLES: "titles",
} as const);

export type CategoryValue = (typeof Category)[keyof typeof Category];

export const ValidCategories: readonly CategoryValue[] = Object.freeze(Object.values(Category));

export interface CategoryType {
  /** The category word of the browse request's path. */
  category: "movies" | "titles" | "series" | "trailers" | "playlists";
  /** The browse request's `type` parameter, when it sends one. */
  type?: string;
}

const entry = (category: CategoryType["category"], type?: string): CategoryType =>
  Object.freeze(type === undefined ? { category } : { category, type });

// "unknown" and "popular" have no entry: nothing browses them.
export const CategoryTypeMap: Readonly<Partial<Record<CategoryValue, CategoryType>>> =
  Object.freeze({
    movies: entry("movies", "movie"),
    titles: entry("titles"),
    documentaries: entry("movies", "documentary"),
    kids: entry("movies", "kids"),
    cinema: entry("movies", "cinema"),
    series: entry("series", "series"),
    shows: entry("series"),
    program: entry("series", "program"),
    trailers: entry("trailers"),
    collections: entry("playlists"),
    playlists: entry("playlists"),
  });
