import { flow, getSnapshot, Instance, isAlive, SnapshotIn, types } from "mobx-state-tree";

import { Title, TitleInstance } from "@/models";
import { createChangeLog } from "@/stores/changeLog";
import { getEnvClients } from "@/stores/env";
import { sessionTicket } from "@/stores/sessionTicket";
import { settleWrite } from "@/stores/settleWrite";
import { createWriteQueue } from "@/stores/writeQueue";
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
    // The user's adds and removes, so that a load under way meanwhile does not undo them.
    changes: createChangeLog(),
    // Adds and removes of one title reach the server in the order they were made.
    writes: createWriteQueue(),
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
    const flip = () => {
      self.forceReRenderWatchlist = !self.forceReRenderWatchlist;
    };
    return {
      _flip: flip,

      /** A refused add: the title leaves the list again. */
      _undoAdd(uuid: string) {
        self.changes.note(uuid, false);
        self.watchlistIdSet.delete(uuid);
        self.watchlist.delete(uuid);
        flip();
      },

      /** A refused remove: the title is back, with the record it had. */
      _undoRemove(uuid: string, record: SnapshotIn<typeof Title> | undefined) {
        self.changes.note(uuid, true);
        self.watchlistIdSet.set(uuid, true);
        if (record) self.watchlist.set(uuid, record);
        flip();
      },
    };
  })
  .actions((self) => {
    const clients = () => getEnvClients(self);
    const { changes, writes, _flip: flip } = self;
    const keyOf = (uuid: string) => `watchlist:${uuid}`;

    /**
     * Takes a page's titles into the map in page order; one that does not fit is logged and
     * skipped, and one removed since the page was asked for stays out.
     */
    function takeInPage(page: WatchlistPage, mark: number): TitleRecord[] {
      const taken: TitleRecord[] = [];
      for (const entry of page.results ?? []) {
        const record = entry?.content_object;
        try {
          if (!isRecord(record) || typeof record.uuid !== "string")
            throw new Error("Entry without a title");
          if (changes.removedSince(record.uuid, mark)) continue;
          self.watchlist.set(record.uuid, record as SnapshotIn<typeof Title>);
          taken.push(record);
        } catch (error) {
          console.error("Skipping a watchlist title that does not fit", describeError(error));
        }
      }
      self.next = typeof page.next === "string" ? page.next : undefined;
      return taken;
    }

    return {
      fetch: flow(function* fetch() {
        const current = sessionTicket(self);
        const mark = changes.mark();
        self.loading = true;
        try {
          const response = yield clients().watchlistClient.fetchWatchlist();
          if (!current()) return;
          const body = response?.data;
          if (isRecord(body) && Array.isArray(body.results))
            takeInPage(body as WatchlistPage, mark);
        } catch (error) {
          console.error("Error fetching Watchlist", describeError(error));
        }
        if (isAlive(self)) self.loading = false;
      }),

      /** The records of the next page, null when there is none, nothing after a failure. */
      fetchMore: flow(function* fetchMore() {
        if (self.next === undefined) return null;
        const current = sessionTicket(self);
        const mark = changes.mark();
        self.loading = true;
        try {
          const response = yield clients().watchlistClient.fetchMore(self.next);
          if (!current()) return undefined;
          const body = response?.data;
          if (!isRecord(body) || !Array.isArray(body.results)) throw new Error("No watchlist page");
          const taken = takeInPage(body as WatchlistPage, mark);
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
        const mark = changes.mark();
        try {
          const response = yield clients().watchlistClient.fetchWatchlist({ idsOnly: true });
          if (!current()) return;
          const ids = response?.data;
          if (!Array.isArray(ids)) return;
          const loaded = ids.filter((id): id is string => typeof id === "string");
          const next: Record<string, true> = {};
          // The user's adds and removes made while the list loaded win over the answer.
          for (const id of changes.merge(loaded, mark)) next[id] = true;
          // Only the ids that come or go notify their readers.
          self.watchlistIdSet.replace(next);
        } catch (error) {
          console.error("Error fetching Watchlist ids", describeError(error));
        }
      }),

      /** True when the server took the add; false when it refused it and the add was undone. */
      add: flow(function* add(uuid: string) {
        if (self.watchlistIdSet.has(uuid)) return true;
        const current = sessionTicket(self);
        const change = changes.note(uuid, true);
        self.watchlistIdSet.set(uuid, true);
        // The write needs only the uuid: it is queued at once, so an add the button shows is never lost.
        const saved = settleWrite(
          () =>
            writes.write(keyOf(uuid), {
              to: true,
              send: () => clients().watchlistClient.add(uuid),
              undo: () => self._undoAdd(uuid),
              live: current,
            }),
          "Failed to add to Watchlist",
        );
        try {
          const record: TitleRecord | null | undefined =
            yield clients().browseClient.fetchTitle(uuid);
          if (!isRecord(record)) throw new Error("Title not found");
          // Removed (or refused) while the record loaded: the list must not show it again.
          if (current() && changes.isLatest(uuid, change)) {
            self.watchlist.set(uuid, { ...record, timeAdded: Date.now() } as SnapshotIn<
              typeof Title
            >);
            flip();
          }
        } catch (error) {
          console.log("Error adding to Watchlist", describeError(error));
        }
        return (yield saved) as boolean;
      }) as (uuid: string) => Promise<boolean>,

      /**
       * Takes the title off at once; answers true when the server took the removal, false when it
       * refused it and the title is back.
       */
      remove(uuid: string): Promise<boolean> {
        const current = sessionTicket(self);
        const listed = self.watchlistIdSet.has(uuid);
        const held = self.watchlist.get(uuid);
        const record = held ? (getSnapshot(held) as SnapshotIn<typeof Title>) : undefined;
        changes.note(uuid, false);
        self.watchlistIdSet.delete(uuid);
        const saved = settleWrite(
          () =>
            writes.write(keyOf(uuid), {
              to: false,
              send: () => clients().watchlistClient.remove(uuid),
              undo: () => {
                if (listed) self._undoRemove(uuid, record);
              },
              live: current,
            }),
          "Failed to remove from Watchlist",
        );
        self.watchlist.delete(uuid);
        flip();
        return saved;
      },

      clearWatchlist() {
        self.watchlist.clear();
        self.watchlistIdSet.clear();
        changes.clear();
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
