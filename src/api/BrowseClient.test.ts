/*
 * Drives BrowseClient through a mock adapter on the shared axios instance, so each request is
 * recorded and answered without a network. The tests pin down the address and query of each read,
 * which reads are served from the cache on a repeat, how a filter turns into parameters, and how a
 * title lookup tells found, absent and failed apart. One client serves all tests, so the recorded
 * requests, the replies and the cache are reset before each; a leftover cached answer would make
 * request counts wrong.
 */
import MockAdapter from "axios-mock-adapter";

import { BaseHttpClient, http, NOT_FOUND, serializeParams } from "./BaseHttpClient";
import { BrowseClient, browseQuery } from "./BrowseClient";
import { silenceConsole } from "@/testing/silenceConsole";

const API = "https://api.example.invalid:443/api/v1";
/**
 * The part of each expected query that comes from the app state set below, not from the call; it
 * follows the call's own parameters.
 */
const SESSION = "language=sv-SE&region=se";
const mock = new MockAdapter(http);
const client = new BrowseClient();

/**
 * Rebuilds full addresses with the client's own serializer, which is why the expected strings hold
 * escaped brackets such as genres%5B%5D.
 */
const sent = () =>
  mock.history.get.map((request) => `${request.url}?${serializeParams(request.params)}`);

// The app state is a static field, seen by every client built on the base class, so it is taken
// away again after the last test.
beforeAll(() => {
  BaseHttpClient.appState = { language: "sv-SE", region: "se", setUserToken: () => undefined };
});
afterAll(() => {
  BaseHttpClient.appState = undefined;
});

silenceConsole("warn", "error");

beforeEach(() => {
  // Reset drops the reply handlers along with the history, so the default reply has to be
  // registered after it.
  mock.reset();
  mock.onGet().reply(200, { results: [] });
  // Several tests read the uuid "u1" with the same parameters; an answer kept from one would leave
  // the next with no request to count.
  client.clearCache();
});
afterEach(() => jest.restoreAllMocks());

describe("BrowseClient requests", () => {
  // The last column says whether a repeated call is answered from the cache. Note the type
  // parameter: without a category it is an empty string and is sent as "type=", while shows have
  // none and the parameter disappears.
  it.each([
    [
      "fetch without a category",
      () => client.fetch({}),
      "/titles/browse/?format=json&type=&exclude_hidden_titles=true",
      false,
    ],
    [
      "fetch of series",
      () => client.fetch({ category: "series" }),
      "/series/browse/?format=json&type=series&exclude_hidden_titles=true",
      false,
    ],
    [
      "fetch of shows",
      () => client.fetch({ category: "shows" }),
      "/series/browse/?format=json&exclude_hidden_titles=true",
      false,
    ],
    [
      "fetch with sorting, page and filter",
      () =>
        client.fetch({
          category: "documentaries",
          sorting: "best",
          page: 2,
          filter: { imdbFilterArray: [6, 9], genresSelected: ["drama", "crime"] },
        }),
      "/movies/browse/?format=json&type=documentary&exclude_hidden_titles=true&page=2&ordering=-best&imdb_score_min=6&imdb_score_max=9&genres%5B%5D=drama&genres%5B%5D=crime",
      false,
    ],
    [
      "fetchByUuid",
      () => client.fetchByUuid(["u1", "u2"]),
      "/titles/browse/?format=json&uuids%5B%5D=u1&uuids%5B%5D=u2&no_region_filter=true",
      true,
    ],
    [
      "fetchRelatedTitles",
      () => client.fetchRelatedTitles({ category: "kids", slug: "up" }),
      "/movies/browse/?format=json&type=kids&related_to=up&exclude_hidden_titles=true&page_size=10",
      true,
    ],
  ])("%s", async (_name, call, pathAndQuery, cached) => {
    // Two equal calls make caching visible: a cached read leaves one request in the history, an
    // uncached one leaves two.
    await call();
    await call();
    expect(sent()[0]).toBe(`${API}${pathAndQuery}&${SESSION}`);
    expect(mock.history.get).toHaveLength(cached ? 1 : 2);
  });

  it("sends nothing for a category that has no browse path", async () => {
    // The category gets no path from the lookup, so fetch warns and resolves to undefined before
    // building any request.
    await expect(client.fetch({ category: "popular" })).resolves.toBeUndefined();
    expect(mock.history.get).toHaveLength(0);
  });

  it("asks nothing for an empty uuid list, whose answer would be the whole catalogue", async () => {
    await expect(client.fetchByUuid([])).resolves.toBeUndefined();
    expect(mock.history.get).toHaveLength(0);
  });

  it("clearCache makes a cached read go to the network again", async () => {
    await client.fetchByUuid(["u1"]);
    // Without this step the second read would be answered from the cache and the history would
    // hold one request.
    client.clearCache();
    await client.fetchByUuid(["u1"]);
    expect(mock.history.get).toHaveLength(2);
  });
});

