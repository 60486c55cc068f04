/*
 * Checks when a HomeStore loads its hero titles, featured users and trailers, and what reloadData
 * replaces or keeps. The store runs on fake clients and fake timers: creating it or reading a list
 * only schedules a load, and settle then runs that load and lets its answer arrive. A test
 * therefore alternates between reading and settling, and the first read of a lazy list returns it
 * empty while setting off its request.
 */
import { HomeStore } from "@/stores/HomeStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { deferred } from "@/testing/deferred";

const heroTitle = (uuid: string, title: string) => ({
  uuid,
  title,
  type: "movie",
  medium_poster: `https://img.example.invalid/${uuid}.jpg`,
});
const trailerEntry = {
  content_type: "movie",
  medium_poster: "https://img.example.invalid/t.jpg",
  small_poster: null,
  target: {
    uuid: "t-1",
    title: "Trailer One",
    embeddable_url: "https://www.youtube.com/watch?v=abc",
  },
};
/**
 * The user has two ids, and the featured list is expected to carry the profile's uuid, u-7, not
 * the number 7.
 */
const suggestedUser = { id: 7, username: "maja", profile: { uuid: "u-7", slug: "maja" } };

function setup(
  heroAnswers: (() => Promise<unknown[] | undefined>)[] = [
    async () => [heroTitle("h-1", "Hero One")],
  ],
) {
  const fetchHero = jest.fn<Promise<unknown[] | undefined>, []>();
  // The answers are used up in order, one per call. A call beyond the list gets undefined from the
  // bare mock, so a test that loads the hero twice must pass two answers.
  for (const answer of heroAnswers) fetchHero.mockImplementationOnce(answer);
  const homeClient = fakeClient({
    fetchHero: () => fetchHero(),
    fetchTrailers: async (_pageSize?: number, _page?: number) => fakeResponse([trailerEntry]),
  });
  const profileClient = fakeClient({
    fetchWhoToFollow: async (_page: number) => fakeResponse({ results: [suggestedUser] }),
  });
  const userDataClient = fakeClient({
    fetchFacebookFriends: async () => fakeResponse({ results: [] }),
  });
  const env = fakeEnv({
    clients: { homeClient, profileClient, userDataClient },
    stores: { appState: { user: undefined } },
  });
  const store = HomeStore.create({}, env);
  return { store, homeClient, profileClient };
}

/** Runs the scheduled first loads and lets their answers settle. */
async function settle() {
  // Runs only the timers waiting now, so a load scheduled by a later read needs a settle of its
  // own. The rounds after it let chained promise callbacks finish.
  await jest.runOnlyPendingTimersAsync();
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}

// The fake clock must be in place before a test creates its store, since creation already
// schedules the trailers' load.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("loading the home parts", () => {
  it("loads the trailers at creation and the hero and users only on their first read", async () => {
    const { store, homeClient, profileClient } = setup();
    await settle();

    expect(homeClient.fetchTrailers).toHaveBeenCalledWith(30, 1);
    expect(store.trailers?.items.map((trailer) => trailer.target?.title)).toEqual(["Trailer One"]);
    expect(homeClient.fetchHero).not.toHaveBeenCalled();
    expect(profileClient.fetchWhoToFollow).not.toHaveBeenCalled();

    // These reads are what start the two loads, so the lists are still empty here and fill only
    // after the next settle.
    expect(store.hero?.values).toHaveLength(0);
    expect(store.featuredUsers?.values).toHaveLength(0);
    await settle();

    expect(store.hero?.values.map((title) => title.title)).toEqual(["Hero One"]);
    expect(store.featuredUsers?.values.map((user) => user.id)).toEqual(["u-7"]);
  });

  it("reloadData starts from new, empty parts and drops the answer of a load still under way", async () => {
    const slow = deferred<unknown[] | undefined>();
    const { store, homeClient } = setup([
      () => slow.promise,
      async () => [heroTitle("h-2", "Fresh Hero")],
    ]);
    // The value is not needed: the read sets off the first hero load, which then hangs on the slow
    // answer.
    void store.hero?.values;
    await settle();
    expect(homeClient.fetchHero).toHaveBeenCalledTimes(1);

    store.reloadData();
    // Resolved after the reload, so the stale title arrives at the hero part that reloadData has
    // already replaced.
    slow.resolve([heroTitle("h-1", "Stale Hero")]);
    await settle();

    // Shows that the stale answer did not get through, and is also the new part's first read,
    // which schedules the load that brings "Fresh Hero".
    expect(store.hero?.values).toHaveLength(0);
    expect(homeClient.fetchTrailers).toHaveBeenCalledTimes(2);
    await settle();
    expect(store.hero?.values.map((title) => title.title)).toEqual(["Fresh Hero"]);
  });
});

describe("next-page addresses", () => {
  it("survive reloadData, and a last page's null reads as no address", () => {
    const { store } = setup();
    store.setNextStaffPicks("https://api.example.invalid/api/v1/boost/browse/?page=2");
    store.setNextHotRightNow("https://api.example.invalid/api/v1/titles/browse?page=2");
    // The field takes a string or undefined, so the setter has to turn null into undefined before
    // storing it.
    store.setNextCinema(null);
    store.setNextRecommended("https://api.example.invalid/api/v1/titles/browse?page=2&r=1");

    // Only the hero, users and trailers are replaced here. The addresses are fields of the store
    // itself and keep their values.
    store.reloadData();

    expect(store.getNextStaffPicks()).toBe(
      "https://api.example.invalid/api/v1/boost/browse/?page=2",
    );
    expect(store.getNextHotRightNow()).toBe(
      "https://api.example.invalid/api/v1/titles/browse?page=2",
    );
    expect(store.getNextCinema()).toBeUndefined();
    expect(store.getNextRecommended()).toBe(
      "https://api.example.invalid/api/v1/titles/browse?page=2&r=1",
    );
  });
});
