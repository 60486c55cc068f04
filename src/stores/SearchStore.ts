/*
 * Holds the search state for titles, users and collections: the text, the filters, the facet
 * values, one result group per index and the request counters. On creation it reads a facet
 * document, then the name of the titles index, and switches to that index. Each search takes a
 * number, builds its parameters from the current index, the filters and the session, waits for the
 * answer, and turns raw hits into model records in the group of the index it asked. The numbers
 * decide which outcomes still count when several searches overlap. The filter actions only change
 * state; a caller has to run a search afterwards to see their effect.
 */
import { flow, Instance, isAlive, SnapshotIn, types } from "mobx-state-tree";

import { readDocument } from "@/api/documentStore";
import { Algolia } from "@/config/Algolia";
import {
  DURATION_RANGE,
  emptySearchFilters,
  IMDB_SCORE_RANGE,
  SearchIndex,
  type SearchIndexValue,
  TitlesIndex,
  yearRange,
} from "@/constants/Search";
import { describeRecordError } from "@/models/fields";
import { Collection, Title, User } from "@/models";
import {
  openSearchIndex,
  type HostedSearchParams,
  type SearchIndexHandle,
} from "@/platform/search";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";
import {
  formatCollections,
  formatUsers,
  getGenreNames,
  getTitleFilters,
  parseAvailableFacets,
  setTitleDataLanguage,
  type UserHitMarks,
} from "@/utils/searchHits";

const HITS_PER_PAGE = 24;
/** Regions whose titles live in the nordic facet document. */
const NORDIC_REGIONS = ["fi", "dk", "se"];
/** Service ids as the catalogue writes them: the slug, "_" and the region code. */
const SLUG_REGION = /^[A-Za-z0-9][A-Za-z0-9_-]{0,199}$/;

type Rec = Record<string, any>;
type Range = [number, number];

/**
 * Builds a new pair from the first two numbers, so a model or snapshot never holds the constant's
 * own array.
 */
const range = (pair: readonly number[]): Range => [pair[0], pair[1]];

/**
 * Each range is an array of two numbers, the low bound first. The defaults are functions, so every
 * instance gets its own arrays and the year range is worked out when the filters are created.
 */
export const SearchFilters = types.model("SearchFilters", {
  categories: types.array(types.string),
  countries: types.array(types.string),
  duration: types.optional(types.array(types.number), () => range(DURATION_RANGE)),
  genres: types.array(types.string),
  imdbScore: types.optional(types.array(types.number), () => range(IMDB_SCORE_RANGE)),
  services: types.array(types.string),
  slugRegions: types.array(types.string),
  year: types.optional(types.array(types.number), () => yearRange()),
});

/**
 * The store uses this shape twice: for the facets that came with the latest answer taken, and for
 * the full lists from the facet document.
 */
export const FacetValues = types.model("FacetValues", {
  categories: types.array(types.string),
  countries: types.array(types.string),
  genres: types.array(types.string),
});

/**
 * Pages count from 0: page 0 replaces the hits and later pages add to them, so `hits` can span
 * several pages while `page` is the last one taken.
 */
export const TitleResults = types.model("TitleResults", {
  hits: types.array(Title),
  pageCount: types.optional(types.number, 0),
  page: types.optional(types.number, 0),
});
/** A user hit: the user record with the marked forms of its names, kept for the list's rows. */
export const UserHit = User.named("UserHit").props({
  _highlightResult: types.maybe(types.frozen<UserHitMarks>()),
});
export const UserResults = types.model("UserResults", {
  hits: types.array(UserHit),
  pageCount: types.optional(types.number, 0),
  page: types.optional(types.number, 0),
});
export const CollectionResults = types.model("CollectionResults", {
  hits: types.array(Collection),
  pageCount: types.optional(types.number, 0),
  page: types.optional(types.number, 0),
});

/**
 * The keys must equal the values of SearchIndex, because the store finds a group with
 * `results[index]`.
 */
export const SearchResults = types.model("SearchResults", {
  titles: types.optional(TitleResults, {}),
  users: types.optional(UserResults, {}),
  collections: types.optional(CollectionResults, {}),
});

