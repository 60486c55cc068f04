/*
 * Runs the browse and watchlist stores with their real clients against a local test API, to check
 * what happens when requests overlap. Each test installs a handler that holds one answer behind a
 * gate, waits until the server has logged that request, moves the app on with another load, then
 * opens the gate and inspects the stores. The wait is essential: without it the second load could
 * start before the first request had reached the server.
 */
import { observable } from "mobx";

import { startTestApi, type SeenRequest, type TestApi } from "../../test/apiServer";
import { BaseHttpClient } from "@/api/BaseHttpClient";
import { BrowseClient } from "@/api/BrowseClient";
import { WatchlistClient } from "@/api/WatchlistClient";
import { BrowseStore } from "@/stores/BrowseStore";
import { WatchlistStore } from "@/stores/WatchlistStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { silenceConsole } from "@/testing/silenceConsole";

const TITLE = "0e9d8c7b-6a5f-4e3d-8c2b-1a0f9e8d7c6b";

const titles = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    uuid: `${prefix}${i}`,
    title: `${prefix} ${i}`,
    type: "movie",
  }));

/** A gate the test opens itself, so an answer waits on the server while the app moves on. */
function gate() {
  // The promise executor runs synchronously, so `open` is assigned by the time the function
  // returns it.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

let api: TestApi;

beforeAll(async () => {
  api = await startTestApi();
  // This state sits on the class and not on an instance, so one assignment serves the clients
  // built in both tests; `afterAll` takes it away again.
  BaseHttpClient.appState = { language: "en-US", region: "us", setUserToken: () => undefined };
});

afterAll(async () => {
  BaseHttpClient.appState = undefined;
  await api.close();
});

silenceConsole("warn", "error");

beforeEach(() => {
  // The waiting loops below search this array, so an entry left by an earlier test would end them
  // too soon.
  api.requests.length = 0;
  new BrowseClient().clearCache();
});

afterEach(() => jest.restoreAllMocks());

function buildStores() {
  const clients = { browseClient: new BrowseClient(), watchlistClient: new WatchlistClient() };
  const stores = {
    appState: { guestMode: false },
    guestStore: { guestSelectedServices: [] },
    userDataStore: observable({
      selectedServices: [] as string[],
      getUserRating: () => undefined,
      getCommunityRating: () => undefined,
    }),
  };
  const env = fakeEnv({ clients, stores });
  return {
    browseStore: BrowseStore.create({}, env),
    watchlistStore: WatchlistStore.create({}, env),
  };
}

describe("browse pages on the shared browse client", () => {
  it("never cancel a watchlist add whose title read is in flight", async () => {
    const titleRead = gate();
    api.handle(async (request: SeenRequest) => {
      if (request.path === "/api/v1/titles/browse/") {
        await titleRead.opened;
        return { body: [{ uuid: TITLE, title: "Kept", type: "movie" }] };
      }
      if (request.path === "/api/v1/movies/browse/")
        return { body: { count: 2, results: titles("p", 2) } };
      return { body: {} };
    });
    const { browseStore, watchlistStore } = buildStores();

    const adding = watchlistStore.add(TITLE);
    // Waiting through `setImmediate` gives the event loop a turn for network traffic, which a loop
    // over already resolved promises would starve.
    while (!api.requests.some((request) => request.path === "/api/v1/titles/browse/")) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    await browseStore.fetch();
    titleRead.open();
    await adding;

    expect(browseStore.titles).toHaveLength(2);
    expect(watchlistStore.watchlist.get(TITLE)?.title).toBe("Kept");
  });

  it("take in only the latest page when a load replaces one still under way", async () => {
    const firstPage = gate();
    api.handle(async (request: SeenRequest) => {
      // The first load uses the store's default preset, which arrives here as `-popular`; the
      // reload for "new" falls through to the answer below.
      if (request.query.get("ordering") === "-popular") {
        await firstPage.opened;
        return { body: { results: titles("old", 3) } };
      }
      return { body: { results: titles("new", 2) } };
    });
    const { browseStore } = buildStores();

    const first = browseStore.fetch();
    while (api.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await browseStore.setSorting("new");
    firstPage.open();
    await first;

    // The three "old" titles must leave no trace, although their answer is released after the two
    // "new" ones were taken in.
    expect(browseStore.titles.map((title) => title.id)).toEqual(["new0", "new1"]);
    expect(browseStore.isPending).toBe(false);
  });
});
