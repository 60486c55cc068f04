/*
 * Tests the browse store in isolation, with a fake client that records page requests and lets each
 * test decide when and how they are answered. A typical test builds the store with `setup`,
 * triggers a load, checks the entry added to `sent`, settles it, and calls `flush` so the store
 * can take the answer in before its state is checked. Requests are recorded synchronously, so
 * their options can be checked without a flush, while titles and flags that depend on an answer
 * can't. The clock and telemetry are mocked before each test and restored afterwards.
 */
import { observable, runInAction } from "mobx";
import { destroy } from "mobx-state-tree";

import { BrowseStore } from "@/stores/BrowseStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { telemetry } from "@/utils/telemetry";
import { silenceConsole } from "@/testing/silenceConsole";

/**
 * A fixed clock makes the cache buster predictable, so the whole options object can be compared.
 */
const NOW = 1_700_000_000_000;

const titles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    uuid: `t${from + i}`,
    title: `Title ${from + i}`,
    type: "movie",
  }));
/**
 * The store reads only `results` from this envelope. Paging ends on an empty page, so the fixed
 * `count` and `next` have no influence here.
 */
const pageOf = (records: unknown[]) => fakeResponse({ count: 100, next: null, results: records });

/**
 * One recorded page request: the options the store sent, the means to answer it, and its own
 * cancel function, separate from the client-wide `abort`.
 */
interface SentPage {
  options: Record<string, any>;
  settle(answer: unknown): void;
  abort: jest.Mock;
}

/**
 * A browse client whose page requests the test settles one by one. Like the real one, a cancelled
 * request resolves with an empty answer.
 */
function fakeBrowseClient() {
  const sent: SentPage[] = [];
  const fetchCancellable = jest.fn((options: Record<string, any>) => {
    // Assigned inside the promise executor, which runs at once, so both `abort` and the test can
    // use it as soon as the request is recorded.
    let settle!: (answer: unknown) => void;
    const promise = new Promise<unknown>((resolve) => (settle = resolve));
    const abort = jest.fn(() => settle({}));
    sent.push({ options, settle, abort });
    // The store awaits the request and also calls `abort` on it, so the function is attached to
    // the promise itself.
    return Object.assign(promise, { abort });
  });
  // The client-wide `abort` exists so that a test can prove the store leaves it alone.
  return { sent, client: { fetchCancellable, abort: jest.fn(), clearCache: jest.fn() } };
}

interface Setup {
  guestMode?: boolean;
  guestServices?: string[];
  userServices?: string[];
  ratings?: Record<string, number>;
}

