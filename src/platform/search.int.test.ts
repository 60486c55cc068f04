// The real hosted-search client and the facet document read against the local fake API.
import { readDocument } from "@/api/documentStore";
import { AppConfig } from "@/app/AppConfig";
import { yearRange } from "@/constants/Search";
import { control } from "@/stores/testing/loopbackApp";
import { getTitleFilters } from "@/utils/searchHits";

import { startFakeApi, type FakeApi } from "../../fake-api/server";

// Imported by path: in this project `@/platform/search` is the fake.
import { openSearchIndex } from "./search";

let api: FakeApi;
/**
 * The nested config is copied on its own because the setup writes into it; a plain spread would
 * share that object and keep the changed `projectId`.
 */
const saved = { ...AppConfig, backendWebConfigDev: { ...AppConfig.backendWebConfigDev } };

beforeAll(async () => {
  api = await startFakeApi({ port: 0 });
  AppConfig.SEARCH_APP_ID = "DEMOAPP";
  AppConfig.SEARCH_API_KEY = "demo-search-only-key";
  // The host goes in without a scheme, since `searchClient` picks http or https from the host
  // itself. The document store setting takes the whole address.
  AppConfig.SEARCH_HOST = new URL(api.url).host;
  AppConfig.DOCUMENT_STORE_URL = api.url;
  AppConfig.backendWebConfigDev.projectId = "demo-project";
});

afterAll(async () => {
  Object.assign(AppConfig, saved);
  await api.close();
});

type Hit = { objectID: string; imdbScore: number; genres: { en: string[] } };

/**
 * The starting point for the narrowing test: empty lists and a score range of 0 to 10, of which
 * that test replaces only the score and the genre.
 */
const noFilters = {
  categories: [],
  countries: [],
  duration: [0, 180],
  genres: [],
  imdbScore: [0, 10],
  slugRegions: [],
  year: yearRange(),
};

describe("hosted search", () => {
  it("answers a title search with hits, facets and the page count", async () => {
    const answer = await openSearchIndex("titles_gl").search("", {
      facets: ["*"],
      page: 0,
      hitsPerPage: 24,
      advancedSyntax: true,
      filters: "",
    });
    expect(answer.hits.length).toBeGreaterThan(0);
    expect(answer.hits.length).toBeLessThanOrEqual(24);
    expect(answer.nbPages).toBeGreaterThan(0);
    expect(Object.keys(answer.facets ?? {})).toEqual(
      expect.arrayContaining(["category", "genres.en"]),
    );
  });

  it("narrows hits by the filter text and facet filters the app builds", async () => {
    // Both searches ask for 200 hits, so the comparison covers the whole index as long as it fits
    // on one page.
    const all = (await openSearchIndex("titles_gl").search("", { hitsPerPage: 200 })).hits as Hit[];
    // Taken from a hit that scores at least 5, so the expected list holds at least that hit and
    // the test cannot pass on two empty lists.
    const genre = all.find((hit) => hit.imdbScore >= 5 && hit.genres.en.length > 0)!.genres.en[0];
    const { filters, facets } = getTitleFilters({
      ...noFilters,
      imdbScore: [5, 10],
      genres: [genre],
    });

    const answer = await openSearchIndex("titles_gl").search("", {
      filters,
      facetFilters: facets,
      hitsPerPage: 200,
    });

    // The same conditions worked out in plain code. Ids are sorted on both sides because the order
    // of hits is not under test.
    const expected = all.filter((hit) => hit.imdbScore >= 5 && hit.genres.en.includes(genre));
    expect((answer.hits as Hit[]).map((hit) => hit.objectID).sort()).toEqual(
      expected.map((hit) => hit.objectID).sort(),
    );
  });

  it("rejects a search of an index the service does not have", async () => {
    await expect(openSearchIndex("no_such_index").search("", {})).rejects.toThrow();
  });
});

describe("hosted search time-outs", () => {
  afterEach(() => {
    // Put back after each case, or later searches would run with the short time-out.
    AppConfig.SEARCH_CONNECT_TIMEOUT_MS = saved.SEARCH_CONNECT_TIMEOUT_MS;
  });

  // Until its answer begins, a search is in its connect phase.
  it.each([
    [
      "answers a search slower than the service's own time-out, within the setting",
      3000,
      2500,
      true,
    ],
    ["gives up on a search past the setting", 300, 1000, false],
  ])("%s", async (_case, connectMs, delayMs, answered) => {
    // The time-out is part of the key that `searchClient` caches its client under, so the next
    // search builds a client with this value instead of reusing the earlier one.
    AppConfig.SEARCH_CONNECT_TIMEOUT_MS = connectMs;
    // The delay is set before the search is sent: 2500 ms stays within the 3000 ms setting, while
    // 1000 ms runs past 300 ms.
    await control(api, "fail", { delayMs, path: "/1/indexes" });
    const started = Date.now();
    const search = openSearchIndex("titles_gl").search("", { hitsPerPage: 1 });
    if (answered) {
      expect((await search).hits).toHaveLength(1);
    } else {
      await expect(search).rejects.toThrow();
      // Failing sooner than the 1000 ms delay shows that the time-out ended the search, not a late
      // answer from the server.
      expect(Date.now() - started).toBeLessThan(delayMs);
    }
  });
});

describe("facet document read", () => {
  it("reads and decodes the facet counts of the titles document", async () => {
    const data = await readDocument("cache", "titles_gl");
    const facets = data.facets as Record<string, Record<string, number>>;
    expect(Object.keys(facets)).toEqual(
      expect.arrayContaining(["category", "countries.en", "genres.en"]),
    );
    // `genres.en` is one key with a dot in it, not a path into nested objects.
    expect(facets["genres.en"].Drama).toEqual(expect.any(Number));
  });

  it("rejects with the status when the document does not exist", async () => {
    await expect(readDocument("cache", "other")).rejects.toMatchObject({ status: 404 });
  });
});