describe("browse query", () => {
  // A minimum above 0 sends both bounds, even a maximum of 10. With a minimum of 0 only a maximum
  // below 10 is sent, so [0, 7] gives 7 alone and [0, 10] gives nothing.
  it.each([
    ["a full IMDb range sends no bound", { imdbFilterArray: [0, 10] }, {}],
    [
      "a raised minimum sends both bounds",
      { imdbFilterArray: [5, 10] },
      { imdb_score_min: 5, imdb_score_max: 10 },
    ],
    [
      "a lowered maximum from 0 sends the maximum",
      { imdbFilterArray: [0, 7] },
      { imdb_score_max: 7 },
    ],
    [
      "chosen genres are sent",
      { imdbFilterArray: [0, 10], genresSelected: ["drama"] },
      { genres: ["drama"] },
    ],
    ["no chosen genres sends none", { genresSelected: [] }, {}],
  ])("%s", (_what, filter, expected) => {
    // Takes out the three parameters present whatever the filter is, so the comparison sees just
    // what the filter added.
    const {
      format: _f,
      type: _t,
      exclude_hidden_titles: _e,
      ...rest
    } = browseQuery({ filter }, "movie");
    expect(rest).toEqual(expected);
  });

  // Later spreads win: defaults first, then options, then the filter. So exclude_hidden_titles
  // ends as false, the minimum goes from 1 to 4 and the genres from "x" to "y".
  it("lets options replace the defaults and the filter replace options", () => {
    expect(
      browseQuery(
        {
          exclude_hidden_titles: false,
          imdb_score_min: 1,
          genres: ["x"],
          filter: { imdbFilterArray: [4, 8], genresSelected: ["y"] },
        },
        "movie",
      ),
    ).toEqual({
      format: "json",
      type: "movie",
      exclude_hidden_titles: false,
      imdb_score_min: 4,
      imdb_score_max: 8,
      genres: ["y"],
    });
  });
});

describe("fetchTitle", () => {
  it("normalises the record: uuid becomes id, a program becomes a show", async () => {
    // The score arrives as a string and is expected back as a number, besides the changes to the
    // id and type.
    mock.onGet().reply(200, [{ uuid: "u1", type: "program", imdb_score: "7.4", title: "Q" }]);
    await expect(client.fetchTitle("u1")).resolves.toEqual({
      id: "u1",
      type: "show",
      imdb_score: 7.4,
      title: "Q",
    });
  });

  it.each([
    ["a uuid the API does not know", () => mock.onGet().reply(200, [])],
    ["a failed read", () => mock.onGet().reply(500, {})],
    ["no network", () => mock.onGet().networkError()],
  ])("yields null for %s", async (_what, arrange) => {
    // Removes the default reply, so the arranged one is the only answer available.
    mock.reset();
    arrange();
    await expect(client.fetchTitle("u1")).resolves.toBeNull();
  });

  // An empty list is a successful answer without the title, hence NOT_FOUND; a read that failed
  // says nothing about the title, hence null. The check is by identity, so the very same marker
  // must come back.
  it.each([
    ["a uuid the API does not know", () => mock.onGet().reply(200, []), NOT_FOUND],
    ["a failed read", () => mock.onGet().reply(500, {}), null],
    ["no network", () => mock.onGet().networkError(), null],
  ])(
    "tells a title that is not there from a read that failed: %s",
    async (_what, arrange, want) => {
      mock.reset();
      arrange();
      await expect(client.fetchTitleOrNotFound("u1")).resolves.toBe(want);
    },
  );

  it("yields null when its read is cancelled, and caches nothing", async () => {
    mock.reset();
    mock.onGet().reply(200, [{ uuid: "u1" }]);
    const pending = client.fetchTitle("u1");
    // Called with no await in between, while the read is still pending.
    client.abort();
    await expect(pending).resolves.toBeNull();
    // A second read of the same uuid succeeds, so the cancelled one left neither an empty answer
    // in the cache nor a client that stays aborted.
    await expect(client.fetchTitle("u1")).resolves.toMatchObject({ id: "u1" });
  });
});
