import type { TitleRatings } from "@/models/Title";

/** One offer of a title, as the title widgets read it. */
export type OfferRecord = {
  name?: string | null;
  slug?: string | null;
  url?: string | null;
  extra_info?: { category?: string | null } | null;
};

/**
 * A title as the title widgets read it: a `Title` of a store, or a plain record of an answer
 * (after `formatTitle`).
 */
export type TitleRecord = {
  id?: string | null;
  uuid?: string | null;
  type?: string | null;
  slug?: string | null;
  title?: string | null;
  year?: number | null;
  genres?: readonly string[] | null;
  medium_poster?: string | null;
  standing_poster?: string | null;
  small_poster?: string | null;
  embeddable_url?: string | null;
  imdb_score?: number | null;
  providers?: readonly OfferRecord[] | null;
  /** Scores of some users, by user id, where the answer was asked for them. */
  rating_scores?: unknown;
  ratings?: TitleRatings;
};

/** The id the stores and the route "Title" know a title by: its `id`, else its `uuid`. */
export function titleIdOf(title: Pick<TitleRecord, "id" | "uuid">): string {
  return title.id || title.uuid || "";
}
