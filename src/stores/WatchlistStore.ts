import { flow, Instance, isAlive, SnapshotIn, types } from "mobx-state-tree";

import { Title, TitleInstance } from "@/models";
import { getEnvClients } from "@/stores/env";
import { sessionTicket } from "@/stores/sessionTicket";
import { describeError } from "@/utils/describeError";

type TitleRecord = Record<string, unknown>;

interface WatchlistEntry {
  content_object?: TitleRecord;
}

interface WatchlistPage {
  next?: string;
  results?: WatchlistEntry[];
}

const isRecord = (value: unknown): value is TitleRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A snapshot may still give the ids as a list; they are held as a keyed set. */
const idsAsSet = (snapshot: any) => {
  if (!isRecord(snapshot) || !Array.isArray(snapshot.watchlistIds)) return snapshot;
  const { watchlistIds, ...rest } = snapshot;
  const watchlistIdSet: Record<string, true> = {};
  for (const id of watchlistIds) if (typeof id === "string") watchlistIdSet[id] = true;
  return { ...rest, watchlistIdSet };
};

/** The signed-in user's watchlist: the ids of the whole list, and the title records paged in or added here. */
export const WatchlistStore = types
  .model("WatchlistStore", {
    next: types.maybe(types.string),
    // Membership keyed by title id, so a button watching one title is told only of that title.
    watchlistIdSet: types.map(types.literal(true)),
    watchlist: types.map(Title),
    forceReRenderWatchlist: false,
  })
  .preProcessSnapshot(idsAsSet)
  .volatile(() => ({
    // A page request is under way, or no page has been taken in yet.
    loading: true,
  }))
  .views((self) => ({
    /** The uuids of all titles on the watchlist, in the order they were taken in. */
    get watchlistIds(): string[] {
      return Array.from(self.watchlistIdSet.keys());
    },
    inWatchlist(uuid: string): boolean {
      return self.watchlistIdSet.has(uuid);
    },
    get isEmpty(): boolean {
      return self.watchlistIdSet.size === 0;
    },
  }))
  .actions((self) => {
    const clients = () => getEnvClients(self);

    /** Takes a page's titles into the map in page order; one that does not fit is logged and skipped. */
    function takeInPage(page: WatchlistPage): TitleRecord[] {
      const taken: TitleRecord[] = [];
      for (const entry of page.results ?? []) {
        const record = entry?.content_object;
        try {
          if (!isRecord(record) || typeof record.uuid !== "string")
            throw new Error("Entry without a title");
          self.watchlist.set(record.uuid, record as SnapshotIn<typeof Title>);
          taken.push(record);
        } catch (error) {
          console.error("Skipping a watchlist title that does not fit", describeError(error));
        }
      }
      self.next = typeof page.next === "string" ? page.next : undefined;
      return taken;
    }

    /** Sent without waiting; the user's change stays whatever the server answers. */
    function sendWrite(write: Promise<unknown>, what: string) {
      write.catch((error: unknown) => console.warn(what, describeError(error)));
    }

    return {
      fetch: flow(function* fetch() {
        const current = sessionTicket(self);
        self.loading = true;
        try {
          const response = yield clients().watchlistClient.fetchWatchlist();
          if (!current()) return;
          const body = response?.data;
          if (isRecord(body) && Array.isArray(body.results)) takeInPage(body as WatchlistPage);
        } catch (error) {
          console.error("Error fetching Watchlist", describeError(error));
        }
        if (isAlive(self)) self.loading = false;
      }),

      /** The records of the next page, null when there is none, nothing after a failure. */
      fetchMore: flow(function* fetchMore() {
        if (self.next === undefined) return null;
        const current = sessionTicket(self);
        self.loading = true;
        try {
          const response = yield clients().watchlistClient.fetchMore(self.next);
          if (!current()) return undefined;
          const body = response?.data;
          if (!isRecord(body) || !Array.isArray(body.results)) throw new Error("No watchlist page");
          const taken = takeInPage(body as WatchlistPage);
          self.loading = false;
          return taken;
        } catch (error) {
          console.error("Error fetching more of the Watchlist", describeError(error));
          // The cursor stays, so the next call asks for the same page again.
          if (isAlive(self)) self.loading = false;
          return undefined;
        }
      }),

      fetchIds: flow(function* fetchIds() {
        const current = sessionTicket(self);
        try {
          const response = yield clients().watchlistClient.fetchWatchlist({ idsOnly: true });
          if (!current()) return;
          const ids = response?.data;
          if (!Array.isArray(ids)) return;
          const next: Record<string, true> = {};
          for (const id of ids) if (typeof id === "string") next[id] = true;
          // Only the ids that come or go notify their readers.
          self.watchlistIdSet.replace(next);
        } catch (error) {
          console.error("Error fetching Watchlist ids", describeError(error));
        }
      }),

      add: flow(function* add(uuid: string) {
        if (self.watchlistIdSet.has(uuid)) return;
        const current = sessionTicket(self);
        self.watchlistIdSet.set(uuid, true);
        // The write needs only the uuid: it goes out at once, so an add the button shows is never lost.
        sendWrite(clients().watchlistClient.add(uuid), "Failed to add to Watchlist");
        try {
          const record: TitleRecord | null | undefined =
            yield clients().browseClient.fetchTitle(uuid);
          if (!current()) return;
          if (!isRecord(record)) throw new Error("Title not found");
          // Removed while the record loaded: the list must not show it again.
          if (!self.watchlistIdSet.has(uuid)) return;
          self.watchlist.set(uuid, { ...record, timeAdded: Date.now() } as SnapshotIn<
            typeof Title
          >);
          self.forceReRenderWatchlist = !self.forceReRenderWatchlist;
        } catch (error) {
          console.log("Error adding to Watchlist", describeError(error));
        }
      }),

      remove(uuid: string) {
        self.watchlistIdSet.delete(uuid);
        sendWrite(clients().watchlistClient.remove(uuid), "Failed to remove from Watchlist");
        self.watchlist.delete(uuid);
        self.forceReRenderWatchlist = !self.forceReRenderWatchlist;
      },

      clearWatchlist() {
        self.watchlist.clear();
        self.watchlistIdSet.clear();
      },
    };
  });

/** The held titles in display order: the ones added here, newest first, then the server's in page order. */
export function generateWatchlist(watchlist: {
  values(): Iterable<TitleInstance>;
}): TitleInstance[] {
  return Array.from(watchlist.values())
    .map((title, index) => ({ title, index, added: title.timeAdded ?? 0 }))
    .sort((a, b) => b.added - a.added || a.index - b.index)
    .map(({ title }) => title);
}

export type WatchlistStoreInstance = Instance<typeof WatchlistStore>;

export default WatchlistStore;
