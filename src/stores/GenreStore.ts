/*
 * Fetches the genre list, translates and sorts it, and merges it into a map keyed by slug.
 * fetchGenres checks and shapes the raw answer, then hands the entries to putGenres, which writes
 * them one by one. Genres missing from a later answer stay in the map, and a failed fetch changes
 * nothing.
 */
import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { __ } from "@/i18n";
import { describeRecordError } from "@/models/fields";
import { getEnvClients } from "@/stores/env";

export const Genre = types.model("Genre", {
  name: types.maybe(types.string),
  slug: types.maybe(types.string),
});

interface GenreEntry {
  name?: string;
  slug: string;
}

/** The API's genres by slug, with names translated when they are fetched. */
export const GenreStore = types
  .model("GenreStore", {
    genres: types.map(Genre),
  })
  .actions((self) => ({
    // The map keeps insertion order: a known slug stays in place with its new value, and a new
    // slug goes to the end.
    putGenres(entries: readonly GenreEntry[]) {
      for (const entry of entries) {
        // Caught per entry, so one that does not fit the model does not stop those after it.
        try {
          self.genres.set(entry.slug, Genre.create(entry));
        } catch (error) {
          console.warn("Skipping a genre that does not fit", describeRecordError(error));
        }
      }
    },
  }))
  .actions((self) => ({
    fetchGenres: flow(function* fetchGenres() {
      try {
        const response: { data?: unknown } | undefined =
          yield getEnvClients(self).genreClient.fetch();
        // The store may have been destroyed while the request was pending, and a dead node must
        // not be written to.
        if (!isAlive(self)) return;
        // Also covers an undefined response; returning here leaves the earlier genres in the map.
        if (!Array.isArray(response?.data)) {
          console.warn("No genre list in the answer");
          return;
        }
        const entries: GenreEntry[] = [];
        for (const raw of response.data as unknown[]) {
          const entry = raw as { name?: unknown; slug?: unknown } | null;
          // A genre is kept under its slug; one without a slug has nowhere to go.
          if (typeof entry?.slug !== "string" || entry.slug === "") continue;
          entries.push({
            name: typeof entry.name === "string" ? __(entry.name) : undefined,
            slug: entry.slug,
          });
        }
        // One collator for the whole sort: localeCompare builds one per comparison.
        const { compare } = new Intl.Collator();
        // Sorting comes before the writes because the map remembers insertion order; a genre
        // without a name sorts first, as an empty text.
        entries.sort((a, b) => compare(a.name ?? "", b.name ?? ""));
        self.putGenres(entries);
      } catch (error) {
        console.error("Failed to fetch genres", describeRecordError(error));
      }
    }) as () => Promise<void>,
  }));

export type GenreInstance = Instance<typeof Genre>;
export type GenreStoreInstance = Instance<typeof GenreStore>;

export default GenreStore;
