/*
 * Checks HomeClient's requests and the shaping of their answers into home rails, with axios
 * answered by a mock adapter and the app's stores replaced by a plain object. The clock is frozen,
 * because several queries carry the current time as a cache-buster and one carries a date counted
 * back from today. The tests also separate three outcomes that callers must not mix up: an empty
 * rail, a failed read and an address that is refused. Shared state is put back before each test,
 * since tests change it freely.
 */
import MockAdapter from "axios-mock-adapter";

import { BaseHttpClient, http, serializeParams } from "./BaseHttpClient";
import { HomeClient, mostWatchlistedDate } from "./HomeClient";
import { silenceConsole } from "@/testing/silenceConsole";

/**
 * Stands in for the root store. Tests change its fields directly, and the client sees the change
 * on its next call to useStores.
 */
const mockRoot = {
  appState: { guestMode: false, region: "se" },
  userDataStore: { selectedServices: ["netflix"] as string[] },
  guestStore: { getSavedSelectedServices: jest.fn(async (): Promise<string[]> => []) },
};
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with "mock". The object is read when useStores is called, not when the factory runs, so
// it is already set up by then.
jest.mock("@/stores/Stores", () => ({ useStores: () => mockRoot }));

const API = "https://api.example.invalid:443/api/v1";
/**
 * A fixed time makes the cache-busters in the expected addresses exact.
 */
const NOW = Date.parse("2024-03-01T12:00:00Z");
const mock = new MockAdapter(http);
const client = new HomeClient();

const sent = () =>
  mock.history.get.map((request) => `${request.url}?${serializeParams(request.params)}`);

silenceConsole("warn", "error");

beforeEach(() => {
  // Freezes Date.now as well as timers, so two calls within a test get the same cache-buster
  // unless the test moves the clock.
  jest.useFakeTimers({ now: NOW });
  mock.reset();
  mock.onGet().reply(200, { results: [], next: null });
  // Needed because the time is the same in every test: a cached answer from an earlier test would
  // match a later query exactly.
  client._clearCache();
  // Undoes what the guest and failure tests change; the saved services must go back to resolving,
  // since one test makes them reject.
  mockRoot.appState.guestMode = false;
  mockRoot.userDataStore.selectedServices = ["netflix"];
  mockRoot.guestStore.getSavedSelectedServices.mockResolvedValue([]);
});
afterEach(() => {
  // Puts the real clock back, so the frozen one does not outlast the test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("HomeClient requests", () => {
  // The last column says whether a repeat one millisecond later is still answered from the cache.
  // No language parameter is expected, since the base client has no app state here; the region in
  // two of the queries is part of the request itself.
  it.each([
    [
      "fetchHotRightNow",
      () => client.fetchHotRightNow(),
      `/titles/browse?limit=5&providers%5B%5D=netflix&exclude_hidden_titles=true&cacheBuster=${NOW}`,
      false,
    ],
    [
      "fetchRecommended",
      () => client.fetchRecommended(2),
      `/titles/browse?recommendations_for_me=true&hide_seen=true&hide_watchlisted=true&imdb_score_min=7&cache_buster=${NOW}&exclude_hidden_titles=true&providers%5B%5D=netflix&page=2`,
      false,
    ],
    [
      "fetchTrailers",
      () => client.fetchTrailers(),
      "/trailers/browse/?page_size=30&page=1&include_count=false",
      false,
    ],
    [
      "fetchTopInGenres",
      () => client.fetchTopInGenres(["drama", "crime"]),
      "/titles/browse?genres%5B%5D=drama&genres%5B%5D=crime&page_size=10&exclude_hidden_titles=true",
      true,
    ],
    [
      "fetchOnboardingTitles",
      () => client.fetchOnboardingTitles(),
      "/titles/browse?include_count=false&ordering=-disputed&hide_seen=true&page=1",
      true,
    ],
    ["getApiConfig", () => client.getApiConfig(), "/config/?", false],
    [
      "fetchHero",
      () => client.fetchHero(),
      `/boost/browse/?limit=6&exclude_hidden_titles=true&cacheBuster=${NOW}&region=se`,
      false,
    ],
    [
      "fetchStaffPicks",
      () => client.fetchStaffPicks(),
      `/boost/browse/?limit=10&offset=6&exclude_hidden_titles=true&cacheBuster=${NOW}&region=se`,
      false,
    ],
    [
      "fetchMostWatchlisted",
      () => client.fetchMostWatchlisted(),
      `/titles/most-watchlisted/?date=2024-01-01&limit=20&full=true&exclude_hidden_titles=true&cacheBuster=${NOW}`,
      false,
    ],
    [
      "fetchCinema",
      () => client.fetchCinema(["sf"], 10, "new"),
      `/movies/browse/?type=cinema&ordering=-new&providers%5B%5D=sf&page_size=10&has_standing_poster=true&exclude_hidden_titles=true&cacheBuster=${NOW}`,
      false,
    ],
  ])("%s", async (_name, call, pathAndQuery, cachedAcrossCalls) => {
    await call();
    // One millisecond is enough to change the cache-buster, so a query that holds one becomes a
    // new address and misses the cache. The two reads marked true carry no time and still match.
    jest.setSystemTime(NOW + 1);
    await call();
    expect(sent()[0]).toBe(`${API}${pathAndQuery}`);
    expect(mock.history.get).toHaveLength(cachedAcrossCalls ? 1 : 2);
  });

  // The counterpart of the table above: with the clock still, both queries are identical, so the
  // answer is kept and one request goes out.
  it("keeps a most-watchlisted answer for a call with the same cache-buster", async () => {
    await client.fetchMostWatchlisted();
    await client.fetchMostWatchlisted();
    expect(mock.history.get).toHaveLength(1);
  });

  // Columns are guest mode, the guest's saved services and the providers expected. Saved services
  // count only for a guest, and an empty saved list falls back to the selected ones.
  it.each([
    ["a signed-in user's services", false, ["hbo"], ["netflix"]],
    ["a guest's saved services", true, ["hbo"], ["hbo"]],
    ["the selected services of a guest who saved none", true, [], ["netflix"]],
  ])("asks hot right now with %s", async (_what, guestMode, saved, expected) => {
    mockRoot.appState.guestMode = guestMode;
    mockRoot.guestStore.getSavedSelectedServices.mockResolvedValue(saved);
    await client.fetchHotRightNow();
    expect(mock.history.get[0].params.providers).toEqual(expected);
  });
});

