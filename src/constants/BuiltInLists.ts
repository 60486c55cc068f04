import { AppConfig } from "@/app/AppConfig";

// Lists fixed in the app rather than fetched. Screens read them from here.

export interface GenreEntry {
  /** The API's genre id. */
  readonly slug: string;
  /** Translation key of the genre's name. */
  readonly name: string;
}

const genres = (entries: [slug: string, name: string][]): readonly GenreEntry[] =>
  Object.freeze(entries.map(([slug, name]) => Object.freeze({ slug, name })));

/** Users suggested when the social feed is empty: accounts of the deployment's backend (a setting). */
export const featuredUsersFixture: readonly string[] = Object.freeze([
  ...AppConfig.FEATURED_USER_IDS,
]);

/** The favourite-genre picker's genres, in the order shown. */
export const topGenresFixture = genres([
  ["101", "Action"],
  ["109", "Adventure"],
  ["102", "Animated"],
  ["202", "Arts & Culture"],
  ["115", "Comedy"],
  ["105", "Crime"],
  ["107", "Drama"],
  ["110", "Family"],
  ["111", "Fantasy"],
  ["124", "Horror"],
  ["121", "Reality"],
  ["123", "Sci-Fi"],
]);

/** The taste match's genre set; only the slugs are read. */
export const primaryGenresFixture = genres([
  ["100", "All"],
  ["101", "Action"],
  ["115", "Comedy"],
  ["107", "Drama"],
  ["122", "Romance"],
  ["123", "Sci-Fi"],
  ["102", "Animated"],
  ["111", "Fantasy"],
  ["109", "Adventure"],
  ["127", "Thriller"],
  ["104", "Biography"],
  ["105", "Crime"],
  ["211", "Economics & Politics"],
  ["110", "Family"],
  ["112", "Film-Noir"],
  ["215", "Food & Drinks"],
  ["113", "Game Show"],
  ["218", "Health & Fitness"],
  ["114", "History"],
  ["124", "Horror"],
  ["222", "Lifestyle"],
  ["118", "Music"],
  ["117", "Musical"],
  ["119", "Mystery"],
  ["120", "News"],
  ["121", "Reality"],
  ["125", "Sports"],
  ["126", "Talk show"],
  ["237", "Travel"],
  ["116", "War"],
]);
