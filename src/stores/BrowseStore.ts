/*
 * Holds the paged browse list for the current category, sorting preset and filter, and loads it
 * through the shared browse client. Changing any of those, or the user's services, sets `page`
 * back to 0 and runs `fetch`, which clears the list and asks for the first page; `fetchNextPage`
 * raises `page` and appends. `pageRequest` ties this together: it holds the one request whose
 * answer may still be taken in, so sending a new one cancels and outdates the old. `fetch`
 * compares its own request with that field after waiting and drops the answer if they differ.
 */
import { compareStructural, IReactionDisposer, reaction } from "mobx";
import {
  flow,
  getSnapshot,
  Instance,
  isAlive,
  isStateTreeNode,
  SnapshotIn,
  types,
} from "mobx-state-tree";

import type { CancellableGet, PageEnvelope, TitleRecord } from "@/api/BrowseClient";
import { BrowseSorting, type BrowseSortingValue, Category, type CategoryValue } from "@/constants";
import { Filter } from "@/models/Filter";
import { Title, type TitleInstance } from "@/models/Title";
import { buildEach } from "@/models/buildEach";
import { appendNew } from "@/stores/appendNew";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

const PAGE_SIZE = 24;

/** Tabs that other stores serve: browsing them sends nothing. */
const NOT_BROWSED: readonly string[] = [Category.COLLECTIONS, Category.TRAILERS];

// A store just created hides seen titles; `clearFilter` gives the filter model's own defaults.
const INITIAL_FILTER = { imdbFilterScore: [0, 10], genresSelected: [], hideSeen: true };

type FilterInput = SnapshotIn<typeof Filter> | Instance<typeof Filter>;

// The guest store is made after this one: its creation hook finds it absent.
type BrowsePeers = Partial<Pick<StoresType, "appState" | "guestStore" | "userDataStore">>;

/**
 * Yields no peers when the env can't supply stores; callers then fall back through optional
 * chaining and end up with an empty services list.
 */
const peersOf = (node: object): BrowsePeers => {
  try {
    return getEnvStores(node);
  } catch {
    return {};
  }
};

/**
 * `page` counts from 0, one below the page number the API is asked for. `noMoreResults` is set
 * both at the end of the list and after a failure, and `pageFailed` marks the second case.
 */