describe("most-watchlisted date", () => {
  // In 2024 February has 29 days, so 60 days before 1 March is 1 January. The other two rows cross
  // midnight when turned into UTC: 23:30 at -02:00 is already 2 March, and 00:30 at +02:00 is
  // still 29 February.
  it.each([
    ["2024-03-01T12:00:00Z", "2024-01-01"],
    ["2024-03-01T23:30:00-02:00", "2024-01-02"],
    ["2024-03-01T00:30:00+02:00", "2023-12-31"],
  ])("at %s is %s (UTC, 60 days back)", (now, date) => {
    jest.setSystemTime(Date.parse(now));
    expect(mostWatchlistedDate()).toBe(date);
  });
});

describe("fetchCollection", () => {
  const entry = {
    uuid: "u1",
    medium_poster: "https://img.example/p.jpg?width=10",
    imdb_score: "7.1",
  };
  // The poster is derived from the medium one, with the old width=10 replaced by the large size;
  // the medium address itself stays untouched.
  const formatted = {
    id: "u1",
    medium_poster: entry.medium_poster,
    imdb_score: 7.1,
    poster: "https://img.example/p.jpg?width=1920&height=1080",
  };

  it.each([
    ["staffPicks", "/boost/browse/"],
    ["hotRightNow", "/titles/browse"],
    ["recommended", "/titles/browse"],
    ["cinema", "/movies/browse/"],
  ])("%s reads %s and keeps the next address", async (kind, path) => {
    // The null entry must be dropped, not formatted, so one title is expected from two results.
    mock.onGet().reply(200, { results: [entry, null], next: `${API}/x/?page=2` });
    await expect(client.fetchCollection(kind, ["sf"])).resolves.toEqual({
      next: `${API}/x/?page=2`,
      titles: [formatted],
    });
    expect(mock.history.get.map((r) => r.url)).toEqual([`${API}${path}`]);
  });

  it("mostWatchlisted takes the bare list and has no next address", async () => {
    // This answer is an array at the top level, not an envelope with results, so there is nowhere
    // for a next address to come from.
    mock.onGet().reply(200, [entry]);
    await expect(client.fetchCollection("mostWatchlisted", [])).resolves.toEqual({
      titles: [formatted],
    });
  });

  it("a kind outside the home rails sends nothing", async () => {
    // An unknown kind gives an empty array, which differs from both the rail object of a good read
    // and the undefined of a failed one.
    await expect(client.fetchCollection("trending", [])).resolves.toEqual([]);
    expect(mock.history.get).toHaveLength(0);
  });

  // Undefined lets a caller tell a failure from a rail that is really empty, which the next test
  // covers.
  it.each([
    ["a failed read", () => mock.onGet().reply(500, {})],
    ["a body that is not a list", () => mock.onGet().reply(200, { results: "nope" })],
  ])("yields nothing, not an empty rail, after %s", async (_what, arrange) => {
    mock.reset();
    arrange();
    await expect(client.fetchCollection("staffPicks", [])).resolves.toBeUndefined();
  });

  it("an answer with no titles is an empty rail", async () => {
    mock.onGet().reply(200, { results: [], next: null });
    await expect(client.fetchCollection("cinema", [])).resolves.toEqual({
      next: undefined,
      titles: [],
    });
  });

  it("logs a throwing hot-right-now read and yields nothing", async () => {
    // Guest mode is what makes the client read the saved services, so the rejection below is
    // reached before any request is sent.
    mockRoot.appState.guestMode = true;
    mockRoot.guestStore.getSavedSelectedServices.mockRejectedValue(new Error("storage gone"));
    await expect(client.fetchCollection("hotRightNow", [])).resolves.toBeUndefined();
    // The last argument is the status, which a plain Error does not have.
    expect(console.error).toHaveBeenCalledWith(
      "Failed to fetch home collection",
      "hotRightNow",
      "storage gone",
      undefined,
    );
  });
});

