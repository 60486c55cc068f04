/*
 * Keeps four lists of collections in one MobX-State-Tree store and changes them through the API
 * client taken from the store's environment. Replies pass through `pageOf` and then `fitting`
 * before they reach a list, so a malformed body or record does not replace good data. User-bound
 * actions take a session ticket before their request and ask it again after the wait, while public
 * loads ask just whether the store is alive. Follows, adds and removes go through a keyed write
 * queue, and an autorun set up in `afterCreate` loads the two public lists.
 */
import { autorun, IReactionDisposer } from "mobx";
import { flow, Instance, isAlive, SnapshotIn, types } from "mobx-state-tree";

import { BrowseSorting, mapType } from "@/constants";
import {
  AsyncModel,
  Collection,
  CollectionInstance,
  PublicCollections,
  PublicCollectionsInstance,
} from "@/models";
import { appendNew } from "@/stores/appendNew";
import { getEnvClients } from "@/stores/env";
import { sessionTicket } from "@/stores/sessionTicket";
import { createWriteQueue, type WriteSettled } from "@/stores/writeQueue";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

type CollectionRecord = Record<string, any>;
type CollectionSnapshot = SnapshotIn<typeof Collection>;

const isRecord = (value: unknown): value is CollectionRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const nonEmpty = (value: unknown): boolean => typeof value === "string" && value !== "";

/** On a first page a poster under `posters` counts too. */
const hasAnyPoster = (record: CollectionRecord): boolean =>
  nonEmpty(record.small_poster) || nonEmpty(record.posters?.default?.small);

/**
 * Separates an empty page from a bad reply: `{ results: [], next: null }` gives `{ next:
 * undefined, results: [] }`, while a body without a `results` array gives undefined. Callers treat
 * the second as a failure and keep the list they hold.
 */
const pageOf = (body: unknown): { next?: string; results: unknown[] } | undefined =>
  isRecord(body) && Array.isArray(body.results)
    ? { next: typeof body.next === "string" ? body.next : undefined, results: body.results }
    : undefined;

/** The records that fit the model, in order; one that does not is logged and left out. */
function fitting(records: unknown[]): CollectionSnapshot[] {
  const kept: CollectionSnapshot[] = [];
  for (const record of records) {
    // `Collection.is` tests without throwing, so one bad record costs itself and not the rest of
    // the page.
    if (Collection.is(record)) kept.push(record as CollectionSnapshot);
    else
      console.warn("Skipping a collection that does not fit", {
        id: isRecord(record) ? record.id : undefined,
      });
  }
  return kept;
}

const emptyList = { next: "", collections: [] };

/** What an edit saved: the name and description the server kept. */
export interface SavedCollection {
  name: string;
  description: string;
}

/**
 * Tests the type alone, so an empty string from the server is kept and does not bring back the
 * fallback.
 */
const textOr = (value: unknown, fallback: string): string =>
  typeof value === "string" ? value : fallback;

