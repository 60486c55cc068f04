/*
 * Drives a real `AdStore` with fake clients, a fake modal store and a clock fixed at `T0`. The
 * first group seeds AsyncStorage, runs `checkShowAd` and reads back both the flag that shows the
 * ad and the counter it leaves behind. The second feeds `fetchAds` different answers and checks
 * what is split, kept or replaced. The last covers the addresses a campaign sends the app to.
 * Storage outlives a store, so it is cleared before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { openUrl } from "@/platform/opener";
import { AdStore, impressionUrls, openCallToAction } from "@/stores/AdStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeModalStore } from "@/stores/testing/fakeModalStore";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { silenceConsole } from "@/testing/silenceConsole";

jest.mock("@/platform/opener", () => ({ openUrl: jest.fn(async () => true) }));

/**
 * In milliseconds, the unit of the fake clock, so a row can say `7 * DAY + 1` for the first
 * instant past the window.
 */
const DAY = 86_400_000;
const T0 = Date.UTC(2024, 2, 1, 12);
/**
 * The counter's key ends in the campaign's name, so this constant goes with campaigns named
 * `spring`; another name would be counted under its own key.
 */
const KEY = "DID_SEE_spring";

/**
 * `extra` is spread last and replaces whole top-level fields: passing a `cta` would drop the
 * default one, not merge with it.
 */
const campaign = (format: string, name: string, extra: Record<string, unknown> = {}) => ({
  campaign_format: format,
  campaign_name: name,
  campaign_platforms: ["android_app"],
  impression_trackers: [{ url: "https://pixel.example/p?ts=[timestamp]" }],
  content: { header: `${name} header` },
  cta: { url: "https://sponsor.example/offer" },
  ...extra,
});
/**
 * Without a playlist id the rail has no `content_playlist` at all, the form that `fetchAds` is
 * expected to leave out of the sponsored section.
 */
const rail = (name: string, playlist?: number) =>
  campaign(
    "horizontal",
    name,
    playlist === undefined ? {} : { content_playlist: { id: playlist } },
  );
const items = (...uuids: string[]) =>
  fakeResponse({
    results: uuids.map((uuid) => ({
      content_object: { uuid, title: `Title ${uuid}`, type: "movie" },
    })),
  });

interface Setup {
  ads?: unknown;
  collection?: (id: number | string, region?: string) => Promise<unknown>;
  modal?: { tutorialInProgress?: boolean; renderSignUp?: boolean };
}

/**
 * An `ads` of undefined falls back to the empty list, as default values do. A failed request
 * therefore has to be set on the returned `adClient`, as the last `fetchAds` cases do.
 */
function setup({ ads = fakeResponse([]), collection, modal = {} }: Setup = {}) {
  const adClient = fakeClient({ getAds: async (): Promise<unknown> => ads });
  const collectionClient = fakeClient({
    fetchItemsInCollection:
      collection ?? (async (_id: number | string, _region?: string): Promise<unknown> => items()),
  });
  // `modal` is spread last so that a test can switch on one of the two flags that hold the ad
  // back.
  const modalStore = {
    ...fakeModalStore(),
    tutorialInProgress: false,
    renderSignUp: false,
    ...modal,
  };
  const store = AdStore.create(
    {},
    fakeEnv({
      clients: { adClient, collectionClient },
      stores: { appState: { region: "se" }, modalStore },
    }),
  );
  return { store, adClient, collectionClient, modalStore };
}

