/*
 * Drives a HomeCollectionRail through region and service changes, paging and stop, with each API
 * answer held back until the test lets it go. The setup wires observable app, user-data and guest
 * stores and a real HomeStore to the rail and starts it, so the first request is already waiting
 * when a test begins. Tests then change a store inside runInAction or call showMore, settle a
 * request by its index and read the rail's state. First pages and next pages are queued apart,
 * each in the order of the calls.
 */
import { observable, runInAction } from "mobx";

import type { HomeCollection } from "@/api/HomeClient";
import { HomeStore } from "@/stores/HomeStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { deferred, type Deferred } from "@/testing/deferred";
import { trackedEvents } from "@/testing/trackedEvents";

import { HomeCollectionRail, splitFirstPage, type RailCollection } from "./HomeCollectionRail";

const API = "https://api.example.invalid:443/api/v1";
/**
 * The ids count up from the given start, so titles(2, 11) gives t11 and t12 and a test can tell by
 * id which answer a title came from.
 */
const titles = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: `t${from + i}`, title: `Title ${from + i}` }));
const ids = (list: readonly { id?: string | null }[]) => list.map((title) => title.id);

function setup(collectionId: RailCollection, shape = {}) {
  const appState = observable({
    region: "se",
    user: { id: "me" } as object | undefined,
    guestMode: false,
  });
  const userDataStore = observable({
    selectedServices: ["sf"],
    forceRefreshSelectedServices: false,
  });
  const guestStore = observable({ forceRefreshGuestStore: false });
  // The rail reads and writes its next-page addresses in this store, so a real one is used. It
  // asks for trailers as soon as it is created, and a promise that never settles keeps that load
  // out of the tests.
  const homeStore = HomeStore.create(
    {},
    fakeEnv({ clients: { homeClient: { fetchTrailers: () => new Promise(() => undefined) } } }),
  );
  const firstPages: Deferred<HomeCollection | [] | undefined>[] = [];
  const nextPages: Deferred<HomeCollection | undefined>[] = [];
  const homeClient = {
    fetchCollection: jest.fn(() => {
      // A deferred of its own for each call lets two loads be under way at once and be answered in
      // either order.
      const page = deferred<HomeCollection | [] | undefined>();
      firstPages.push(page);
      return page.promise;
    }),
    fetchNextCollectionPage: jest.fn((_address: string) => {
      const page = deferred<HomeCollection | undefined>();
      nextPages.push(page);
      return page.promise;
    }),
  };
  const env = fakeEnv({
    clients: { homeClient },
    stores: { appState, userDataStore, guestStore, homeStore } as never,
  });
  const rail = HomeCollectionRail.create({ collectionId, ...shape }, env);
  // The load runs up to its first yield inside this call, so firstPages[0] exists once setup
  // returns.
  rail.start();
  const answer = async (
    index: number,
    page: HomeCollection | [] | undefined,
    which = firstPages,
  ) => {
    (which as Deferred<typeof page>[])[index].resolve(page);
    // setImmediate fires after the queued promise callbacks, so the rail has handled the answer,
    // and sent a follow-up request if it needs one, before the caller goes on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return {
    rail,
    appState,
    userDataStore,
    guestStore,
    homeStore,
    homeClient,
    firstPages,
    nextPages,
    answer,
  };
}

const events = trackedEvents();
const eventNames = () => events.all().map(([name]) => name);