/** The public collection lists, the user's own and followed collections, and every change to them. */
export const CollectionStore = types
  .compose(
    AsyncModel,
    types.model({
      popularCollections: types.optional(PublicCollections, emptyList),
      latestCollections: types.optional(PublicCollections, emptyList),
      followedCollections: types.array(Collection),
      myCollections: types.array(Collection),
      collectionFetchCount: 0,
    }),
  )
  .named("CollectionStore")
  .volatile(() => ({
    showCloseCollectionButton: false,
    /**
     * A further page of a public list is on its way. Its own flag: the start-up load follows
     * `isPending`, so flipping that would reload both lists from their first page.
     */
    pageLoading: false,
    // Follows of one collection, and one title's adds and removes in one collection, reach the
    // server in the order they were made.
    writes: createWriteQueue(),
  }))
  .views((self) => ({
    get popular(): CollectionInstance[] {
      return self.popularCollections.collections;
    },
    get latest(): CollectionInstance[] {
      return self.latestCollections.collections;
    },
    /** Whether the signed-in user follows the collection of that id. */
    follows(collectionId: number | string): boolean {
      // Ids are compared as strings because callers may pass either form: 7 and "7" name the same
      // collection.
      return self.followedCollections.some((held) => String(held.id) === String(collectionId));
    },
    /** The signed-in user's own collection of that id, if it is held. */
    ownCollection(collectionId: number | string): CollectionInstance | undefined {
      return self.myCollections.find((held) => String(held.id) === String(collectionId));
    },
  }))
  .views((self) => ({
    // At most the first ten in list order, or fewer when the list is shorter; `slice` returns a
    // new array, so changing the result leaves the store as it is.
    get featured(): CollectionInstance[] {
      return self.popular.slice(0, 10);
    },
    /** A held collection of that id: own, followed, popular or latest, in that order. */
    findCollection(collectionId: number | string): CollectionInstance | undefined {
      const same = (held: CollectionInstance) => String(held.id) === String(collectionId);
      // The order matters because the lists hold separate copies of a collection.
      // `removeTitleFromCollection` updates the copy in `myCollections`, so that one has to win
      // over a copy from a public list.
      return (
        self.ownCollection(collectionId) ??
        self.followedCollections.find(same) ??
        self.popular.find(same) ??
        self.latest.find(same)
      );
    },
  }))
  .actions((self) => ({
    setShowCloseCollectionButton(flag: boolean) {
      self.showCloseCollectionButton = flag;
    },
    addCollection(collection: CollectionSnapshot) {
      try {
        // Pushing a snapshot that the model rejects throws; the catch keeps that from reaching the
        // caller, who gets no sign of it besides the log.
        self.followedCollections.push(collection);
      } catch (error) {
        console.error("Could not add the collection", describeError(error));
      }
    },
    /** At sign-out: nothing of one user's collections is left for the next. */
    clearUserCollections() {
      self.myCollections.clear();
      self.followedCollections.clear();
    },
  }))
  .actions((self) => {
    // A function and not a constant, so the environment is read at each request and not while the
    // store is being built.
    const client = () => getEnvClients(self).collectionClient;

    const fetchFollowed = flow(function* fetchFollowed() {
      // Taken before the request so that it stands for the session that asked. Taken after the
      // `yield`, it would stand for whichever session is there when the reply comes in, and one
      // user's list could land in another's store.
      const current = sessionTicket(self);
      try {
        const response = yield client().fetchFollowedCollections();
        if (!current()) return;
        const page = pageOf(response?.data);
        // Thrown inside the `try` so that the catch below logs it and the held list stays. An
        // empty `results` array does not end up here; it empties the list.
        if (!page) throw new Error("No followed collections");
        self.followedCollections.replace(fitting(page.results) as never);
      } catch (error) {
        console.error("Could not fetch followed collections", describeError(error));
      }
    });

    const fetchMine = flow(function* fetchMine() {
      const current = sessionTicket(self);
      try {
        const response = yield client().fetchOwnPlaylists();
        // A reply without data ends quietly, with list and count unchanged; data of the wrong
        // shape goes on to the throw below and is logged.
        if (!current() || !response?.data) return;
        const page = pageOf(response.data);
        if (!page) throw new Error("No own collections");
        self.myCollections.replace(fitting(page.results) as never);
        // Rises after a successful replace, also when the user has no collections, so a watcher
        // can tell a loaded empty list from one whose load failed.
        self.collectionFetchCount += 1;
      } catch (error) {
        console.error("Could not fetch own collections", describeError(error));
      }
    });

    // Not awaited, so callers finish before the new list is there. Dropping the promise is fine
    // because the fetch catches its own errors.
    const reloadFollowed = () => void fetchFollowed();
    const reloadMine = () => void fetchMine();

    /** Sends a write of one thing after its earlier ones; resolves how it ended, rejects when refused. */
    const queued = (key: string, to: boolean, send: () => Promise<unknown>) =>
      self.writes.write(key, { to, send, live: sessionTicket(self) });
    // An add and a remove of one title share a key and so keep their order, while another title in
    // the same collection has its own. Collection 7 with slug "abc" gives `collection:7:abc`.
    const memberKey = (collectionId: number | string, titleSlug: string) =>
      `collection:${collectionId}:${titleSlug}`;

    /** Follows or unfollows; whether the server answered. A GET that yields nothing did not. */
    function* changeFollow(
      collectionId: number | string,
      follow: boolean,
      send: () => Promise<unknown>,
    ): Generator<Promise<unknown>, boolean> {
      // A plain generator, not a flow: the two follow actions run it with `yield*`, so its steps
      // belong to their flow and may change the store.
      const current = sessionTicket(self);
      let settled: WriteSettled;
      try {
        // The wrapper turns an empty answer into a rejection, so it takes the same path as a
        // failed request: logged, and false for the caller.
        settled = (yield queued(`collection-follow:${collectionId}`, follow, async () => {
          if (!(await send())) throw new Error("No answer");
        })) as WriteSettled;
      } catch (error) {
        console.error("Could not change the follow of the collection", describeError(error));
        return false;
      }
      // The followed list is not edited by hand; it is loaded again, and just when this write was
      // taken and the session still holds. Any other settlement still resolves true, since nothing
      // was refused.
      if (settled === "taken" && current()) reloadFollowed();
      return true;
    }

    return {
      fetchFollowed,
      fetchMine,

      fetchPublicCollections: flow(function* fetchPublicCollections(kind: string) {
        try {
          const response = yield client().fetchPublicCollections(kind);
          // No session ticket here, because these lists belong to no user. The store may have been
          // destroyed during the wait, though, and a dead node must not be written to.
          if (!isAlive(self)) return;
          const page = pageOf(response?.data);
          if (!page) {
            console.error("Could not fetch public collections");
            return;
          }
          // Matched after the reply, so an unknown `kind` still sends its request and then drops
          // the result.
          const list: PublicCollectionsInstance | undefined =
            kind === "popular"
              ? self.popularCollections
              : kind === "latest"
                ? self.latestCollections
                : undefined;
          if (!list) return;
          // Records without a poster are dropped silently before `fitting` logs the misfits. Of 20
          // results, 3 without a poster and 1 that does not fit leave 16.
          const kept = fitting(
            page.results.filter((record) => isRecord(record) && hasAnyPoster(record)),
          );
          // `next` and the list change together: pages added earlier by `fetchNextPage` go, and
          // paging starts again after this first page.
          list.next = page.next;
          list.collections.replace(kept as never);
        } catch (error) {
          console.error("Could not fetch public collections", describeError(error));
        }
      }),

      fetchNextPage: flow(function* fetchNextPage(sorting: string) {
        // One page at a time: a second call would ask for the same address again.
        if (self.pageLoading) return;
        // Any sorting other than `POPULAR` pages through the latest list.
        const list =
          sorting === BrowseSorting.POPULAR ? self.popularCollections : self.latestCollections;
        const next = list.next;
        if (!next) return;
        // Set after the early returns and before the first `yield`: a call that has nothing to
        // fetch never raises the flag, and a second call finds it already up.
        self.pageLoading = true;
        try {
          const response = yield client().fetchMoreCollections(next);
          if (!isAlive(self)) return;
          const page = pageOf(response?.data);
          if (!page) {
            console.error("Could not fetch more collections");
            return;
          }
          // Stricter than the first page: a poster found just under `posters` does not count here.
          const candidates = page.results.filter(
            (record) => isRecord(record) && nonEmpty(record.small_poster),
          );
          appendNew(list.collections, fitting(candidates), (collection) => collection.id);
          // Moved on after the append, so a failed page keeps its address and the next call asks
          // for it again. An undefined `next` ends the paging.
          list.next = page.next;
        } catch (error) {
          console.error("Could not fetch more collections", describeError(error));
        } finally {
          // Runs on the early returns above as well, so a bad reply does not block later pages.
          if (isAlive(self)) self.pageLoading = false;
        }
      }),

      /** Resolves whether the server took the follow; a GET that yields nothing did not. */
      followCollection: flow(function* followCollection(collectionId: number | string) {
        return yield* changeFollow(collectionId, true, () =>
          client().followCollection(collectionId),
        );
      }),

      unfollowCollection: flow(function* unfollowCollection(collectionId: number | string) {
        return yield* changeFollow(collectionId, false, () =>
          client().unfollowCollection(collectionId),
        );
      }),

      addTitleToCollection: flow(function* addTitleToCollection(
        collectionId: number | string,
        titleType: string,
        titleSlug: string,
      ) {
        const current = sessionTicket(self);
        const contentType = mapType(titleType);
        let settled: WriteSettled;
        try {
          settled = yield queued(memberKey(collectionId, titleSlug), true, () =>
            client().addTitleToCollection(collectionId, contentType, titleSlug),
          );
        } catch (error) {
          console.error("error adding title to collection", describeError(error));
          return false;
        }
        // Without a taken write in the same session there is nothing to track or reload, yet the
        // result is true because the add was not refused.
        if (settled !== "taken" || !current()) return true;
        void telemetry.track("collection-added_title_to_collection", {
          type: contentType,
          slug: titleSlug,
        });
        reloadMine();
        return true;
      }),

      removeTitleFromCollection: flow(function* removeTitleFromCollection(
        collectionId: number | string,
        titleType: string,
        titleSlug: string,
      ) {
        const current = sessionTicket(self);
        const contentType = mapType(titleType);
        let settled: WriteSettled;
        try {
          settled = yield queued(memberKey(collectionId, titleSlug), false, () =>
            client().removeTitleFromCollection(collectionId, contentType, titleSlug),
          );
        } catch (error) {
          console.error("Could not remove the title from the collection", describeError(error));
          return false;
        }
        if (settled !== "taken" || !current()) return true;
        // Looked up after the wait, because a reload in the meantime may have replaced the
        // contents of `myCollections`.
        const collection = self.ownCollection(collectionId);
        if (!collection) {
          // The server took it; the next load of the own collections shows it.
          console.error("No own collection with that id");
          return true;
        }
        // The held copy is edited in place and no reload follows. The count is taken from what is
        // left, so five items with one match give 4, and a slug that is not held removes nothing.
        const left = collection.items.filter((item) => item.slug !== titleSlug);
        collection.items.replace(left);
        collection.number_of_items = left.length;
        return true;
      }),

      /**
       * Creates the collection, puts the title in it and reloads the own collections; resolves,
       * once the list is there, whether the collection was made with the title in it.
       */
      createNewCollection: flow(function* createNewCollection(
        name: string,
        titleType: string,
        titleSlug: string,
      ) {
        const current = sessionTicket(self);
        const contentType = mapType(titleType);
        try {
          const response = yield client().createNewCollection(name);
          if (!current()) return false;
          const body = response?.data;
          if (body) {
            void telemetry.track("collection-created_new_collection");
            // Sent directly and not through the queue; it needs the id from the reply above, so
            // the two requests cannot be swapped or run side by side.
            yield client().addTitleToCollection(body.id, contentType, titleSlug);
            if (!current()) return false;
            void telemetry.track("collection-added_title_to_collection", {
              type: contentType,
              slug: titleSlug,
            });
          }
          // Awaited, unlike `reloadMine`, so the caller can find the new collection once this
          // resolves. A failed reload is logged inside `fetchMine` and does not change the result.
          yield fetchMine();
          return !!body;
        } catch (error) {
          console.error("Could not create the collection", describeError(error));
          return false;
        }
      }),

      deleteCollection: flow(function* deleteCollection(collectionId: number | string) {
        const current = sessionTicket(self);
        try {
          yield client().deleteCollection(collectionId);
        } catch (error) {
          console.error("Could not delete the collection", describeError(error));
          return false;
        }
        // The deleted collection stays in the held list until this reload comes back, and the
        // result does not wait for it.
        if (current()) reloadMine();
        return true;
      }),

      /** Resolves the name and description the server kept, or nothing when it refused. */
      editCollection: flow(function* editCollection(
        collectionId: number | string,
        name: string,
        description: string,
      ) {
        const current = sessionTicket(self);
        let response: { data?: Record<string, unknown> } | undefined;
        try {
          response = yield client().editCollection(collectionId, name, description);
        } catch (error) {
          console.error("Could not edit the collection", describeError(error));
          return undefined;
        }
        if (current()) reloadMine();
        // A reply without a usable body counts as saved as sent. If just `name` comes back as
        // text, the result pairs it with the description that was passed in.
        const body = isRecord(response?.data) ? response.data : {};
        const saved: SavedCollection = {
          name: textOr(body.name, name),
          description: textOr(body.description, description),
        };
        return saved;
      }),

      /** The body of the author's collections (first 50), or nothing after a failure. */
      fetchCollectionsForUserSlug: flow(function* fetchCollectionsForUserSlug(authorSlug: string) {
        try {
          const response = yield client().fetchCollectionsFromUser(authorSlug);
          // Handed over as received: it is neither checked with `fitting` nor stored, so the
          // caller has to allow for any shape.
          return response?.data;
        } catch (error) {
          console.error("Could not fetch the user's collections", describeError(error));
          return undefined;
        }
      }),
    };
  })
  .actions((self) => {
    let disposer: IReactionDisposer | undefined;
    return {
      afterCreate() {
        // Runs at once and again when a flag it read changes, so each return from pending to idle
        // loads both lists from their first page. While `isPending` is true `inFailstate` is not
        // read, and it is tracked again on the run after pending ends.
        disposer = autorun(() => {
          if (!isAlive(self) || self.isPending || self.inFailstate) return;
          void self.fetchPublicCollections("popular");
          void self.fetchPublicCollections("latest");
        });
      },
      beforeDestroy() {
        // Stops the autorun before the node dies, so a late change of a flag cannot start another
        // load on it.
        disposer?.();
        disposer = undefined;
      },
    };
  });

export type CollectionStoreInstance = Instance<typeof CollectionStore>;

export default CollectionStore;