/**
 * A missing key gives null, which the table below uses to say that no counter was written.
 */
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
};
/** Lets the writes that the check does not wait for land. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Besides keeping the output quiet, this must leave `console.log` a mock, since a test below
// asserts on its calls.
silenceConsole();

beforeEach(async () => {
  // `setImmediate` stays real because `settle` waits on it; if it were faked, nothing would fire
  // it and the tests would hang until they time out.
  jest.useFakeTimers({ now: T0, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("checkShowAd", () => {
  const iso = (time: number) => new Date(time).toISOString();

  // Columns: name, stored `firstSession`, stored counter, time since `T0`, whether the ad shows,
  // counter afterwards. The window runs seven days from `firstCountDate`, the last millisecond
  // included: at `7 * DAY` a count of 5 becomes 6 and nothing shows, one millisecond later it
  // restarts at 1 with a new date and shows. Within a window, going from 1 to 2 shows and from 2
  // to 3 does not. A device without a counter starts at 2, so its first window shows the ad once.
  it.each([
    ["the first check on a device only marks the device", null, null, 0, false, null],
    [
      "the second check shows and opens the window",
      "true",
      null,
      0,
      true,
      { count: 2, firstCountDate: iso(T0) },
    ],
    [
      "the third check within the window shows nothing",
      "true",
      { count: 2, firstCountDate: iso(T0) },
      DAY,
      false,
      { count: 3, firstCountDate: iso(T0) },
    ],
    [
      "a check exactly 7 days on is still in the window",
      "true",
      { count: 5, firstCountDate: iso(T0) },
      7 * DAY,
      false,
      { count: 6, firstCountDate: iso(T0) },
    ],
    [
      "a check 7 days and 1 ms on shows and opens a new window",
      "true",
      { count: 5, firstCountDate: iso(T0) },
      7 * DAY + 1,
      true,
      { count: 1, firstCountDate: iso(T0 + 7 * DAY + 1) },
    ],
    [
      "the check after a new window opened shows once more",
      "true",
      { count: 1, firstCountDate: iso(T0) },
      1,
      true,
      { count: 2, firstCountDate: iso(T0) },
    ],
  ])("%s", async (_name, firstSession, record, elapsed, shown, after) => {
    if (firstSession !== null) await AsyncStorage.setItem("firstSession", firstSession);
    if (record !== null) await AsyncStorage.setItem(KEY, JSON.stringify(record));
    // Moves only the clock; the stored dates stay relative to `T0`, so `elapsed` is the age of the
    // window.
    jest.setSystemTime(T0 + elapsed);
    const { store, modalStore } = setup();
    // Two campaigns are set to prove that the check takes the first: the `summer` key must still
    // be absent at the end.
    store._setTakeOver([campaign("takeover", "spring"), campaign("takeover", "summer")]);

    await store.checkShowAd();
    await settle();

    expect(store.renderTakeOverAd).toBe(shown);
    expect(modalStore.hideSignUp).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(await stored(KEY)).toEqual(after);
    // Holds for the first row too, where the key was absent: that check writes the mark, and this
    // is what lets the next one show an ad.
    expect(await AsyncStorage.getItem("firstSession")).toBe("true");
    expect(await AsyncStorage.getItem("DID_SEE_summer")).toBeNull();
  });

  it.each([
    ["a tutorial is in progress", { tutorialInProgress: true }],
    ["the sign-up sheet is open", { renderSignUp: true }],
  ])("shows nothing and leaves the counter alone while %s", async (_name, modal) => {
    // The mark and a count of 1 inside the window would otherwise show the ad, so the modal flag
    // alone is what stops it. The unchanged count means a held-back check does not use up a
    // showing.
    await AsyncStorage.setItem("firstSession", "true");
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ count: 1, firstCountDate: new Date(T0).toISOString() }),
    );
    const { store } = setup({ modal });
    store._setTakeOver([campaign("takeover", "spring")]);

    await store.checkShowAd();
    await settle();

    expect(store.renderTakeOverAd).toBe(false);
    expect(await stored(KEY)).toEqual({ count: 1, firstCountDate: new Date(T0).toISOString() });
  });

  it.each([
    ["a stored counter that is not JSON", () => AsyncStorage.setItem(KEY, "{broken"), true],
    ["no take-over campaign", async () => undefined, false],
  ])("ends quietly with %s", async (_name, prepare, withCampaign) => {
    await AsyncStorage.setItem("firstSession", "true");
    await prepare();
    const { store } = setup();
    if (withCampaign) store._setTakeOver([campaign("takeover", "spring")]);

    // Both cases end in the logged message instead of a rejection, so a caller can leave the
    // promise without a catch.
    await expect(store.checkShowAd()).resolves.toBeUndefined();

    expect(store.renderTakeOverAd).toBe(false);
    expect(console.log).toHaveBeenCalledWith("error showing take over ad", expect.anything());
  });
});

describe("fetchAds", () => {
  it("splits the answer by format and builds each rail from its collection, in order", async () => {
    // Without this mark the check that follows the fetch would only mark the device, and
    // `renderTakeOverAd` would stay false.
    await AsyncStorage.setItem("firstSession", "true");
    const { store, collectionClient } = setup({
      ads: fakeResponse([
        rail("r1", 11),
        campaign("hero", "h1"),
        rail("r2"),
        campaign("takeover", "spring"),
        campaign("banner", "ignored"),
        rail("r3", 33),
        campaign("hero", "h2"),
      ]),
      // Different titles for each id show that a rail gets the items of its own collection: `r1`
      // has a and b, `r3` has c.
      collection: async (id) => (id === 11 ? items("a", "b") : items("c")),
    });

    await store.fetchAds();
    await settle();

    expect(store.hero.map((hero) => hero.campaign_name)).toEqual(["h1", "h2"]);
    expect(store.sponsoredSection.map((section) => section.campaign_name)).toEqual(["r1", "r3"]);
    expect(store.getTitlesFromSponsoredSectionByName("r1")?.map((title) => title.id)).toEqual([
      "a",
      "b",
    ]);
    expect(store.getTitlesFromSponsoredSectionByName("r3")?.map((title) => title.id)).toEqual([
      "c",
    ]);
    expect(store.getTitlesFromSponsoredSectionByName("nowhere")).toBeUndefined();
    // `r2` has no playlist and causes no request. The region comes from the app state given in
    // `setup`.
    expect(collectionClient.fetchItemsInCollection.mock.calls).toEqual([
      [11, "se"],
      [33, "se"],
    ]);
    expect(store.takeOver.map((ad) => ad.campaign_name)).toEqual(["spring"]);
    expect(store.renderTakeOverAd).toBe(true);
  });

  it("keeps a rail whose items request yields nothing, with no titles", async () => {
    const { store } = setup({
      ads: fakeResponse([rail("r1", 11)]),
      collection: async () => undefined,
    });

    await store.fetchAds();

    expect(store.sponsoredSection).toHaveLength(1);
    expect(store.sponsoredSection[0].titles).toHaveLength(0);
  });

  it("replaces only the hero campaigns of an answer that has only those, and runs no check", async () => {
    const { store, adClient } = setup({
      ads: fakeResponse([rail("r1", 11), campaign("hero", "old"), campaign("takeover", "spring")]),
    });
    await store.fetchAds();
    await settle();
    // The same store fetches again, now with an answer that has no rails and no take-over. Formats
    // missing from an answer keep their earlier campaigns instead of being emptied.
    adClient.getAds.mockResolvedValue(fakeResponse([campaign("hero", "new")]));
    const getItem = jest.spyOn(AsyncStorage, "getItem");
    // Clears the count so that reads made by the first fetch, whose answer had a take-over, do not
    // count against the second.
    getItem.mockClear();

    await store.fetchAds();

    expect(store.hero.map((hero) => hero.campaign_name)).toEqual(["new"]);
    expect(store.sponsoredSection.map((section) => section.campaign_name)).toEqual(["r1"]);
    expect(store.takeOver.map((ad) => ad.campaign_name)).toEqual(["spring"]);
    expect(getItem).not.toHaveBeenCalled();
  });

  it.each([
    ["a failed GET", undefined],
    ["an empty list", fakeResponse([])],
    ["a body that is not a list", fakeResponse({ detail: "odd" })],
  ])("changes nothing after %s", async (_name, answer) => {
    // A campaign is loaded first, because an empty store could not show whether the second answer
    // wiped anything.
    const { store, adClient } = setup({ ads: fakeResponse([campaign("hero", "kept")]) });
    await store.fetchAds();
    adClient.getAds.mockResolvedValue(answer as never);

    await store.fetchAds();

    expect(store.hero.map((hero) => hero.campaign_name)).toEqual(["kept"]);
  });
});

describe("outside addresses of a campaign", () => {
  it("opens the call to action through the outside-address opener", async () => {
    await openCallToAction(campaign("takeover", "spring"));

    expect(openUrl).toHaveBeenCalledWith("https://sponsor.example/offer");
  });

  it("loads only web impression pixels, with the time in place of the first mark", () => {
    // The time is passed in, so the expected address can be built from `T0`. Both http and https
    // entries survive in their order, the null entry is skipped without an error, and the second
    // `[timestamp]` stays as literal text.
    const urls = impressionUrls(
      {
        impression_trackers: [
          { url: "https://pixel.example/p?ts=[timestamp]&again=[timestamp]" },
          { url: "javascript:alert(1)" },
          { url: "data:image/gif;base64,AAAA" },
          { url: null },
          { url: "http://pixel.example/plain" },
        ],
      },
      T0,
    );

    expect(urls).toEqual([
      `https://pixel.example/p?ts=${T0}&again=[timestamp]`,
      "http://pixel.example/plain",
    ]);
  });
});