describe("fetchNext", () => {
  // The second row has no port and still ends up on the configured address with :443, so only the
  // part after the API base is kept. The query is passed on as written, with its brackets
  // unescaped.
  it.each([
    [
      "the rest of a next address",
      "/titles/browse?page=2&genres[]=drama",
      `${API}/titles/browse?page=2&genres[]=drama`,
    ],
    [
      "a next address on the public base",
      "https://api.example.invalid/api/v1/boost/browse/?offset=16",
      `${API}/boost/browse/?offset=16`,
    ],
  ])("follows %s on the API", async (_what, next, url) => {
    await client.fetchNext(next);
    expect(mock.history.get.map((r) => r.url)).toEqual([url]);
  });

  // An address on another host sends no request, even though its path looks like one of the API's.
  it("refuses an address elsewhere", async () => {
    await expect(
      client.fetchNext("https://elsewhere.example/api/v1/titles/browse?page=2"),
    ).resolves.toBeUndefined();
    expect(mock.history.get).toHaveLength(0);
  });

  it("carries the session's language and region", async () => {
    BaseHttpClient.appState = { language: "sv-SE", region: "se", setUserToken: () => undefined };
    // The state is static, and the other tests in this file expect queries without it, so it is
    // removed even when an expectation fails.
    try {
      await client.fetchNext("/titles/browse?page=2");
      // Session parameters travel beside the address, which keeps the page number it came with.
      expect(mock.history.get[0].params).toEqual({ language: "sv-SE", region: "se" });
    } finally {
      BaseHttpClient.appState = undefined;
    }
  });
});

describe("fetchNextCollectionPage", () => {
  it("reads a next page like the first: uuid as id, the large poster, the next address", async () => {
    mock.onGet().reply(200, {
      results: [{ uuid: "u2", medium_poster: "https://img.example/q.jpg" }, "junk"],
      next: `${API}/boost/browse/?offset=26`,
    });
    await expect(client.fetchNextCollectionPage(`${API}/boost/browse/?offset=16`)).resolves.toEqual(
      {
        next: `${API}/boost/browse/?offset=26`,
        titles: [
          {
            id: "u2",
            medium_poster: "https://img.example/q.jpg",
            poster: "https://img.example/q.jpg?width=1920&height=1080",
          },
        ],
      },
    );
  });

  // A null next address comes out as undefined, the same form a first page gives.
  it("gives a last page no next address", async () => {
    mock.onGet().reply(200, { results: [], next: null });
    await expect(client.fetchNextCollectionPage("/titles/browse?page=9")).resolves.toEqual({
      next: undefined,
      titles: [],
    });
  });

  // Undefined means the page was not read and may be asked for again; an empty list of titles
  // would look like the end of the paging.
  it.each([
    ["a failed read", () => mock.onGet().reply(500, {})],
    ["a body without a list", () => mock.onGet().reply(200, { detail: "x" })],
  ])("yields nothing after %s, so the page can be asked again", async (_what, arrange) => {
    mock.reset();
    arrange();
    await expect(client.fetchNextCollectionPage("/titles/browse?page=2")).resolves.toBeUndefined();
  });

  // The result is an empty page without a next address, not undefined, so a caller stops here and
  // does not retry an address that would be refused again.
  it("ends the paging at an address elsewhere, asking nothing", async () => {
    await expect(
      client.fetchNextCollectionPage("https://elsewhere.example/api/v1/titles/browse?page=2"),
    ).resolves.toEqual({ titles: [] });
    expect(mock.history.get).toHaveLength(0);
  });
});

describe("home reads that hand back part of the answer", () => {
  it("getApiConfig yields the configuration record, fetchHero the results", async () => {
    // Drops the catch-all reply, so each address gets its own answer and a request to another one
    // would fail.
    mock.reset();
    mock.onGet(`${API}/config/`).reply(200, { region_name: "Sweden" });
    mock.onGet(`${API}/boost/browse/`).reply(200, { results: [{ uuid: "h1" }] });
    await expect(client.getApiConfig()).resolves.toEqual({ region_name: "Sweden" });
    // The hero results come back as the API sent them: the uuid is not turned into an id, as it is
    // for the rails.
    await expect(client.fetchHero()).resolves.toEqual([{ uuid: "h1" }]);
  });

  // A failed read resolves to undefined in both, so callers need no catch but must allow for a
  // missing value.
  it("both yield nothing when the read fails", async () => {
    mock.reset();
    mock.onGet().reply(503, {});
    await expect(client.getApiConfig()).resolves.toBeUndefined();
    await expect(client.fetchHero()).resolves.toBeUndefined();
  });
});