function setup({
  guestMode = false,
  guestServices = [],
  userServices = [],
  ratings = {},
}: Setup = {}) {
  const { client: browseClient, sent } = fakeBrowseClient();
  // Observable, unlike the other two stores, because the browse store's reaction has to notice
  // changes to `selectedServices`.
  const userDataStore = observable({
    selectedServices: userServices,
    // An id missing from `ratings` yields undefined, which means unrated; a rating of 0 is passed
    // on as 0.
    getUserRating: (id: string) => ratings[id],
    getCommunityRating: () => undefined,
  });
  const stores = {
    appState: { guestMode },
    guestStore: { guestSelectedServices: guestServices },
    userDataStore,
  };
  const store = BrowseStore.create({}, fakeEnv({ clients: { browseClient }, stores }));
  return { store, browseClient, userDataStore, sent };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a settled answer has
 * passed through the store's flow by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

silenceConsole("warn", "error");

beforeEach(() => {
  jest.spyOn(Date, "now").mockReturnValue(NOW);
  jest.spyOn(telemetry, "track").mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe("the page request", () => {
  it("asks for 24 titles of the first page with the query, sorting, filter and a fresh cache buster", () => {
    const { store, sent } = setup({ userServices: ["netflix_se"] });
    store.setSorting("best");

    // No explicit `fetch` is needed: `setSorting` loads by itself, and creating the store sends
    // nothing, so exactly one request is expected.
    expect(sent).toHaveLength(1);
    expect(sent[0].options).toEqual({
      category: "movies",
      sorting: "best",
      page_size: 24,
      page: 1,
      filter: store.filter,
      include_count: true,
      providers: ["netflix_se"],
      cacheBuster: String(NOW),
    });
  });

  it.each([
    [
      "cinema sends no services",
      "cinema",
      { guestMode: true, guestServices: ["g"], userServices: ["u"] },
      [],
    ],
    [
      "a guest with saved services sends them",
      "movies",
      { guestMode: true, guestServices: ["g1", "g2"], userServices: ["u"] },
      ["g1", "g2"],
    ],
    [
      "a guest without saved services sends the user data store's",
      "movies",
      { guestMode: true, guestServices: [], userServices: ["u"] },
      ["u"],
    ],
    [
      "a user sends the chosen services",
      "series",
      { guestMode: false, guestServices: ["g"], userServices: ["u1", "u2"] },
      ["u1", "u2"],
    ],
  ] as const)("%s", (_name, category, given, expected) => {
    // The table is declared `as const`, which makes its arrays readonly; the copies give `setup`
    // the mutable arrays its type asks for.
    const { store, sent } = setup({
      ...given,
      guestServices: [...given.guestServices],
      userServices: [...given.userServices],
    });
    store.setCategory(category);

    expect(sent[0].options.providers).toEqual(expected);
  });

  it.each(["collections", "trailers"] as const)(
    "sends nothing for %s and leaves nothing pending",
    async (category) => {
      const { store, sent } = setup();
      store.fetch();
      sent[0].settle(pageOf(titles(0, 3)));
      await flush();

      // Neither call may reach the client. The three titles loaded before stay, because `fetch`
      // returns for these tabs before it would clear the list for a first page.
      store.setCategory(category);
      store.fetchNextPage();

      expect(sent).toHaveLength(1);
      expect(store.isPending).toBe(false);
      expect(store.titles).toHaveLength(3);
    },
  );
});

describe("paging", () => {
  it("leaves out a title of the next page that is listed already, keeping the order", async () => {
    const { store, sent } = setup();
    store.fetch();
    sent[0].settle(pageOf(titles(0, 3)));
    await flush();
    store.fetchNextPage();
    // The second page holds t2, t3 and t4. Only t2 is listed already, so t3 and t4 are appended
    // and the result runs from t0 to t4.
    sent[1].settle(pageOf([...titles(2, 2), ...titles(4, 1)]));
    await flush();
    expect(store.titles.map((title) => title.id)).toEqual(["t0", "t1", "t2", "t3", "t4"]);
  });

  it("takes a full page, then stops paging at an empty page", async () => {
    const { store, sent } = setup();
    store.fetch();
    sent[0].settle(pageOf(titles(0, 24)));
    await flush();
    expect(store.titles).toHaveLength(24);
    expect(store.isPending).toBe(false);
    expect(store.noMoreResults).toBe(false);

    store.fetchNextPage();
    expect(store.isPending).toBe(true);
    // The store counts pages from 0 and the API from 1: moving from page 0 to page 1 asks the API
    // for page 2.
    expect(sent[1].options.page).toBe(2);
    sent[1].settle(pageOf([]));
    await flush();

    expect(store.titles).toHaveLength(24);
    expect(store.noMoreResults).toBe(true);
    expect(store.isPending).toBe(false);
    // The empty page was still asked for, so the counter stays advanced.
    expect(store.page).toBe(1);
  });

  it("appends later pages after the first, in the API's order", async () => {
    const { store, sent } = setup();
    store.fetch();
    sent[0].settle(pageOf(titles(0, 2)));
    await flush();
    store.fetchNextPage();
    sent[1].settle(pageOf(titles(2, 2)));
    await flush();

    expect(store.titles.map((title) => title.id)).toEqual(["t0", "t1", "t2", "t3"]);
  });

  it("keeps the titles loaded before when a later page fails, and stops paging", async () => {
    const { store, sent } = setup();
    store.fetch();
    sent[0].settle(pageOf(titles(0, 24)));
    await flush();

    store.fetchNextPage();
    // An undefined answer is how a failed GET looks to the store; nothing is thrown here.
    sent[1].settle(undefined);
    await flush();

    expect(store.titles).toHaveLength(24);
    expect(store.isPending).toBe(false);
    expect(store.noMoreResults).toBe(true);
  });

  it("ends the pending state after a failed first page, and a new filter loads the first page again", async () => {
    const { store, sent } = setup();
    store.fetch();
    sent[0].settle(undefined);
    await flush();
    expect(store.isPending).toBe(false);
    expect(store.noMoreResults).toBe(true);

    // `setFilter` returns the counter to 0 and loads, which clears the end-of-list flag that the
    // failure had set.
    store.setFilter({ imdbFilterScore: [6, 10], genresSelected: ["drama"] });
    expect(store.isPending).toBe(true);
    expect(store.noMoreResults).toBe(false);
    expect(sent[1].options.page).toBe(1);
    sent[1].settle(pageOf(titles(0, 5)));
    await flush();

    expect(store.titles).toHaveLength(5);
    expect(store.filter.genresSelected.slice()).toEqual(["drama"]);
  });

  it("ends the pending state, without stopping the paging, for an answer without results", async () => {
    const { store, sent } = setup();
    store.fetch();
    // A body without a `results` array is neither an empty page nor a failure, so it gives no
    // reason to stop paging. The answer's status alone ends the pending state.
    sent[0].settle(fakeResponse({ detail: "odd" }));
    await flush();

    expect(store.isPending).toBe(false);
    expect(store.noMoreResults).toBe(false);
  });

  it("leaves out a title that does not fit and keeps the rest of the page", async () => {
    const { store, sent } = setup();
    store.fetch();
    // A numeric title doesn't fit the title model. That record is dropped alone, so one bad entry
    // doesn't cost the page.
    sent[0].settle(pageOf([...titles(0, 2), { uuid: "bad", title: 42 }]));
    await flush();

    expect(store.titles.map((title) => title.id)).toEqual(["t0", "t1"]);
  });

  it("loads each page once when the next page is asked for twice in quick succession", async () => {
    const { store, sent } = setup();
    store.fetch();
    sent[0].settle(pageOf(titles(0, 24)));
    await flush();

    store.fetchNextPage();
    // If this call went through, it would raise the counter again and cancel page 2, leaving a gap
    // of 24 titles. The request in flight makes it return early instead.
    store.fetchNextPage();
    expect(sent).toHaveLength(2);
    sent[1].settle(pageOf(titles(24, 24)));
    await flush();
    store.fetchNextPage();

    expect(sent.map((request) => request.options.page)).toEqual([1, 2, 3]);
    expect(sent[1].abort).not.toHaveBeenCalled();
    expect(store.titles).toHaveLength(48);
  });
});

describe("a failed page", () => {
  // Loads 24 titles, then fails the second page. It leaves the store's counter at 1, with two
  // requests recorded, so the next one a test triggers is `sent[2]`.
  async function failSecondPage() {
    const made = setup();
    made.store.fetch();
    made.sent[0].settle(pageOf(titles(0, 24)));
    await flush();
    made.store.fetchNextPage();
    made.sent[1].settle(undefined);
    await flush();
    return made;
  }

  it("is told apart from the end of the list, keeping the titles loaded", async () => {
    const { store } = await failSecondPage();
    expect(store.pageFailed).toBe(true);
    // Both the end of the list and a failure set `noMoreResults`; `pageFailed` is what separates
    // them.
    expect(store.noMoreResults).toBe(true);
    expect(store.titles).toHaveLength(24);
  });

  it("is asked for again by the retry, not the page after it, and appended", async () => {
    const { store, sent } = await failSecondPage();
    store.retryPage();
    expect(store.pageFailed).toBe(false);
    expect(store.isPending).toBe(true);
    // The retry leaves the counter at 1, so it asks for API page 2 again. After success,
    // `fetchNextPage` raises it to 2 and asks for page 3.
    expect(sent[2].options.page).toBe(2);
    sent[2].settle(pageOf(titles(24, 24)));
    await flush();

    expect(store.titles).toHaveLength(48);
    expect(store.noMoreResults).toBe(false);
    store.fetchNextPage();
    expect(sent[3].options.page).toBe(3);
  });

  it("is asked for once when the retry is pressed twice", async () => {
    const { store, sent } = await failSecondPage();
    store.retryPage();
    // The first retry has already cleared `pageFailed` and put a request in flight, and either one
    // is enough to turn this call away.
    store.retryPage();
    expect(sent).toHaveLength(3);
  });

  it("asks nothing on a retry when no page failed", async () => {
    const { store, sent } = setup();
    store.fetch();
    sent[0].settle(pageOf(titles(0, 24)));
    await flush();
    store.retryPage();
    expect(sent).toHaveLength(1);
  });

  // Both restarts set the counter to 0 before loading, so the failed page number is lost along
  // with the flag.
  it.each([
    ["a new filter", (store: ReturnType<typeof setup>["store"]) => store.setFilter({})],
    ["a new category", (store: ReturnType<typeof setup>["store"]) => store.setCategory("shows")],
  ])("is forgotten when %s loads the first page again", async (_case, restart) => {
    const { store, sent } = await failSecondPage();
    restart(store);
    expect(store.pageFailed).toBe(false);
    expect(sent[2].options.page).toBe(1);
  });

  it("is told for a failed first page too, and the retry asks for the first page", async () => {
    const { store, sent } = setup();
    store.fetch();
    sent[0].settle(undefined);
    await flush();
    expect(store.pageFailed).toBe(true);
    // The counter never left 0, so the same retry path asks for API page 1.
    store.retryPage();
    expect(sent[1].options.page).toBe(1);
  });
});

describe("overlapping loads", () => {
  it.each([
    ["cancelled (an empty answer)", (page: SentPage) => page.abort()],
    [
      "answered anyway after it was cancelled",
      (page: SentPage) => page.settle(pageOf(titles(100, 3))),
    ],
  ])("an earlier page request %s changes nothing", async (_name, settleEarlier) => {
    const { store, sent } = setup();
    store.fetch();
    store.setSorting("new");
    // The cancel happens synchronously as the second request is sent, so no flush is needed before
    // this check.
    expect(sent[0].abort).toHaveBeenCalledTimes(1);

    // The later request is answered first; whatever then happens to the earlier one must alter
    // neither the titles nor the flags.
    sent[1].settle(pageOf(titles(0, 2)));
    await flush();
    settleEarlier(sent[0]);
    await flush();

    expect(store.titles.map((title) => title.id)).toEqual(["t0", "t1"]);
    expect(store.isPending).toBe(false);
    expect(store.noMoreResults).toBe(false);
  });

  it("cancels only its own page requests, never the shared client's other requests", async () => {
    const { store, sent, browseClient } = setup();
    store.fetch();
    store.setCategory("series");
    store.setFilter({ genresSelected: ["crime"] });
    await flush();

    expect(browseClient.abort).not.toHaveBeenCalled();
    // Three loads were started and each new one cancels the one before it, so the first two were
    // aborted once. The third is still in flight and is left out of the check.
    expect(sent.slice(0, 2).every((request) => request.abort.mock.calls.length === 1)).toBe(true);
  });

  it("cancels its page request when it is destroyed", () => {
    const { store, sent } = setup();
    store.fetch();
    destroy(store);

    expect(sent[0].abort).toHaveBeenCalledTimes(1);
  });
});

describe("services change", () => {
  it("restarts the list from its first page with the new services", async () => {
    const { store, sent, userDataStore } = setup({ userServices: ["a"] });
    store.fetch();
    sent[0].settle(pageOf(titles(0, 24)));
    await flush();
    store.fetchNextPage();
    sent[1].settle(pageOf(titles(24, 24)));
    await flush();

    // The reaction runs as soon as this action ends, so the third request is already recorded on
    // the next line.
    runInAction(() => userDataStore.selectedServices.push("b"));

    expect(sent).toHaveLength(3);
    expect(sent[2].options).toMatchObject({ page: 1, providers: ["a", "b"] });
    // The 48 titles of the old services go when the restart begins, before the new first page has
    // arrived.
    expect(store.titles).toHaveLength(0);
  });

  it("stops following the services once destroyed", () => {
    const { store, sent, userDataStore } = setup({ userServices: ["a"] });
    destroy(store);
    // The reaction was disposed on destroy. Otherwise this change would make it reload a dead
    // store.
    runInAction(() => userDataStore.selectedServices.push("b"));

    expect(sent).toHaveLength(0);
  });
});

describe("query changes", () => {
  it("changes the preset of the collections tab without loading anything", () => {
    const { store, sent } = setup();
    // Switching to this tab goes through `fetch`, which returns early, and the sorting change then
    // returns before `fetch`; so nothing is sent in either step.
    store.setCategory("collections");
    store.setSorting("new");

    expect(store.preset).toBe("new");
    expect(sent).toHaveLength(0);
    expect(telemetry.track).toHaveBeenCalledWith("browse-changed_sorting_collections_new");
  });

  it("resets the filter to the model's defaults on a category change, while a new store hides seen titles", () => {
    const { store } = setup();
    expect(store.filter.hideSeen).toBe(true);
    // Every field checked below is moved away from the model's default first, so the reset is
    // visible for each.
    store.setFilter({ imdbFilterScore: [5, 10], genresSelected: ["drama"], hideSeen: true });

    store.setCategory("series", "best");

    // The category change applies the filter model's own defaults, not the initial filter of a new
    // store, so `hideSeen` turns from true to false.
    expect(store.filter.hideSeen).toBe(false);
    expect(store.filter.imdbFilterArray).toEqual([0, 10]);
    expect(store.filter.genresSelected).toHaveLength(0);
    expect(store.preset).toBe("best");
    expect(telemetry.track).toHaveBeenCalledWith("navigate-section_series");
  });

  it("turns the hero placeholder on again at a category or sorting change", () => {
    const { store } = setup();
    // The flag has to be true beforehand, or the check after the change would pass without any
    // reset.
    store.setHeroDoneLoading(true);
    store.setSorting("new");
    expect(store.heroDoneLoading).toBe(false);

    store.setHeroDoneLoading(true);
    store.setCategory("kids");
    expect(store.heroDoneLoading).toBe(false);
  });
});

describe("getFilteredTitles", () => {
  it("leaves out rated titles, seen with 0 included, unless seen titles are shown", async () => {
    // t0 is rated 7, t1 has 0, which means seen, and t2 has no entry. A plain truthiness test on
    // the rating would wrongly list t1 as unseen.
    const { store, sent } = setup({ ratings: { t0: 7, t1: 0 } });
    store.fetch();
    sent[0].settle(pageOf(titles(0, 3)));
    await flush();

    expect(store.getFilteredTitles().map((title) => title.id)).toEqual(["t2"]);
    expect(store.getFilteredTitles(true).map((title) => title.id)).toEqual(["t0", "t1", "t2"]);
  });
});