/** A fresh copy of the filter set that limits nothing; the year range ends at the current year. */
export const emptyFilters = (): SnapshotIn<typeof SearchFilters> => ({
  categories: [...emptySearchFilters.categories],
  countries: [...emptySearchFilters.countries],
  duration: range(emptySearchFilters.duration),
  genres: [...emptySearchFilters.genres],
  imdbScore: range(emptySearchFilters.imdbScore),
  services: [...emptySearchFilters.services],
  slugRegions: [...emptySearchFilters.slugRegions],
  year: range(emptySearchFilters.year),
});

/**
 * Limits each bound on its own; a missing or non-finite bound falls back to its own end of the
 * limits. With limits [0, 10], the pair [4, 12] becomes [4, 10] and [-3, NaN] becomes [0, 10].
 */
const finiteRange = (pair: readonly unknown[], [low, high]: readonly number[]): Range => {
  const bound = (value: unknown, fallback: number) =>
    typeof value === "number" && Number.isFinite(value)
      ? Math.min(Math.max(value, low), high)
      : fallback;
  return [bound(pair?.[0], low), bound(pair?.[1], high)];
};

/**
 * Returns a new list and leaves the given one as it was. From ["a", "b"], toggling "b" gives ["a"]
 * and toggling "c" gives ["a", "b", "c"].
 */
const toggled = (list: readonly string[], value: string): string[] =>
  list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];

type SessionLike = StoresType["appState"];

/**
 * The action blocks are chained because each later one calls actions of an earlier one through
 * `self`: search needs startSearch, which needs changeIndex, which needs setHits. Keep that order
 * when adding actions. The number of the latest search is always `lastRequestSentCount - 1`.
 */
