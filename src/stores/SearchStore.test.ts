/*
 * Checks how SearchStore turns hosted search answers, facet lists and filter edits into its state,
 * with the search index and the document store both mocked. `setup` wires the mocks, creates a
 * store and hands back the `search` mock, which supplies the answers, and `sent`, which records
 * the requests. Creating the store starts a read of the facet document, so a test either awaits
 * `settle()` to let it finish or passes a document promise that stays pending to keep it out of
 * the way. Tests about ordering hold their answers in `deferred` promises and release them by
 * hand.
 */
import { getSnapshot } from "mobx-state-tree";

import { readDocument } from "@/api/documentStore";
import {
  openSearchIndex,
  type HostedSearchAnswer,
  type HostedSearchParams,
} from "@/platform/search";
import { emptySearchFilters } from "@/constants/Search";
import { emptyFilters, SearchStore } from "@/stores/SearchStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { deferred } from "@/testing/deferred";
import { silenceConsole } from "@/testing/silenceConsole";

// babel-jest lifts these calls above the imports, so the names imported above are already the bare
// mock functions. They have no implementation until `setup` gives them one, so `setup` has to run
// before a store is used.
jest.mock("@/platform/search", () => ({ openSearchIndex: jest.fn() }));
jest.mock("@/api/documentStore", () => ({ readDocument: jest.fn() }));

/**
 * The casts only tell TypeScript about the mock methods; the value is the same function the store
 * gets.
 */
const openIndex = openSearchIndex as jest.MockedFunction<typeof openSearchIndex>;
const readDoc = readDocument as jest.MockedFunction<typeof readDocument>;

/**
 * One request as the store made it. Entries stand in the order of the calls, not of the answers,
 * so `sent[1]` is the second search even when its answer comes last or not at all.
 */
interface SentSearch {
  index: string;
  query: string;
  params: HostedSearchParams;
}

const THIS_YEAR = new Date().getFullYear();

/**
 * A hit that becomes a title record as it stands. Its two offers share a name and differ only in
 * region, so a test can tell whether offers were cut down to the user's region. Tests spread it
 * and override `type` to get hits that must be left out.
 */
const titleHit = (id: string, title = `Title ${id}`) => ({
  objectID: id,
  type: "movie",
  titles: { en: title },
  genres: { en: ["Drama"] },
  countries: { en: ["Sweden"] },
  posters: { small: `https://img.example.invalid/${id}.jpg` },
  providers: [
    { slug_region: "streamflix_se", name: "Streamflix" },
    { slug_region: "streamflix_us", name: "Streamflix" },
  ],
  _highlightResult: { titles: { en: { value: title, matchLevel: "none" } } },
});

/**
 * Hits are taken as `unknown` and cast, so a test can pass malformed ones. `extra` is spread last
 * and replaces whole fields: `{ facets: {} }` removes both default facets instead of merging with
 * them.
 */
const answer = (hits: unknown[], extra: Partial<HostedSearchAnswer> = {}): HostedSearchAnswer => ({
  hits: hits as HostedSearchAnswer["hits"],
  facets: { category: { movie: 2, series: 1 }, "genres.en": { Drama: 2 } },
  nbPages: 3,
  ...extra,
});

/**
 * `document` and `indexName` are functions returning promises, so a test can make either one
 * resolve, reject or stay pending.
 */
interface Setup {
  region?: string;
  user?: unknown;
  document?: () => Promise<Record<string, unknown>>;
  indexName?: () => Promise<string>;
}

/**
 * The default region reads the `titles_gl` document. Its genres are listed as Drama, Action on
 * purpose out of order, so a store that merely copied the keys would fail the sorted expectation.
 */