describe("splitting a first page", () => {
  const page = titles(25);
  // With 25 titles each cut shows: recommended keeps all 22 after its first 3, a plain rail keeps
  // only t4 to t10, and a tile takes t1, leaving t2 and t3 shown and t4 to t11 in reserve.
  // Infinite scroll holds nothing back.
  it.each([
    ["recommended", "recommended", {}, undefined, 3, 22],
    ["the tile rail", "staffPicks", { showFullWidthTitle: true }, "t1", 2, 8],
    ["a plain rail", "cinema", {}, undefined, 3, 7],
    ["infinite scroll", "hotRightNow", { infiniteScroll: true }, undefined, 25, 0],
    [
      "infinite scroll with a tile",
      "hotRightNow",
      { infiniteScroll: true, showFullWidthTitle: true },
      "t1",
      24,
      0,
    ],
  ] as const)("%s", (_what, collection, shape, tile, shown, reserve) => {
    const split = splitFirstPage(collection, page, {
      showFullWidthTitle: false,
      infiniteScroll: false,
      ...shape,
    });
    expect(split.fullWidthTitle?.id).toBe(tile);
    expect(split.shown).toHaveLength(shown);
    expect(split.reserve).toHaveLength(reserve);
  });
});

describe("reloads", () => {
  it("a change of services reloads trending, for the signed-in user or the guest", async () => {
    const trending = setup("hotRightNow", { infiniteScroll: true });
    const cinema = setup("cinema");
    for (const each of [trending, cinema]) await each.answer(0, { titles: titles(3) });

    // The reactions run when the action ends and the request goes out at once, so the counts can
    // be read without waiting. Cinema has no reaction on this flag and stays at its first call.
    runInAction(() => {
      trending.userDataStore.forceRefreshSelectedServices = true;
      cinema.userDataStore.forceRefreshSelectedServices = true;
    });
    expect(trending.homeClient.fetchCollection).toHaveBeenCalledTimes(2);
    expect(cinema.homeClient.fetchCollection).toHaveBeenCalledTimes(1);

    // A guest's choices count only in guest mode, the user's only when signed in.
    await trending.answer(1, { titles: titles(3) });
    // The flag flips back in the same action as the sign-out, so its reaction runs afterwards,
    // finds no user and leaves the count at 2. With the flag written first in an action of its
    // own, the user would still be there and a third load would start.
    runInAction(() => {
      trending.appState.user = undefined;
      trending.appState.guestMode = true;
      trending.userDataStore.forceRefreshSelectedServices = false;
    });
    expect(trending.homeClient.fetchCollection).toHaveBeenCalledTimes(2);
    runInAction(() => (trending.guestStore.forceRefreshGuestStore = true));
    expect(trending.homeClient.fetchCollection).toHaveBeenCalledTimes(3);
  });

  it("a change of region reloads a rail that is not loading, with the services", async () => {
    const { rail, appState, homeClient, answer } = setup("staffPicks", {
      showFullWidthTitle: true,
    });
    await answer(0, { titles: titles(10) });
    runInAction(() => (appState.region = "dk"));
    expect(homeClient.fetchCollection).toHaveBeenCalledTimes(2);
    expect(homeClient.fetchCollection).toHaveBeenLastCalledWith("staffPicks", ["sf"]);
    expect(rail.loading).toBe(true);
    // Four titles from t50 split into the tile t50, t51 and t52 shown, and t53 in reserve.
    await answer(1, { titles: titles(4, 50) });
    expect(rail.fullWidthTitle?.id).toBe("t50");
    expect(rail.region).toBe("dk");
  });

  it("a change of region during a load loads once more after it, never showing the old answer", async () => {
    const { rail, appState, homeClient, answer } = setup("cinema");
    // The region reaction skips a rail that is loading, so no second request goes out yet. The
    // load itself compares regions once its answer is in.
    runInAction(() => (appState.region = "dk"));
    expect(homeClient.fetchCollection).toHaveBeenCalledTimes(1);

    // The region is compared before anything of the page is stored, so neither its titles nor its
    // next address is kept. The follow-up load has raised the generation by then, which stops the
    // first one from clearing the loading flag as it ends.
    await answer(0, { titles: titles(3), next: `${API}/movies/browse/?page=2` });
    expect(homeClient.fetchCollection).toHaveBeenCalledTimes(2);
    expect(rail.shown).toEqual([]);
    expect(rail.loading).toBe(true);

    await answer(1, { titles: titles(3, 20) });
    expect(ids(rail.shown)).toEqual(["t20", "t21", "t22"]);
    expect(rail.loading).toBe(false);
    expect(homeClient.fetchCollection).toHaveBeenCalledTimes(2);
  });

  // The two cases reach the same state by different ways: a rejection goes through the catch
  // branch, while an empty array counts as a page without titles or next address.
  it.each([
    [
      "fails",
      (page: Deferred<HomeCollection | [] | undefined>) => page.reject(new Error("offline")),
    ],
    ["holds nothing", (page: Deferred<HomeCollection | [] | undefined>) => page.resolve([])],
  ])(
    "a first page that %s leaves the rail empty, not loading, without Show More",
    async (_what, settle) => {
      jest.spyOn(console, "warn").mockImplementation(() => undefined);
      const { rail, firstPages } = setup("cinema");
      settle(firstPages[0]);
      await new Promise((resolve) => setImmediate(resolve));
      expect(rail.loading).toBe(false);
      expect(rail.shown).toEqual([]);
      expect(rail.noMorePages).toBe(true);
    },
  );

  // An undefined answer is turned into an error inside the load and so counts as failed like a
  // rejection. A page with an empty title list is a valid answer and does not.
  it.each([
    [
      "rejects",
      (page: Deferred<HomeCollection | [] | undefined>) => page.reject(new Error("x")),
      true,
    ],
    [
      "brings no answer",
      (page: Deferred<HomeCollection | [] | undefined>) => page.resolve(undefined),
      true,
    ],
    [
      "answers an empty rail",
      (page: Deferred<HomeCollection | [] | undefined>) => page.resolve({ titles: [] }),
      false,
    ],
  ])("a first page that %s is flagged failed: %p", async (_what, settle, failed) => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const { rail, firstPages } = setup("cinema");
    settle(firstPages[0]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(rail).toMatchObject({ loading: false, failed, shown: [] });
  });

  it("flags a first page that fails, and clears the flag on the next load", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const { rail, appState, firstPages, answer } = setup("cinema");
    firstPages[0].reject(new Error("offline"));
    await new Promise((resolve) => setImmediate(resolve));
    expect(rail.failed).toBe(true);

    // The failed load has already cleared the loading flag. Otherwise the reaction would ignore
    // this change and no retry would start.
    runInAction(() => (appState.region = "no"));
    expect(rail).toMatchObject({ loading: true, failed: false });
    await answer(1, { titles: titles(3) });
    expect(rail.failed).toBe(false);
    expect(ids(rail.shown)).toEqual(["t1", "t2", "t3"]);
  });

  it("stops following and drops an answer on its way once stopped", async () => {
    const { rail, appState, homeClient, answer } = setup("cinema");
    // Stopping raises the generation and disposes the reactions, so the answer below no longer
    // matches its load and the region change reaches nobody.
    rail.stop();
    await answer(0, { titles: titles(3) });
    runInAction(() => (appState.region = "dk"));
    expect(rail.shown).toEqual([]);
    expect(homeClient.fetchCollection).toHaveBeenCalledTimes(1);
  });
});

