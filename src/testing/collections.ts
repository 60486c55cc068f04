import { signedInSession } from "./sessions";

/** The signed-in fixture user's profile slug, the author of their own collections. */
export const OWN_SLUG = String(
  (signedInSession().user as { profile?: { slug?: string } } | undefined)?.profile?.slug,
);

/** A collection record as the API sends it. */
export function collectionRecord(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    name: `Collection ${id}`,
    description: `About collection ${id}`,
    author: {
      name: "bruno.duvall",
      slug: "bruno-duvall",
      uuid: "48b03f00-cc13-463e-91db-749c96451873",
    },
    items: [] as Record<string, unknown>[],
    number_of_items: 0,
    subscribers: [] as string[],
    small_poster: `https://img.example.test/collection-${id}.jpg`,
    ...over,
  };
}

/** One item of a collection: a title by its content type and slug. */
export function collectionItem(
  uuid: string,
  over: { content_type?: string; slug?: string; created_at?: string; imdb_score?: number } = {},
) {
  return { uuid, content_type: "movie", slug: `slug-${uuid}`, ...over };
}

/** A paged answer as the client hands it back. */
export const pageAnswer = (results: unknown[]) => ({
  status: 200,
  data: { count: results.length, next: null, previous: null, results },
});