export const BrowseStore = types
  .model("BrowseStore", {
    ids: types.array(types.string),
    titles: types.array(Title),
    page: 0,
    isPending: true,
    noMoreResults: false,
    /** The last page asked for failed: paging stops, and `retryPage` asks for that page again. */
    pageFailed: false,
    heroDoneLoading: false,
    category: types.optional(
      types.enumeration<CategoryValue>("Category", Object.values(Category)),
      Category.MOVIES,
    ),
    preset: types.optional(
      types.enumeration<BrowseSortingValue>("BrowseSorting", Object.values(BrowseSorting)),
      BrowseSorting.POPULAR,
    ),
    filter: types.optional(Filter, () => INITIAL_FILTER),
  })
  .volatile(() => ({
    /** This store's page request in flight; only it is ever cancelled, never other callers' reads. */
    pageRequest: undefined as CancellableGet<PageEnvelope<TitleRecord>> | undefined,
    disposeServicesReaction: undefined as IReactionDisposer | undefined,
  }))
  .views((self) => ({
    /** The titles in order; unless `showSeen`, those the user has rated (0 = seen) are left out. */
    getFilteredTitles(showSeen = false): TitleInstance[] {
      if (showSeen) return self.titles.slice();
      return self.titles.filter(
        (title) => title.ratings.user === undefined || title.ratings.user === null,
      );
    },
  }))
  .actions((self) => {
    // Picks the providers to send. A guest's own selection wins only if it isn't empty: guest mode
    // with ["g1"] sends ["g1"], with [] it sends the user data store's services.
    const services = (): string[] => {
      if (self.category === Category.CINEMA) return [];
      const { appState, guestStore, userDataStore } = peersOf(self);
      const guestServices = guestStore?.guestSelectedServices ?? [];
      if (appState?.guestMode && guestServices.length > 0) return [...guestServices];
      return [...(userDataStore?.selectedServices ?? [])];
    };

    const cancelPageRequest = () => {
      const pending = self.pageRequest;
      // The field is emptied before the abort, so anything the cancel sets off already finds this
      // request outdated.
      self.pageRequest = undefined;
      pending?.abort();
    };

    return {
      _endPending(noMoreResults: boolean) {
        self.isPending = false;
        if (noMoreResults) self.noMoreResults = true;
      },
      _failPage() {
        self.isPending = false;
        self.noMoreResults = true;
        self.pageFailed = true;
      },
      _takePage(records: readonly unknown[]) {
        const built = buildEach(Title, records, "title");
        // Page 0 replaces the list. Later pages are merged by id, because a title can turn up
        // again on the next page if the server's list shifts between requests.
        if (self.page === 0) self.titles.replace(built);
        else appendNew(self.titles, built, (title) => title.id);
      },
      _finishRequest(request: CancellableGet<PageEnvelope<TitleRecord>>) {
        // Clears the field only for the request that still owns it, so finishing an old request
        // can't disown a newer one.
        if (self.pageRequest === request) self.pageRequest = undefined;
      },
      _cancelPageRequest: cancelPageRequest,
      _startFirstPage() {
        self.ids.clear();
        self.titles.clear();
        self.isPending = true;
        self.noMoreResults = false;
      },
      _sendPageRequest(): CancellableGet<PageEnvelope<TitleRecord>> {
        // Cancelling comes first so that at most one page request of this store is in flight.
        cancelPageRequest();
        const request = getEnvClients(self).browseClient.fetchCancellable({
          category: self.category,
          sorting: self.preset,
          page_size: PAGE_SIZE,
          page: self.page + 1,
          filter: self.filter,
          include_count: true,
          providers: services(),
          cacheBuster: String(Date.now()),
        });
        self.pageRequest = request;
        return request;
      },
    };
  })
  .actions((self) => ({
    fetch: flow(function* fetch() {
      if (NOT_BROWSED.includes(self.category)) {
        // Nothing is loaded here, so nothing is pending.
        self._cancelPageRequest();
        self.isPending = false;
        self.pageFailed = false;
        return;
      }
      self.pageFailed = false;
      // Also reached when a failed first page is retried, since `page` is still 0 then.
      if (self.page === 0) self._startFirstPage();
      let request: CancellableGet<PageEnvelope<TitleRecord>>;
      // Covers errors thrown while the request is being built or sent, before there is a promise
      // to wait for.
      try {
        request = self._sendPageRequest();
      } catch (error) {
        console.error("Failed to request a browse page", describeError(error));
        self._failPage();
        return;
      }
      let response: Awaited<CancellableGet<PageEnvelope<TitleRecord>>>;
      try {
        response = yield request;
      } catch (error) {
        response = undefined;
        console.error("Failed to load a browse page", describeError(error));
      }
      // The store may have been destroyed during the wait, and a dead node must not be changed.
      if (!isAlive(self)) return;
      // A later load replaced this one: its answer (cancelled or not) is not taken in.
      if (self.pageRequest !== request) return;
      self._finishRequest(request);
      try {
        // A failed GET yields nothing: the list stops its spinner and paging, and says so.
        if (!response) {
          self._failPage();
          return;
        }
        const results = response.data?.results;
        if (Array.isArray(results)) {
          if (results.length > 0) self._takePage(results);
          else self.noMoreResults = true;
        }
        // An answer without a status leaves `isPending` as it is. Passing false doesn't reset
        // `noMoreResults`, so the end of the list noted just above survives.
        if (response.status !== undefined) self._endPending(false);
      } catch (error) {
        console.error("Failed to take in a browse page", describeError(error));
        self._failPage();
      }
    }),
  }))
  .actions((self) => ({
    fetchNextPage() {
      // One page at a time: a second call while a page loads would skip the one under way.
      if (self.pageRequest) return undefined;
      // Raised before the request and not lowered on failure, which is why `retryPage` can ask for
      // the same page without touching it.
      self.page += 1;
      self.isPending = true;
      return self.fetch();
    },
    /** Asks again for the page that failed, not the one after it. */
    retryPage() {
      if (!self.pageFailed || self.pageRequest) return undefined;
      self.noMoreResults = false;
      self.isPending = true;
      return self.fetch();
    },
    setPage(page: number) {
      self.page = page;
    },
    clearFilter() {
      // These are the model's defaults and differ from `INITIAL_FILTER`, where `hideSeen` is true.
      self.filter = Filter.create({});
    },
    setHeroDoneLoading(flag: boolean) {
      self.heroDoneLoading = flag;
    },
  }))
  .actions((self) => ({
    setSorting(sorting: BrowseSortingValue) {
      telemetry.track(`browse-changed_sorting_${self.category}_${sorting}`);
      self.preset = sorting;
      // Must precede `fetch`, which reads `page` to decide between restarting the list and
      // appending to it.
      self.page = 0;
      self.heroDoneLoading = false;
      if (self.category === Category.COLLECTIONS) return undefined;
      return self.fetch();
    },
    setCategory(category: CategoryValue, sorting: BrowseSortingValue = BrowseSorting.POPULAR) {
      telemetry.track(`navigate-section_${category}`);
      self.heroDoneLoading = false;
      self.category = category;
      self.preset = sorting;
      self.page = 0;
      self.clearFilter();
      return self.fetch();
    },
    setFilter(filter: FilterInput) {
      // A live filter node may already belong to another tree, and a node can have only one
      // parent, so a fresh one is built from its snapshot.
      self.filter = Filter.create(isStateTreeNode(filter) ? getSnapshot(filter) : filter);
      self.page = 0;
      return self.fetch();
    },
    afterCreate() {
      // New services restart the list from its first page.
      self.disposeServicesReaction = reaction(
        () => {
          // Spreading the array makes the reaction track its elements, and the structural
          // comparison skips a reload when the services are replaced by an equal list.
          const selected = peersOf(self).userDataStore?.selectedServices;
          return selected ? [...selected] : [];
        },
        () => {
          if (!isAlive(self)) return;
          // The effect runs outside any action, and the tree accepts changes only within one, so
          // the reset goes through `setPage`.
          self.setPage(0);
          self
            .fetch()
            .catch((error: unknown) =>
              console.error("Failed to reload browse titles", describeError(error)),
            );
        },
        { equals: compareStructural },
      );
    },
    beforeDestroy() {
      // The reaction is stopped before the request is cancelled, so no services change can start
      // another load on a store that is going away.
      self.disposeServicesReaction?.();
      self._cancelPageRequest();
    },
  }));

export type BrowseStoreInstance = Instance<typeof BrowseStore>;

export default BrowseStore;
