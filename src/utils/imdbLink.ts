import { AppConfig } from "@/app/AppConfig";

const IMDB_TITLE_ID = /^tt\d+$/;

/** The outside rating site's page of a title, only for an id of its title form ("tt" and digits). */
export function imdbTitleUrl(imdbId: unknown): string | undefined {
  if (typeof imdbId !== "string" || !IMDB_TITLE_ID.test(imdbId)) return undefined;
  return `${AppConfig.IMDB_TITLE_URL}${encodeURIComponent(imdbId)}`;
}
