import { liteClient } from "algoliasearch/lite";

import { highlight } from "./hostedRoutes";
import { fakeApiForTests } from "./testClient";

const api = fakeApiForTests();

/**
 * Built inside each test, so the server's address is read when the test runs and not while the
 * module loads. `host` keeps the port but drops the scheme, hence the separate protocol;
 * `readWrite` lets the one host take every kind of request.
 */
const searchClient = () =>
  liteClient("DEMOAPP", "demo-search-only-key", {
    hosts: [{ url: new URL(api.api.url).host, protocol: "http", accept: "readWrite" }],
  });

describe("hosted search", () => {
  it("answers the search client's multi-index query with hits, pages and facets", async () => {
    const { results } = await searchClient().search({
      requests: [
        {
          indexName: "titles_gl",
          query: "tra",
          hitsPerPage: 24,
          page: 0,
          facets: ["*"],
          filters: "",
          facetFilters: [],
        },
      ],
    });
    const [first] = results as any[];
    expect(first.hits.length).toBeGreaterThan(0);
    expect(first).toMatchObject({
      page: 0,
      hitsPerPage: 24,
      nbHits: expect.any(Number),
      nbPages: expect.any(Number),
    });
    // The `*` asks for the server's fixed list of facet attributes; `arrayContaining` leaves room
    // for further ones.
    expect(Object.keys(first.facets)).toEqual(
      expect.arrayContaining(["category", "genres.en", "countries.en"]),
    );
    expect(first.hits[0]).toMatchObject({
      objectID: expect.any(String),
      titles: { en: expect.any(String) },
      posters: { small: expect.any(String) },
      _highlightResult: { titles: expect.any(Object) },
    });
  });

  // Each row holds request parameters and a test that every returned hit must pass. The space at
  // the end of the filters is deliberate input: the server has to trim it. Entries of an inner
  // `facetFilters` list are alternatives, and the category is checked on `type` because a title
  // hit carries the same value in both fields.
  it.each([
    [
      "a numeric range",
      { filters: "imdbScore:8 TO 10 " },
      (h: any) => h.imdbScore >= 8 && h.imdbScore <= 10,
    ],
    ["a runtime bound", { filters: "length > 150 " }, (h: any) => h.length > 150],
    [
      "alternative categories",
      { facetFilters: [["category:series", "category:program"]] },
      (h: any) => ["series", "program"].includes(h.type),
    ],
    ["a genre", { facetFilters: [["genres.en:Drama"]] }, (h: any) => h.genres.en.includes("Drama")],
  ])("narrows title hits by %s", async (_name, params, test) => {
    const answer = await api.call("POST", "/1/indexes/*/queries", {
      body: { requests: [{ indexName: "titles_gl", query: "", hitsPerPage: 200, ...params }] },
    });
    const hits = answer.body.results[0].hits;
    // `every` is true for an empty list, so without this line a filter that drops everything would
    // pass.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every(test)).toBe(true);
  });

  it.each([
    ["users", "", (h: any) => expect(h.profile).toMatchObject({ displayName: expect.any(String) })],
    [
      "collections",
      "numberOfItems > 3",
      (h: any) => {
        // The index gives ids as strings, even where the collection's own id is a number.
        expect(h.objectID).toMatch(/^\d+$/);
        expect(h.numberOfItems).toBeGreaterThan(3);
        expect(h.posters.small).toEqual(expect.any(String));
      },
    ],
  ])("searches the %s index", async (indexName, filters, check) => {
    // Uses the older form, with all parameters in one query string. The server tries to read each
    // value as JSON: `50` becomes a number, while the empty query and the filter text fail to
    // parse and stay strings. The filter is encoded so its spaces and `>` survive the trip.
    const answer = await api.call("POST", "/1/indexes/*/queries", {
      body: {
        requests: [
          { indexName, params: `query=&hitsPerPage=50&filters=${encodeURIComponent(filters)}` },
        ],
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.results[0].hits.length).toBeGreaterThan(0);
    answer.body.results[0].hits.forEach(check);
  });

  it("answers a single-index query", async () => {
    const answer = await api.call("POST", "/1/indexes/titles_nordic/query", {
      body: { query: "harbour", hitsPerPage: 5 },
    });
    // This path answers with the result itself, not wrapped in a `results` list.
    expect(answer.body.hits.length).toBeGreaterThan(0);
    // Looks through the whole hit, since the word may have matched in the slug or description and
    // not in the title.
    expect(
      answer.body.hits.every((h: any) => JSON.stringify(h).toLowerCase().includes("harbour")),
    ).toBe(true);
  });

  it("answers 404 for an unknown index", async () => {
    const answer = await api.call("POST", "/1/indexes/*/queries", {
      body: { requests: [{ indexName: "nope" }] },
    });
    expect(answer.status).toBe(404);
  });
});

describe("highlighted matches", () => {
  // Asks for far more than the default 20 hits a page, so the tests below can look for one
  // particular hit without paging.
  const search = async (indexName: string, query: string) =>
    (
      await api.call("POST", "/1/indexes/*/queries", {
        body: { requests: [{ indexName, query, hitsPerPage: 200 }] },
      })
    ).body.results[0].hits;
  // Undoes the marking. It relies on the sample texts holding no `<em>` of their own.
  const unmarked = (value: string) => value.replace(/<\/?em>/g, "");
  /** Every highlight record of a title hit, with the plain value it stands for. */
  const records = (hit: any) =>
    ["titles", "descriptions", "genres", "countries"].flatMap((attribute) =>
      Object.entries(hit._highlightResult[attribute]).flatMap(([language, entry]: [string, any]) =>
        Array.isArray(entry)
          ? entry.map((e, i) => [e, hit[attribute][language][i]])
          : [[entry, hit[attribute][language]]],
      ),
    );

  // The marks keep the letter case of the title, not of the query, and two words get a mark each
  // because the space between them is not part of a match.
  it.each([
    ["one word", "harbour", "The Quiet <em>Harbour</em>"],
    ["two words", "quiet harbour", "The <em>Quiet</em> <em>Harbour</em>"],
    ["another letter case", "QUIET", "The <em>Quiet</em> Harbour"],
  ])("puts marks around %s of the query in the title, a full match", async (_n, query, marked) => {
    const hits = await search("titles_gl", query);
    const film = hits.find((h: any) => h.titles.en === "The Quiet Harbour");
    expect(film._highlightResult.titles.en).toMatchObject({ value: marked, matchLevel: "full" });
  });

  it.each([
    ["a query", "tra"],
    ["no query", ""],
  ])("with %s, marks only what it matched and the plain value stays", async (_n, query) => {
    const hits = await search("titles_nordic", query);
    // More than 24 hits shows that the loop below sees a good part of the index, not a handful.
    expect(hits.length).toBeGreaterThan(24);
    let marked = 0;
    for (const hit of hits)
      for (const [entry, plain] of records(hit)) {
        // Marking may only insert tags; with them removed, the text must be the same character for
        // character.
        expect(unmarked(entry.value)).toBe(plain);
        const hasMarks = entry.value.includes("<em>");
        // The level and the marks must agree both ways: `none` without marks, anything else with
        // at least one.
        expect(entry.matchLevel === "none").toBe(!hasMarks);
        if (hasMarks) {
          marked += 1;
          // Works because the query is a single word, so a mark holds exactly that word once the
          // case is levelled.
          expect(entry.value.toLowerCase()).toContain(`<em>${query}</em>`);
        }
      }
    // Keeps the loop from passing idly: the query must have marked something somewhere, and the
    // empty query nothing at all.
    expect(marked > 0).toBe(query !== "");
  });

  // Calls the function directly, as a search only returns hits that contain the query and would
  // hardly show a partial or missing match. In the last row both words start at the same place,
  // and the longer one swallows the shorter.
  it.each([
    ["every word", ["quiet", "harbour"], "full", "The <em>Quiet</em> <em>Harbour</em>"],
    ["some words", ["quiet", "storm"], "partial", "The <em>Quiet</em> Harbour"],
    ["no word", ["storm"], "none", "The Quiet Harbour"],
    ["overlapping words as one mark", ["har", "harbour"], "full", "The Quiet <em>Harbour</em>"],
  ])("rates a value that holds %s of the query", (_n, words, matchLevel, value) => {
    expect(highlight("The Quiet Harbour", words)).toMatchObject({ value, matchLevel });
  });

  it("finds a user by the start of her name", async () => {
    const names = (await search("users", "gre")).map((h: any) => h.profile.displayName);
    expect(names).toContain("Greta Holm");
  });

  it("marks user names and display names of user hits", async () => {
    // The mark in the username ends before the dot, since only the query's own letters are marked.
    const [hit] = (await search("users", "greta")).filter((h: any) => h.username === "greta.holm");
    expect(hit._highlightResult).toMatchObject({
      username: { value: "<em>greta</em>.holm", matchLevel: "full" },
      profile: { displayName: { value: "<em>Greta</em> Holm", matchLevel: "full" } },
    });
  });
});

describe("document store", () => {
  it.each(["titles_gl", "titles_nordic"])(
    "answers the facet document %s with typed counts",
    async (id) => {
      const answer = await api.call(
        "GET",
        `/v1/projects/demo-project/databases/(default)/documents/cache/${id}`,
      );
      expect(answer.status).toBe(200);
      expect(answer.body.name).toBe(
        `projects/demo-project/databases/(default)/documents/cache/${id}`,
      );
      const facets = answer.body.fields.facets.mapValue.fields;
      expect(Object.keys(facets)).toEqual(
        expect.arrayContaining(["category", "countries.en", "genres.en"]),
      );
      const drama = facets["genres.en"].mapValue.fields.Drama;
      // The store writes integers as strings inside a typed wrapper, so a bare number here would
      // be wrong.
      expect(drama).toEqual({ integerValue: expect.stringMatching(/^\d+$/) });
    },
  );

  it("answers 404 with the store's error body for another document", async () => {
    const answer = await api.call(
      "GET",
      "/v1/projects/demo-project/databases/(default)/documents/cache/other",
    );
    expect([answer.status, answer.body.error.status]).toEqual([404, "NOT_FOUND"]);
  });
});

describe("analytics collector", () => {
  // Holds just the fields the collector keeps. Any other field would be dropped on recording, and
  // the comparison with the whole hit would fail.
  const hit = {
    v: "1",
    tid: "UA-000000-1",
    t: "event",
    ec: "login_email",
    ea: "press",
    el: "{}",
    uid: "guest",
    cid: "client-1",
    cd1: "guest",
    cd2: "ios",
  };

  it("records a form-encoded event hit and hands it back", async () => {
    // Hits pile up in the server's state, so the list has to be emptied before it is compared as a
    // whole.
    await api.call("POST", "/__control/reset");
    const answer = await api.call("POST", "/collect", { form: hit });
    expect(answer.status).toBe(200);
    const recorded = await api.call("GET", "/__control/analytics");
    expect(recorded.body.hits).toEqual([hit]);
  });

  it("refuses what is not an event hit and records nothing", async () => {
    await api.call("POST", "/__control/reset");
    // Only the hit type differs from the accepted hit, so the refusal can come from nothing else.
    const answer = await api.call("POST", "/collect", { form: { ...hit, t: "pageview" } });
    expect(answer.status).toBe(400);
    expect((await api.call("GET", "/__control/analytics")).body.hits).toEqual([]);
  });
});