function setup({
  region = "us",
  user,
  document = async () => ({
    facets: {
      "genres.en": { Drama: 5, Action: 9 },
      category: { movie: 1 },
      "countries.en": { Sweden: 1 },
    },
  }),
  indexName = async () => "titles_gl",
}: Setup = {}) {
  const sent: SentSearch[] = [];
  // A new mock for each store, so answers queued with the `Once` methods in one test cannot reach
  // the next. They are used up in call order; after that a search gets this empty answer, which
  // still claims three pages.
  const search = jest.fn(async (): Promise<HostedSearchAnswer> => answer([]));
  openIndex.mockImplementation((index: string) => ({
    name: index,
    // The request is recorded before the answer is asked for, so a test can inspect `sent` while
    // the search is still pending. Whatever index is opened shares the one `search` mock; only the
    // recorded name tells them apart.
    search: (query: string, params: HostedSearchParams) => {
      sent.push({ index, query, params });
      return search();
    },
  }));
  // Must be in place before `SearchStore.create` below, because creating the store already reads
  // the document.
  readDoc.mockImplementation(document);
  const searchClient = fakeClient({ getAlgoliaIndexName: indexName });
  const appState = {
    language: "sv-SE",
    regionalLanguage: "sv-SE",
    baseLanguage: "sv",
    searchableLanguages: ["sv-SE", "en"],
    region,
    user,
  };
  // Comedy is known here but missing from the default facet document, which lets a test show that
  // a genre may come from either source.
  const genreStore = {
    genres: new Map([
      ["drama", { name: "Drama" }],
      ["comedy", { name: "Comedy" }],
    ]),
  };
  const store = SearchStore.create(
    {},
    fakeEnv({ clients: { searchClient }, stores: { appState, genreStore } }),
  );
  return { store, search, sent, searchClient };
}