describe("next pages", () => {
  // Brings a rail to the point where the next "Show More" must ask the API. The ten titles split
  // into 3 shown and 7 in reserve, and the first press, with fewer than 7 shown, adds the reserve
  // without a request.
  async function railAtItsPages() {
    const parts = setup("cinema");
    await parts.answer(0, { titles: titles(10), next: `${API}/movies/browse/?page=2` });
    parts.rail.showMore();
    return parts;
  }

  it("asks with the stored address and its event, and appends the page", async () => {
    const { rail, homeClient, homeStore, answer, nextPages } = await railAtItsPages();
    expect(homeClient.fetchNextCollectionPage).not.toHaveBeenCalled();

    rail.showMore();
    expect(rail.loadingMore).toBe(true);
    expect(homeClient.fetchNextCollectionPage).toHaveBeenCalledWith(`${API}/movies/browse/?page=2`);
    expect(eventNames()).toEqual(["home_cinema-show-more"]);
    // The page adds t11 and t12 to the ten shown and names no next address, which ends the paging.
    await answer(0, { titles: titles(2, 11), next: undefined }, nextPages as never);

    expect(ids(rail.shown)).toEqual(ids(titles(12)));
    expect(rail.loadingMore).toBe(false);
    expect(rail.noMorePages).toBe(true);
    // The used address stays in the store, since only a page with a next address overwrites it. It
    // is noMorePages, not a missing address, that stops further requests.
    expect(homeStore.getNextCinema()).toBe(`${API}/movies/browse/?page=2`);
  });

  it("a failed page ends the spinner and keeps the address and the button", async () => {
    const { rail, homeClient, homeStore, answer, nextPages } = await railAtItsPages();
    rail.showMore();
    await answer(0, undefined, nextPages as never);

    expect(rail.loadingMore).toBe(false);
    expect(rail.noMorePages).toBe(false);
    expect(rail.shown).toHaveLength(10);
    expect(homeStore.getNextCinema()).toBe(`${API}/movies/browse/?page=2`);

    // The second request takes the same address again, and its answer is index 1 because the
    // failed one used up index 0.
    rail.showMore();
    expect(homeClient.fetchNextCollectionPage).toHaveBeenCalledTimes(2);
    await answer(
      1,
      { titles: titles(1, 11), next: `${API}/movies/browse/?page=3` },
      nextPages as never,
    );
    expect(rail.shown).toHaveLength(11);
    expect(homeStore.getNextCinema()).toBe(`${API}/movies/browse/?page=3`);
  });

  it("a next address outside the API ends the paging: the client's empty last page", async () => {
    const { rail, answer, nextPages } = await railAtItsPages();
    rail.showMore();
    // The test hands over the client's empty page directly. Without a next address it sets
    // noMorePages, and as the reserve is already used up, offersMore turns false too.
    await answer(0, { titles: [] }, nextPages as never);
    expect(rail.noMorePages).toBe(true);
    expect(rail.offersMore).toBe(false);
    expect(rail.shown).toHaveLength(10);
  });

  it("a page that arrives after a reload of the first page is dropped", async () => {
    const { rail, appState, answer, nextPages } = await railAtItsPages();
    rail.showMore();
    // The reload clears loadingMore at once, because the page request it overtakes will no longer
    // do so: that request belongs to an older generation.
    runInAction(() => (appState.region = "dk"));
    expect(rail.loadingMore).toBe(false);
    await answer(1, { titles: titles(3, 30) });
    // Answered last on purpose. Without the generation check, t11 and t12 of the old region would
    // be appended after t32.
    await answer(0, { titles: titles(2, 11) }, nextPages as never);
    expect(ids(rail.shown)).toEqual(["t30", "t31", "t32"]);
  });

  it("recommended pages on once its reserve is used up, keeping its first next address", async () => {
    const { rail, homeClient, homeStore, answer, nextPages } = setup("recommended");
    await answer(0, { titles: titles(12), next: `${API}/titles/browse?page=2` });
    expect(homeStore.getNextRecommended()).toBe(`${API}/titles/browse?page=2`);

    // Three of the twelve titles are shown at first, so one step of 9 empties the reserve exactly
    // and the next press goes to the API.
    rail.showMore();
    expect(rail.shown).toHaveLength(12);
    expect(rail.reserve).toEqual([]);
    rail.showMore();
    expect(homeClient.fetchNextCollectionPage).toHaveBeenCalledWith(`${API}/titles/browse?page=2`);
    await answer(0, { titles: titles(4, 13) }, nextPages as never);
    expect(rail.shown).toHaveLength(16);
    expect(rail.noMorePages).toBe(true);
    // The recommended rail has no event in its rules, so even the press that fetched a page
    // tracked nothing.
    expect(eventNames()).toEqual([]);
  });
});