export const SearchStore = types
  .model("SearchStore", {
    currentIndex: types.optional(
      types.enumeration<SearchIndexValue>("SearchIndex", Object.values(SearchIndex)),
      SearchIndex.TITLES,
    ),
    query: types.optional(types.string, ""),
    searchFilters: types.optional(SearchFilters, emptyFilters),
    availableFacetValues: types.optional(FacetValues, {}),
    allFacetValues: types.optional(FacetValues, {}),
    results: types.optional(SearchResults, {}),
    loading: types.optional(types.boolean, false),
    /** The latest search failed; cleared when the next one starts. */
    failed: types.optional(types.boolean, false),
    /** The page the failed search asked for: a failed first page leaves older hits that no longer match. */
    failedPage: types.optional(types.number, 0),
    lastRequestSentCount: types.optional(types.number, 0),
    lastRequestReceivedCount: types.optional(types.number, 0),
    searchVisible: types.optional(types.boolean, false),
    titlesIndexName: types.optional(types.string, Algolia.defaultTitlesIndexName),
  })
  .volatile(() => ({
    /** The index that searches go to; opened by the first index switch. */
    index: undefined as SearchIndexHandle | undefined,
  }))
  .views((self) => ({
    get currentHits() {
      return self.results[self.currentIndex].hits;
    },
    get pageCount(): number {
      return self.results[self.currentIndex].pageCount;
    },
  }))
  .extend((self) => {
    // Looked up on each call, so a changed language, region or user applies from the next request
    // or batch of hits.
    const session = (): SessionLike => getEnvStores(self).appState;
    /** Names of the genre store's genres; none when that store is not there. */
    const genreNames = (): string[] => {
      const genres = (getEnvStores(self) as Partial<Pick<StoresType, "genreStore">>).genreStore
        ?.genres;
      return genres ? getGenreNames(genres) : [];
    };
    /** Only values the filter sheet can offer go into a facet filter. */
    const offered = (facet: "categories" | "countries" | "genres", value: string): boolean =>
      self.allFacetValues[facet].includes(value) ||
      self.availableFacetValues[facet].includes(value) ||
      (facet === "genres" && genreNames().includes(value));

    /** Builds records one by one: a hit that does not fit is logged and left out. */
    function build<T>(snapshots: Rec[], create: (snapshot: Rec) => T): T[] {
      const built: T[] = [];
      for (const snapshot of snapshots) {
        // A model's create throws when the snapshot does not fit, so the try sits inside the loop;
        // around the loop, one bad record would end the whole batch.
        try {
          built.push(create(snapshot));
        } catch (error) {
          console.log("error setting search hits...", describeRecordError(error));
        }
      }
      return built;
    }

    /** Formats hits one at a time, so one malformed hit does not lose the rest. */
    function formatEach(hits: Rec[], format: (batch: Rec[]) => Rec[]): Rec[] {
      // The formatters take a list, so each hit goes in as a batch of one. A failure yields an
      // empty list that flatMap drops: if the second of three hits throws, the first and third
      // remain, in order.
      return hits.flatMap((hit) => {
        try {
          return format([hit]);
        } catch (error) {
          console.log("error setting search hits...", describeError(error));
          return [];
        }
      });
    }

    function requestParams(index: SearchIndexValue): HostedSearchParams {
      // Collections need more than three items to be found: one with 3 is left out, one with 4 can
      // match.
      if (index === SearchIndex.COLLECTIONS)
        return { filters: "numberOfItems > 3", facetFilters: [], restrictSearchableAttributes: [] };
      // The scores rank the matching clauses. For id 42 the text is "followers:42<score=2> OR
      // following:42<score=1> OR followers:0<score=0>", so a match on `followers` weighs more than
      // one on `following`.
      if (index === SearchIndex.USERS) {
        const id = session().user?.profile?.id;
        // Only a whole-number id goes into the text; a guest has none and searches without the follower clauses.
        const filters =
          typeof id === "number" && Number.isSafeInteger(id)
            ? `followers:${id}<score=2> OR following:${id}<score=1> OR followers:0<score=0>`
            : "followers:0<score=0>";
        return { filters, facetFilters: [], restrictSearchableAttributes: [] };
      }
      const { language, regionalLanguage, baseLanguage } = session();
      const { filters, facets } = getTitleFilters(self.searchFilters);
      // Missing codes are dropped so that no attribute such as "titles.undefined" is sent. With
      // language "fi" and no regional language, the title attributes are "titles.fi" and then
      // "titles.en".
      const languages = [language, regionalLanguage].filter((code): code is string => !!code);
      return {
        filters,
        facetFilters: facets,
        restrictSearchableAttributes: [
          ...languages.map((code) => `titles.${code}`),
          "titles.en",
          ...languages.map((code) => `descriptions.${code}`),
          "descriptions.en",
          `countries.${baseLanguage}`,
          `genres.${baseLanguage}`,
          "providers.name",
          "type",
          "year",
        ],
      };
    }

    // Kept in a constant so that the three facet toggles can call toggleFacet directly. That inner
    // call runs inside the outer action, where changes to the tree are allowed.
    const actions = {
      setHits({
        hits,
        append,
        index = self.currentIndex,
      }: {
        hits: Rec[];
        append: boolean;
        index?: SearchIndexValue;
      }) {
        try {
          // The records are built in full before the group's list is touched, so an error while
          // reading the session or building them leaves the earlier hits in place.
          const group = self.results[index];
          let records: unknown[];
          if (index === SearchIndex.TITLES) {
            const { searchableLanguages, region } = session();
            const titles = formatEach(hits, (batch) =>
              setTitleDataLanguage({ titles: batch, languages: searchableLanguages, region }),
            );
            records = build(titles, (snapshot) =>
              Title.create(snapshot as SnapshotIn<typeof Title>),
            );
          } else if (index === SearchIndex.USERS) {
            records = build(formatEach(hits, formatUsers), (snapshot) =>
              UserHit.create(snapshot as SnapshotIn<typeof UserHit>),
            );
          } else {
            records = build(formatEach(hits, formatCollections), (snapshot) =>
              Collection.create(snapshot as SnapshotIn<typeof Collection>),
            );
          }
          // The casts are needed because the group may be any of three types with different hit
          // models. The branches above chose the model by the same index, so the records fit this
          // list.
          if (append) (group.hits as unknown as unknown[]).push(...records);
          else (group.hits as unknown as { replace(items: unknown[]): void }).replace(records);
        } catch (error) {
          console.log("error setting search hits...", describeError(error));
        }
      },
      setFacets(facets: unknown) {
        try {
          // The assignment comes last: if parsing or creating throws, the previous facet values
          // stay.
          self.availableFacetValues = FacetValues.create(
            parseAvailableFacets(facets) as SnapshotIn<typeof FacetValues>,
          );
        } catch (error) {
          console.log("<-- error setting facets", describeError(error));
        }
      },
      setAllFacetValues(facets: unknown) {
        // This throw is meant for loadFacetLists, which catches and logs it, leaving the lists
        // unchanged.
        if (typeof facets !== "object" || facets === null)
          throw new Error("No facets in the document");
        // The attribute is one flat key, dot included, not a path. {"genres.en": {"Drama": 12,
        // "Comedy": 5}} gives ["Comedy", "Drama"]; the counts themselves are not kept.
        const values = (attribute: string) => {
          const counts = (facets as Rec)[attribute];
          return counts && typeof counts === "object" ? Object.keys(counts).sort() : undefined;
        };
        const countries = values("countries.en");
        const genres = values("genres.en");
        const categories = values("category");
        // An attribute the document lacks keeps its present list, while an empty object there
        // gives an empty array, which is truthy and clears the list.
        if (countries) self.allFacetValues.countries.replace(countries);
        if (genres) self.allFacetValues.genres.replace(genres);
        if (categories) self.allFacetValues.categories.replace(categories);
      },
      setPageCount(index: SearchIndexValue, pageCount: unknown) {
        // A count that is missing, not a number or not finite becomes 0, so the model's number
        // field never receives a value it would reject.
        self.results[index].pageCount =
          typeof pageCount === "number" && Number.isFinite(pageCount) ? pageCount : 0;
      },
      setSearchVisible(visible: boolean) {
        self.searchVisible = visible;
      },
      setTitlesIndexName(name: string) {
        // Storing the name does not reopen anything; it takes effect when changeIndex next opens
        // the titles index.
        self.titlesIndexName = name;
      },
      setDuration(pair: readonly number[]) {
        self.searchFilters.duration.replace(finiteRange(pair, DURATION_RANGE));
      },
      setImdbScore(pair: readonly number[]) {
        self.searchFilters.imdbScore.replace(finiteRange(pair, IMDB_SCORE_RANGE));
      },
      setYear(pair: readonly number[]) {
        // The limits are computed at each call, so they do not go stale in a session that runs
        // past the new year.
        self.searchFilters.year.replace(finiteRange(pair, yearRange()));
      },
      toggleCategory(value: string) {
        actions.toggleFacet("categories", value);
      },
      toggleCountry(value: string) {
        actions.toggleFacet("countries", value);
      },
      toggleGenre(value: string) {
        actions.toggleFacet("genres", value);
      },
      toggleFacet(facet: "categories" | "countries" | "genres", value: string) {
        const list = self.searchFilters[facet];
        // Only adding is checked. A selected value can always be removed, even after the facet
        // lists have changed and no longer contain it.
        if (!list.includes(value) && !offered(facet, value)) {
          console.warn("Ignoring a filter value the facet lists do not offer");
          return;
        }
        list.replace(toggled(list, value));
      },
      toggleService(provider: { slug_region?: string | null }) {
        const slugRegion = provider?.slug_region;
        // A usable value has 1 to 200 characters, starts with a letter or digit, and continues
        // with letters, digits, "_" or "-". Spaces, quotes and colons therefore cannot enter the
        // filter list this way.
        if (typeof slugRegion !== "string" || !SLUG_REGION.test(slugRegion)) {
          console.warn("Ignoring a service without a usable slug_region");
          return;
        }
        self.searchFilters.slugRegions.replace(toggled(self.searchFilters.slugRegions, slugRegion));
      },
      /** The "My Services" switch: puts these services in, or takes them out when all are there. */
      toggleSlugRegions(slugRegions: readonly string[]) {
        const usable = slugRegions.filter(
          (slugRegion) => typeof slugRegion === "string" && SLUG_REGION.test(slugRegion),
        );
        if (usable.length < slugRegions.length)
          console.warn("Ignoring a service without a usable slug_region");
        // `every` is true for an empty list, so without this return the code below would treat
        // nothing as "all there" and rewrite the list for no change.
        if (usable.length === 0) return;
        // With ["a_fi", "b_fi"] held, passing ["b_fi", "c_fi"] adds the absent one and gives
        // ["a_fi", "b_fi", "c_fi"]. The same call again finds both there and leaves ["a_fi"].
        const held = self.searchFilters.slugRegions;
        self.searchFilters.slugRegions.replace(
          usable.every((slugRegion) => held.includes(slugRegion))
            ? held.filter((slugRegion) => !usable.includes(slugRegion))
            : [...held, ...usable.filter((slugRegion) => !held.includes(slugRegion))],
        );
      },
      toggleAllGenres() {
        // Without a genre store the names are empty, and both outcomes below then leave no genre
        // selected.
        const names = genreNames();
        self.searchFilters.genres.replace(
          self.searchFilters.genres.length === names.length ? [] : names,
        );
      },
      toggleMyServices(list: readonly string[]) {
        self.searchFilters.services.replace(
          self.searchFilters.services.length === list.length ? [] : [...list],
        );
      },
    };
    // requestParams is exposed as a view because the later search action reaches it through
    // `self`; the other helpers stay private to this block.
    return { actions, views: { requestParams } };
  })
  .actions((self) => ({
    changeIndex(index: SearchIndexValue) {
      // The index must be set first, since setHits falls back to `currentIndex` and would
      // otherwise empty the group being left.
      self.currentIndex = index;
      // Titles open under the stored, changeable index name; users and collections open under
      // their own SearchIndex value.
      self.index = openSearchIndex(index === SearchIndex.TITLES ? self.titlesIndexName : index);
      self.setHits({ hits: [], append: false });
    },
  }))
  .actions((self) => ({
    clear({
      resetIndex = false,
      resetQuery = false,
    }: { resetIndex?: boolean; resetQuery?: boolean } = {}) {
      // The filters and all three result groups are reset on every call; the index and the query
      // only when asked for.
      if (resetIndex) self.changeIndex(SearchIndex.TITLES);
      if (resetQuery) self.query = "";
      self.results = SearchResults.create({});
      self.searchFilters = SearchFilters.create(emptyFilters());
    },
    /** Numbers the search and names the index it goes to, before anything else changes. */
    startSearch(): { number: number; handle: SearchIndexHandle } {
      // The number is the count before this search: the first gets 0 and the count becomes 1.
      // takeFailure relies on this when it compares with the count minus 1.
      const number = self.lastRequestSentCount;
      self.lastRequestSentCount += 1;
      // Covers a search made before any index switch, and guarantees the handle returned below.
      // The caller keeps that handle, so a later switch does not redirect a search already begun.
      if (!self.index) self.changeIndex(self.currentIndex);
      self.loading = true;
      self.failed = false;
      return { number, handle: self.index! };
    },
    setQuery(query: string) {
      self.query = query;
    },
    /** The latest search failed: it ends loading, and answers older than it are dropped. */
    takeFailure(number: number, page: number) {
      // A newer search still on its way keeps the spinner, and its outcome is the one that counts.
      if (number !== self.lastRequestSentCount - 1) return;
      // Suppose searches 4 and 5 are under way and 5 fails. Recording 5 here makes a late answer
      // to 4 fail the age check in search, so it cannot cover the failure.
      self.lastRequestReceivedCount = number;
      self.loading = false;
      self.failed = true;
      self.failedPage = page;
    },
    takeAnswer(
      number: number,
      index: SearchIndexValue,
      page: number,
      answer: { hits?: Rec[]; facets?: unknown; nbPages?: unknown },
    ) {
      // Recorded before the answer is unpacked, so older answers are dropped even if handling this
      // one goes wrong.
      self.lastRequestReceivedCount = number;
      try {
        // An answer without a hit list counts as no hits: on page 0 that empties the group, on a
        // later page it adds nothing.
        self.setHits({
          hits: Array.isArray(answer?.hits) ? answer.hits : [],
          append: page > 0,
          index,
        });
        self.setFacets(answer?.facets);
        self.setPageCount(index, answer?.nbPages);
        self.results[index].page = page;
      } catch (error) {
        console.log("<-- error setting search", describeError(error));
      }
      self.loading = false;
    },
  }))
  .actions((self) => ({
    search: flow(function* search(query?: string, page: number = 0) {
      // Calling without a query, or with something that is not a string, searches for the empty
      // text rather than repeating the previous query.
      const text = typeof query === "string" ? query : "";
      // The answer belongs to the index asked, even when another tab is current by then.
      const index = self.currentIndex;
      const { number, handle } = self.startSearch();
      // New text starts from empty results and filters, while the same text keeps them, which is
      // what paging and filter changes need. This must come before the parameters are built,
      // because requestParams reads the filters.
      if (text !== self.query) self.clear();
      self.setQuery(text);
      // Nothing is awaited between reading `index` and this point, so the parameters and the index
      // match. The paging fields come after the spread and so cannot be overridden by it.
      const params: HostedSearchParams = {
        facets: ["*"],
        ...self.requestParams(self.currentIndex),
        page,
        hitsPerPage: HITS_PER_PAGE,
        advancedSyntax: true,
        ruleContexts: [`language_${getEnvStores(self).appState.language}`],
      };
      let answer: { hits?: Rec[]; facets?: unknown; nbPages?: unknown };
      try {
        // Other actions can run during this wait, so the code after it relies on the number, index
        // and page taken beforehand.
        answer = yield handle.search(text, params);
      } catch (error) {
        console.log("Search failed", describeError(error));
        if (isAlive(self)) self.takeFailure(number, page);
        return;
      }
      // The store may have been removed from its tree during the wait, and writing to a dead node
      // is an error.
      if (!isAlive(self)) return;
      // An answer older than the one shown is dropped.
      if (self.lastRequestReceivedCount > number) return;
      // Equal numbers pass the check above, as they must: the received count starts at 0, which is
      // also the first search's number.
      self.takeAnswer(number, index, page, answer);
    }) as (query?: string, page?: number) => Promise<void>,
    updateTitlesIndexName: flow(function* updateTitlesIndexName() {
      let name: string;
      try {
        // If this read fails, the current name, index and hits all stay as they are.
        name = yield getEnvClients(self).searchClient.getAlgoliaIndexName();
      } catch (error) {
        console.log("Error reading the titles index name", describeError(error));
        return;
      }
      if (!isAlive(self)) return;
      // The name has to be stored before the switch, because changeIndex reads it when opening
      // titles. The switch also makes titles the current index and empties its hits.
      self.setTitlesIndexName(name);
      self.changeIndex(SearchIndex.TITLES);
    }) as () => Promise<void>,
  }))
  .actions((self) => ({
    /** Every value the titles index knows, from the facet document of the region held now. */
    loadFacetLists: flow(function* loadFacetLists() {
      let region: string | undefined;
      // The session may be absent or throw when read; either way the region stays undefined and
      // the global document is used.
      try {
        region = (getEnvStores(self).appState as SessionLike | undefined)?.region;
      } catch {
        region = undefined;
      }
      // Region "fi" picks the nordic document; "us" or no region picks the global one. The match
      // is on exact lower-case codes.
      const id =
        region && NORDIC_REGIONS.includes(region)
          ? TitlesIndex.NORDIC_INDEX
          : TitlesIndex.GLOBAL_INDEX;
      let data: Rec;
      try {
        data = yield readDocument("cache", id);
      } catch (error) {
        console.log("Error reading the facet lists", describeError(error));
        return;
      }
      if (!isAlive(self)) return;
      // Not awaited, so the lists below are filled without waiting for the name; a failed name
      // read is caught inside that action. It starts only once the document has been read.
      void self.updateTitlesIndexName();
      try {
        self.setAllFacetValues(data.facets);
      } catch (error) {
        console.log("Error reading the facet lists", describeError(error));
      }
    }) as () => Promise<void>,
  }))
  .actions((self) => ({
    afterCreate() {
      // Creation does not wait for the load. Until it finishes, the store works with the facet
      // lists and titles index name it was created with.
      void self.loadFacetLists();
    },
  }));

export type SearchStoreInstance = Instance<typeof SearchStore>;
export type SearchFiltersInstance = Instance<typeof SearchFilters>;

export default SearchStore;