/** Lets the creation hook's document read and its follow-ups settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The assertions on `console.log` further down need it to be a mock function, so this call does
// more than keep the output quiet.
silenceConsole("log", "warn");

afterEach(() => jest.restoreAllMocks());

describe("starting state", () => {
  it("has empty lists and ranges that limit nothing, the year range ending this year", () => {
    // A promise that never settles holds the creation hook at its first step: the facet lists stay
    // empty and the API is not asked for an index name. What is seen is the state before any data.
    const { store } = setup({ document: () => new Promise(() => undefined) });
    expect(getSnapshot(store.searchFilters)).toEqual({
      categories: [],
      countries: [],
      duration: [0, 180],
      genres: [],
      imdbScore: [0, 10],
      services: [],
      slugRegions: [],
      year: [1900, THIS_YEAR],
    });
    expect(getSnapshot(store.allFacetValues)).toEqual({
      categories: [],
      countries: [],
      genres: [],
    });
    expect([store.currentIndex, store.titlesIndexName, store.loading]).toEqual([
      "titles",
      "titles_gl",
      false,
    ]);
  });
});

describe("the empty filter set", () => {
  it("is one set for the store and every reader of the shared constant", () => {
    const { store } = setup({ document: () => new Promise(() => undefined) });
    // The constant's year range is worked out when it is read, as the next test shows. The trip
    // through JSON turns it into plain data to compare with the snapshot.
    expect(getSnapshot(store.searchFilters)).toEqual(
      JSON.parse(JSON.stringify(emptySearchFilters)),
    );
    expect(emptySearchFilters.year).toEqual([1900, THIS_YEAR]);
  });

  it("ends at the current year even when the year turns while the app runs", () => {
    // Months count from 0, so this is one minute before midnight on 31 December 2030. The constant
    // was imported long before, so it can only give 2030 and then 2031 if it looks at the clock on
    // each read.
    jest.useFakeTimers({ now: new Date(2030, 11, 31, 23, 59) });
    try {
      expect(emptySearchFilters.year).toEqual([1900, 2030]);
      jest.setSystemTime(new Date(2031, 0, 1, 0, 1));
      expect(emptySearchFilters.year).toEqual([1900, 2031]);
      expect(emptyFilters().year).toEqual([1900, 2031]);
    } finally {
      // Fake timers also replace `setImmediate`, which `settle` waits on. Left in place after a
      // failed assertion, they would make later tests hang.
      jest.useRealTimers();
    }
  });
});

describe("facet lists", () => {
  it("fills every list from the facet document, sorted, and asks for the titles index name", async () => {
    const { store, searchClient } = setup({ indexName: async () => "titles_se" });
    await settle();
    expect(readDoc).toHaveBeenCalledWith("cache", "titles_gl");
    expect(getSnapshot(store.allFacetValues)).toEqual({
      categories: ["movie"],
      countries: ["Sweden"],
      genres: ["Action", "Drama"],
    });
    expect(searchClient.getAlgoliaIndexName).toHaveBeenCalledTimes(1);
    expect(store.titlesIndexName).toBe("titles_se");
    // No search runs in this test, so the new name alone makes the store open the index again.
    expect(openIndex).toHaveBeenLastCalledWith("titles_se");
  });

  // Two regions share the Nordic document, while a region without one of its own falls back to the
  // global document.
  it.each([
    ["se", "titles_nordic"],
    ["fi", "titles_nordic"],
    ["de", "titles_gl"],
  ])("reads the facet document of region %s from %s", async (region, id) => {
    setup({ region });
    await settle();
    expect(readDoc).toHaveBeenCalledWith("cache", id);
  });

  // The index name is asked for only after the document has been read, so a failed read ends the
  // chain there. The error is logged and does not surface from creating the store.
  it("keeps the lists empty and asks for no index name when the read fails", async () => {
    const { store, searchClient } = setup({
      document: async () => Promise.reject(new Error("offline")),
    });
    await settle();
    expect(store.allFacetValues.genres).toHaveLength(0);
    expect(searchClient.getAlgoliaIndexName).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Error reading the facet lists", {
      message: "offline",
    });
  });

  it("keeps the lists empty when the document holds no facets", async () => {
    const { store } = setup({ document: async () => ({}) });
    await settle();
    expect(getSnapshot(store.allFacetValues)).toEqual({
      categories: [],
      countries: [],
      genres: [],
    });
  });
});

describe("updateTitlesIndexName", () => {
  // The API answers with the name already held, so the name cannot be what triggers the emptying.
  // The document stays pending, which leaves the explicit call as the only update.
  it("switches to the titles index, emptying its hits, whatever name the API gives", async () => {
    const { store, search } = setup({
      document: () => new Promise(() => undefined),
      indexName: async () => "titles_gl",
    });
    search.mockResolvedValueOnce(answer([titleHit("a")]));
    await store.search("harbour");
    expect(store.currentHits).toHaveLength(1);

    await store.updateTitlesIndexName();

    expect(store.titlesIndexName).toBe("titles_gl");
    expect(store.currentIndex).toBe("titles");
    expect(store.currentHits).toHaveLength(0);
    // Only the hits go. The page count of the last answer, 3 by default in `answer`, stays.
    expect(store.pageCount).toBe(3);
  });
});

describe("search", () => {
  it("applies only the newest answer when answers arrive 3, 1, 2, and ends loading", async () => {
    const { store, search } = setup({ document: () => new Promise(() => undefined) });
    const answers = [
      deferred<HostedSearchAnswer>(),
      deferred<HostedSearchAnswer>(),
      deferred<HostedSearchAnswer>(),
    ];
    // Queued in order, so the nth search waits on the nth deferred whichever is resolved first.
    answers.forEach(({ promise }) => search.mockReturnValueOnce(promise));

    const searches = [store.search("ha"), store.search("har"), store.search("harb")];
    expect(store.loading).toBe(true);
    // The third answer is the newest, so loading ends although two older searches are still open.
    answers[2].resolve(answer([titleHit("third")]));
    await searches[2];
    expect(store.loading).toBe(false);
    answers[0].resolve(answer([titleHit("first")]));
    answers[1].resolve(answer([titleHit("second")]));
    await Promise.all(searches);

    expect(store.currentHits.map((title) => title.id)).toEqual(["third"]);
    // Requests are numbered from 0. Three were sent, so the sent count is 3, and the newest one
    // applied has number 2. Answers 0 and 1 come after it with lower numbers and are dropped.
    expect([store.loading, store.lastRequestSentCount, store.lastRequestReceivedCount]).toEqual([
      false,
      3,
      2,
    ]);
  });

  // An answer is measured against the newest one received, not the newest one sent. The first is
  // therefore shown while the second is still on its way, and the user sees results while typing.
  it("applies answers that arrive in the order of their searches, each in turn", async () => {
    const { store, search } = setup({ document: () => new Promise(() => undefined) });
    const answers = [deferred<HostedSearchAnswer>(), deferred<HostedSearchAnswer>()];
    answers.forEach(({ promise }) => search.mockReturnValueOnce(promise));
    const first = store.search("ha");
    const second = store.search("har");
    answers[0].resolve(answer([titleHit("first")]));
    await first;
    expect(store.currentHits.map((title) => title.id)).toEqual(["first"]);
    answers[1].resolve(answer([titleHit("second")]));
    await second;
    expect(store.currentHits.map((title) => title.id)).toEqual(["second"]);
  });

  // The list is compared in order and with its repeats. `appState` gives `sv-SE` both as a
  // language and among the searchable ones, and the store does not remove the duplicate. Countries
  // and genres use the base language, `sv`.
  const titleAttributes = [
    "titles.sv-SE",
    "titles.sv-SE",
    "titles.en",
    "descriptions.sv-SE",
    "descriptions.sv-SE",
    "descriptions.en",
    "countries.sv",
    "genres.sv",
    "providers.name",
    "type",
    "year",
  ];

  // The user filter depends on the profile id: 42 adds the two scored clauses before the general
  // one. An id that is not a plain number, such as `42 OR x`, gives the same filter as having no
  // user, so it does not become part of the expression.
  it.each([
    [
      "titles",
      "titles_gl",
      undefined,
      { filters: "", facetFilters: [], restrictSearchableAttributes: titleAttributes },
    ],
    [
      "users",
      "users",
      { profile: { id: 42 } },
      {
        filters: "followers:42<score=2> OR following:42<score=1> OR followers:0<score=0>",
        facetFilters: [],
        restrictSearchableAttributes: [],
      },
    ],
    [
      "users",
      "users",
      undefined,
      { filters: "followers:0<score=0>", facetFilters: [], restrictSearchableAttributes: [] },
    ],
    [
      "users",
      "users",
      { profile: { id: "42 OR x" } },
      { filters: "followers:0<score=0>", facetFilters: [], restrictSearchableAttributes: [] },
    ],
    [
      "collections",
      "collections",
      undefined,
      { filters: "numberOfItems > 3", facetFilters: [], restrictSearchableAttributes: [] },
    ],
  ] as const)(
    "sends the %s index (%s) its parameters, user %j",
    async (index, indexName, user, expected) => {
      const { store, sent } = setup({ user, document: () => new Promise(() => undefined) });
      store.changeIndex(index);
      await store.search("maja", 1);
      // The whole list is compared, so switching index must not send a request of its own. The
      // page goes out as given, counted from 0.
      expect(sent).toEqual([
        {
          index: indexName,
          query: "maja",
          params: {
            facets: ["*"],
            ...expected,
            page: 1,
            hitsPerPage: 24,
            advancedSyntax: true,
            ruleContexts: ["language_sv-SE"],
          },
        },
      ]);
    },
  );

  it("clears filters and all results before a new text goes out, and keeps them for the same text", async () => {
    const { store, search, sent } = setup();
    await settle();
    search.mockResolvedValue(answer([titleHit("a")]));
    await store.search("harbour");
    store.toggleCategory("movie");
    store.setImdbScore([7.5, 10]);

    await store.search("harbour");
    // Only the score was narrowed, so only it appears in `filters`; year and duration at their
    // full range add nothing. The trailing space is part of the string the store builds.
    expect(sent[1].params).toMatchObject({
      filters: "imdbScore:7.5 TO 10 ",
      facetFilters: [["category:movie"]],
    });
    expect(store.searchFilters.categories).toEqual(["movie"]);

    // This answer never comes, so the emptied filters and hits seen below must come from sending
    // the new text, not from receiving its results.
    search.mockReturnValueOnce(new Promise(() => undefined));
    void store.search("lights");
    expect(sent[2].params).toMatchObject({ filters: "", facetFilters: [] });
    expect(store.searchFilters.categories).toHaveLength(0);
    expect(store.results.titles.hits).toHaveLength(0);
    expect(store.query).toBe("lights");
  });

  // The text is the same throughout, so nothing is cleared for a new query: page 0 itself does the
  // replacing. Any later page is appended, even when one was skipped, as page 1 is here.
  it("replaces the hits with page 0 and appends later pages", async () => {
    const { store, search } = setup({ document: () => new Promise(() => undefined) });
    search
      .mockResolvedValueOnce(answer([titleHit("a"), titleHit("b")]))
      .mockResolvedValueOnce(answer([titleHit("c")]))
      .mockResolvedValueOnce(answer([titleHit("d")]));
    await store.search("x", 0);
    await store.search("x", 2);
    expect(store.currentHits.map((title) => title.id)).toEqual(["a", "b", "c"]);
    await store.search("x", 0);
    expect(store.currentHits.map((title) => title.id)).toEqual(["d"]);
  });

  // One unfit hit does not cost the others. Of the three, the episode is left out by its type and
  // the one whose type is a number cannot become a record, so only `a` remains.
  it("turns hits into records: offers of the region only, episodes and unfit hits left out", async () => {
    const { store, search } = setup({ region: "se", document: () => new Promise(() => undefined) });
    search.mockResolvedValueOnce(
      answer([
        titleHit("a"),
        { ...titleHit("ep"), type: "episode" },
        { ...titleHit("bad"), type: 7 },
      ]),
    );
    await store.search("x");
    expect(store.currentHits.map((title) => title.id)).toEqual(["a"]);
    expect(store.results.titles.hits[0].providers.map((offer) => offer.name)).toEqual([
      "Streamflix",
    ]);
    // These values come from the answer's facets, not from its hits: `series` is listed although
    // no hit is one, and countries are empty because the answer has no such facet.
    expect(getSnapshot(store.availableFacetValues)).toEqual({
      categories: ["movie", "series"],
      countries: [],
      genres: ["Drama"],
    });
    expect(store.pageCount).toBe(3);
  });

  it("stores user and collection hits under their index", async () => {
    const { store, search } = setup({ document: () => new Promise(() => undefined) });
    search
      .mockResolvedValueOnce(
        answer(
          [
            {
              objectID: "u-1",
              username: "maja",
              profile: { displayName: "Maja", profilePhoto: null },
            },
          ],
          { facets: {} },
        ),
      )
      .mockResolvedValueOnce(
        answer([
          {
            objectID: "42",
            name: "Noir",
            description: "",
            numberOfItems: 5,
            posters: { small: "c.jpg" },
            author: { name: "Maja", slug: "maja" },
          },
        ]),
      );
    store.changeIndex("users");
    await store.search("ma");
    expect(store.currentHits.map((user) => user.id)).toEqual(["u-1"]);
    expect(getSnapshot(store.availableFacetValues)).toEqual({
      categories: [],
      countries: [],
      genres: [],
    });

    store.changeIndex("collections");
    await store.search("ma");
    // The hit's `objectID` is the string "42" and the record's id the number 42. The poster is
    // taken from `posters.small`.
    expect(
      store.results.collections.hits.map((collection) => [collection.id, collection.small_poster]),
    ).toEqual([[42, "c.jpg"]]);
    // The user hits survive because the query text did not change; a new text would have emptied
    // the results of every index.
    expect(store.results.users.hits).toHaveLength(1);
  });

  // A caller learns of a failure from `failed`, not from a rejection. The query is kept, so the
  // same search can be repeated, and sending it clears the mark before any answer arrives.
  it("ends loading and marks the failure when its request fails, without failing the caller", async () => {
    const { store, search } = setup({ document: () => new Promise(() => undefined) });
    search.mockRejectedValueOnce(new Error("network down"));
    await expect(store.search("x")).resolves.toBeUndefined();
    expect([store.loading, store.failed, store.query]).toEqual([false, true, "x"]);
    expect(console.log).toHaveBeenCalledWith("Search failed", { message: "network down" });

    const retry = deferred<HostedSearchAnswer>();
    search.mockReturnValueOnce(retry.promise);
    const again = store.search("x");
    expect([store.loading, store.failed]).toEqual([true, false]);
    retry.resolve(answer([titleHit("a")]));
    await again;
    expect(store.currentHits.map((title) => title.id)).toEqual(["a"]);
  });

  // A failure counts only when it belongs to the newest search. Here the newer one may still
  // succeed, so an error shown now would be premature.
  it("keeps loading and marks nothing when an older search fails while a newer one is on its way", async () => {
    const { store, search } = setup({ document: () => new Promise(() => undefined) });
    const older = deferred<HostedSearchAnswer>();
    const newer = deferred<HostedSearchAnswer>();
    search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const searches = [store.search("a"), store.search("ab")];
    older.reject(new Error("timeout"));
    await searches[0];
    expect([store.loading, store.failed]).toEqual([true, false]);
    newer.resolve(answer([titleHit("b")]));
    await searches[1];
    expect([store.loading, store.failed]).toEqual([false, false]);
  });

  // A failed search counts as received just like an answered one. Without that, the answer to "a"
  // would appear under the query "ab" and hide the failure.
  it("drops an older answer that arrives after the newest search failed", async () => {
    const { store, search } = setup({ document: () => new Promise(() => undefined) });
    const older = deferred<HostedSearchAnswer>();
    search.mockReturnValueOnce(older.promise).mockRejectedValueOnce(new Error("down"));
    const first = store.search("a");
    await store.search("ab");
    older.resolve(answer([titleHit("a")]));
    await first;
    expect([store.currentHits.length, store.failed, store.loading]).toEqual([0, true, false]);
  });

  // The page moves when an answer is applied, not when it is asked for. After the failure it is
  // still 0, so a caller that asks for the page after it gets page 1 again and leaves no gap in
  // the list.
  it("keeps the page of the last answer applied: a failed page leaves it where it was", async () => {
    const { store, search } = setup({ document: () => new Promise(() => undefined) });
    search
      .mockResolvedValueOnce(answer([titleHit("a")]))
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValueOnce(answer([titleHit("b")]));
    await store.search("x");
    await store.search("x", 1);
    expect([store.results.titles.page, store.failed]).toEqual([0, true]);
    await store.search("x", 1);
    expect([store.results.titles.page, store.failed]).toEqual([1, false]);
    expect(store.currentHits.map((title) => title.id)).toEqual(["a", "b"]);
  });

  it("puts an answer under the index it was asked of, even after a tab switch", async () => {
    const { store, search } = setup({ document: () => new Promise(() => undefined) });
    const titles = deferred<HostedSearchAnswer>();
    const users = deferred<HostedSearchAnswer>();
    search.mockReturnValueOnce(titles.promise).mockReturnValueOnce(users.promise);
    const first = store.search("ma");
    store.changeIndex("users");
    const second = store.search("ma");
    titles.resolve(answer([titleHit("t1")], { nbPages: 5 }));
    await first;
    expect(store.results.titles.hits.map((title) => title.id)).toEqual(["t1"]);
    // The page count is that of the index on screen: 0 for users, which has no answer yet,
    // although the titles answer brought 5.
    expect([store.currentHits.length, store.pageCount, store.loading]).toEqual([0, 0, false]);
    users.resolve(
      answer([{ objectID: "u1", username: "maja", profile: { displayName: "Maja" } }], {
        nbPages: 1,
      }),
    );
    await second;
    expect([store.currentHits.map((user) => user.id), store.pageCount]).toEqual([["u1"], 1]);
  });
});

describe("filter edits", () => {
  it("toggles an offered category on and off", async () => {
    const { store } = setup();
    await settle();
    store.toggleCategory("movie");
    expect(store.searchFilters.categories).toEqual(["movie"]);
    store.toggleCategory("movie");
    expect(store.searchFilters.categories).toEqual([]);
  });

  // Values must match an offered one exactly: `Drama` is on the list, but a longer string that
  // starts with it is refused. A refusal leaves the filters as they were and throws nothing.
  it.each([
    [
      "a category",
      (s: ReturnType<typeof setup>["store"]) => s.toggleCategory("-movie"),
      "categories",
    ],
    ["a country", (s: ReturnType<typeof setup>["store"]) => s.toggleCountry("Narnia"), "countries"],
    ["a genre", (s: ReturnType<typeof setup>["store"]) => s.toggleGenre("Drama) OR (x"), "genres"],
  ] as const)("refuses %s that no facet list offers", async (_case, edit, field) => {
    const { store } = setup();
    await settle();
    edit(store);
    expect(store.searchFilters[field]).toHaveLength(0);
  });

  it("accepts a genre the genre store names even before the facet lists arrive", () => {
    const { store } = setup({ document: () => new Promise(() => undefined) });
    store.toggleGenre("Comedy");
    expect(store.searchFilters.genres).toEqual(["Comedy"]);
  });

  it("toggles a service by its slug_region and refuses one that is no slug", () => {
    const { store } = setup({ document: () => new Promise(() => undefined) });
    store.toggleService({ slug_region: "streamflix_se" });
    store.toggleService({ slug_region: "x:-y" });
    expect(store.searchFilters.slugRegions).toEqual(["streamflix_se"]);
    store.toggleService({ slug_region: "streamflix_se" });
    expect(store.searchFilters.slugRegions).toEqual([]);
  });

  it("puts a list of services into the slug_regions beside others, and takes them out when all are there", () => {
    const { store } = setup({ document: () => new Promise(() => undefined) });
    store.toggleService({ slug_region: "kino_se" });
    // `kino_se` is already held and is not added twice, `streamflix_se` goes after it, and `x:-y`
    // is dropped because it is no slug.
    store.toggleSlugRegions(["streamflix_se", "kino_se", "x:-y"]);
    expect(store.searchFilters.slugRegions).toEqual(["kino_se", "streamflix_se"]);
    store.toggleSlugRegions(["streamflix_se", "kino_se"]);
    expect(store.searchFilters.slugRegions).toEqual([]);
    // With its only entry dropped, the list is empty, and the call changes nothing.
    store.toggleSlugRegions(["x:-y"]);
    expect(store.searchFilters.slugRegions).toEqual([]);
  });

  it("fills all genres from the genre store, and empties them when all are chosen", () => {
    const { store } = setup({ document: () => new Promise(() => undefined) });
    store.toggleAllGenres();
    expect(store.searchFilters.genres).toEqual(["Drama", "Comedy"]);
    store.toggleAllGenres();
    expect(store.searchFilters.genres).toEqual([]);
  });

  // Only the lengths are compared, not the names. Three are held and three others are given, so
  // the second call empties the list instead of replacing it.
  it("empties my services when as many are held as given, else takes the list", () => {
    const { store } = setup({ document: () => new Promise(() => undefined) });
    store.toggleMyServices(["a", "b", "c"]);
    expect(store.searchFilters.services).toEqual(["a", "b", "c"]);
    store.toggleMyServices(["d", "e", "f"]);
    expect(store.searchFilters.services).toEqual([]);
  });

  // Each bound is treated by itself: -5 rises to 0, 12 falls to 10, and a bound that is not a
  // number becomes its end of the slider, here 180.
  it("clamps range bounds to the sliders", () => {
    const { store } = setup({ document: () => new Promise(() => undefined) });
    store.setDuration([-5, Number.NaN]);
    store.setImdbScore([7.5, 12]);
    store.setYear([1800, THIS_YEAR + 5]);
    expect(
      [store.searchFilters.duration, store.searchFilters.imdbScore, store.searchFilters.year].map(
        (r) => r.slice(),
      ),
    ).toEqual([
      [0, 180],
      [7.5, 10],
      [1900, THIS_YEAR],
    ]);
  });
});

describe("clear", () => {
  it("resets index and query on request, and always results and filters", async () => {
    const { store, search } = setup();
    await settle();
    search.mockResolvedValueOnce(answer([{ objectID: "u-1", username: "maja", profile: {} }]));
    store.changeIndex("users");
    await store.search("maja");
    store.toggleCategory("movie");

    store.clear({ resetIndex: true, resetQuery: true });

    expect([
      store.currentIndex,
      store.query,
      store.results.users.hits.length,
      store.searchFilters.categories.length,
    ]).toEqual(["titles", "", 0, 0]);
    // What the last answer offered stays, so filters can still be shown after clearing.
    expect(store.availableFacetValues.categories.length).toBeGreaterThan(0);
    // Request numbering goes on across a clear. If it started again from 0 while the received mark
    // stayed, the next answers would look old and be dropped.
    expect(store.lastRequestSentCount).toBe(1);
  });
});
