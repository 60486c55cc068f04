/*
 * Drives the social feed store through a fake client and the check date kept in AsyncStorage. The
 * tests share that one stored date, so storage is cleared before each of them. Creating a store
 * starts a storage read that nobody awaits, and several actions start storage work the same way.
 * Tests that depend on the date therefore let this work settle before they write their own date or
 * read the result.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { ASKeys } from "@/constants";
import { SocialFeedStore } from "@/stores/SocialFeedStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";

const KEY = ASKeys.DATE_CHECK_SOCIAL_FEED;
/**
 * A zero timeout lets promise callbacks that are already queued run first. This gives the storage
 * work that the store starts without awaiting a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A rating `minutes` after noon of 1 May 2024, newest first when listed with falling minutes. */
const rating = (minutes: number, score = 8, title = `title-${minutes}`, profile = "friend-1") => ({
  title_uuid: title,
  profile_uuid: profile,
  rated_at: new Date(Date.UTC(2024, 4, 1, 12, minutes)).toISOString(),
  score,
});
/**
 * Uses the same clock as `rating`, so `at(35)` falls between `rating(40)` and `rating(30)`.
 * `Date.UTC` carries minutes past 59 into the hour: 60 means 13:00 and 90 means 13:30.
 */
const at = (minutes: number) => new Date(Date.UTC(2024, 4, 1, 12, minutes)).toISOString();

/** Six ratings, newest first, at minutes 60, 50, ... 10. */
const newestFirst = [60, 50, 40, 30, 20, 10].map((minutes) => rating(minutes));

/**
 * Takes a function rather than a promise, so a rejecting case creates its rejection when it is
 * called, not while the test table is being built.
 */
const feedClient = (answer: () => Promise<unknown>) =>
  fakeClient({ fetchFriendsRecentRatings: answer });

const create = (client = feedClient(async () => fakeResponse([]))) =>
  SocialFeedStore.create({}, fakeEnv({ clients: { socialFeedClient: client } }));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe("the first feed check date", () => {
  it("is stored at creation when none is stored yet", async () => {
    const before = Date.now();
    create();
    await settle();

    const stored = await AsyncStorage.getItem(KEY);
    expect(Date.parse(stored ?? "")).toBeGreaterThanOrEqual(before);
  });

  it("is kept when one is stored already", async () => {
    // Written before `create`, because the creation hook decides by what it finds in storage.
    await AsyncStorage.setItem(KEY, at(0));
    create();
    await settle();

    expect(await AsyncStorage.getItem(KEY)).toBe(at(0));
  });
});

describe("setNotificationNumber", () => {
  // With the check at minute 35, the entries at 60, 50 and 40 are newer and the one at 30 ends the
  // count, which gives 3. An entry made at exactly the check time is not new.
  it.each([
    ["between the 3rd and 4th newest entries", at(35), 3],
    ["later than every entry", at(90), 0],
    ["earlier than every entry", at(0), 6],
    ["exactly the time of the newest entry", at(60), 0],
  ])("counts the new entries with the check time %s", async (_case, checkedAt, expected) => {
    const store = create();
    // Storage is empty here, so creation writes the present time. Without this wait that write
    // could land after the test's own date, and no 2024 rating would count as new.
    await settle();
    store.setRecentRatings(newestFirst);
    await AsyncStorage.setItem(KEY, checkedAt);

    await store.setNotificationNumber();

    expect(store.notificationNumber).toBe(expected);
  });

  it("stops at the first entry that is not newer, even if later ones are", async () => {
    const store = create();
    await settle();
    // Deliberately out of order: 60 is counted, 10 ends the loop, and 50 is never looked at
    // although it is later than 30.
    store.setRecentRatings([rating(60), rating(10), rating(50)]);
    await AsyncStorage.setItem(KEY, at(30));

    await store.setNotificationNumber();

    expect(store.notificationNumber).toBe(1);
  });

  it.each([
    ["nothing is stored", newestFirst, null],
    ["the feed is empty", [], at(35)],
  ])("leaves the count unchanged when %s", async (_case, list, stored) => {
    // Starting from 4 tells an untouched count apart from one that was set to 0 or never set.
    const store = SocialFeedStore.create({ notificationNumber: 4 }, fakeEnv({ clients: {} }));
    await settle();
    // Creation has just stored a date because storage was empty. It must go, or the "nothing is
    // stored" case would find one.
    await AsyncStorage.removeItem(KEY);
    if (stored) await AsyncStorage.setItem(KEY, stored);
    store.setRecentRatings(list);

    await store.setNotificationNumber();

    expect(store.notificationNumber).toBe(4);
  });
});

describe("clearNotificationCount", () => {
  it("zeroes the count and stores the time of the check", async () => {
    // With an old date in place the creation hook writes nothing, so a fresh date at the end can
    // only come from the clearing.
    await AsyncStorage.setItem(KEY, at(0));
    const store = SocialFeedStore.create({ notificationNumber: 5 }, fakeEnv());
    const before = Date.now();

    await store.clearNotificationCount();
    // The action does not wait for its storage write, so awaiting the action alone is not enough
    // to read the new date.
    await settle();

    expect(store.notificationNumber).toBe(0);
    expect(Date.parse((await AsyncStorage.getItem(KEY)) ?? "")).toBeGreaterThanOrEqual(before);
  });
});

describe("fetchFriendsRecentRatings", () => {
  it("replaces the feed, ends loading and counts the new entries", async () => {
    // Only the entries at 60 and 50 are later than minute 45, hence the count of 2 below.
    await AsyncStorage.setItem(KEY, at(45));
    const store = create(feedClient(async () => fakeResponse(newestFirst)));
    store.setRecentRatings([rating(5)]);

    // The action runs synchronously up to its first `yield`, so the loading flag is already set
    // before the promise is awaited.
    const loading = store.fetchFriendsRecentRatings();
    expect(store.isFetchingData).toBe(true);
    await loading;
    // The fetch starts the count without awaiting it, so the count may still be pending when the
    // fetch resolves.
    await settle();

    expect(store.ratings.map((entry) => entry.rated_at)).toEqual(
      newestFirst.map((entry) => entry.rated_at),
    );
    expect(store.isFetchingData).toBe(false);
    expect(store.notificationNumber).toBe(2);
  });

  // A title's uuid is not unique within the feed: entries are kept as a list, not keyed by title.
  it("keeps two friends' ratings of the same title", async () => {
    const store = create(
      feedClient(async () =>
        fakeResponse([rating(20, 9, "same", "friend-1"), rating(10, 7, "same", "friend-2")]),
      ),
    );

    await store.fetchFriendsRecentRatings();

    expect(store.ratings.map((entry) => entry.profile_uuid)).toEqual(["friend-1", "friend-2"]);
  });

  // All three cases end in the same catch block before the list is touched. The first two get
  // there because their `data` is not an array, the third through the rejection itself.
  it.each([
    ["yields nothing", async () => undefined],
    ["answers something other than a list", async () => fakeResponse({ detail: "nope" })],
    ["rejects", async () => Promise.reject(new Error("offline"))],
  ])("keeps the feed and ends loading when the request %s", async (_case, answer) => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const store = create(feedClient(answer));
    store.setRecentRatings([rating(5)]);

    await store.fetchFriendsRecentRatings();

    expect(store.ratings).toHaveLength(1);
    expect(store.isFetchingData).toBe(false);
    log.mockRestore();
  });

  it("leaves out an entry that does not fit and loads the rest", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const store = create(
      feedClient(async () =>
        fakeResponse([rating(30), { title_uuid: "x", score: "high" }, rating(20)]),
      ),
    );

    await store.fetchFriendsRecentRatings();

    expect(store.ratings).toHaveLength(2);
    warn.mockRestore();
  });
});

describe("the home feed", () => {
  // 20 ratings, 8 of them above 6; a score of exactly 6 does not count.
  const scores = [3, 6, 7, 1, 8, 2, 9, 6, 10, 4, 7, 5, 8, 2, 9, 1, 10, 3, 5, 6];
  // The index becomes the minute, from 60 down to 41, which gives every rating its own title and
  // keeps the list newest first.
  const feed = scores.map((score, index) => rating(60 - index, score));
  const aboveSix = feed.filter((entry) => entry.score > 6).map((entry) => entry.title_uuid);

  it("shows only ratings above 6: the first 3, then the next ones by position, and their count", () => {
    const store = create();
    store.setRecentRatings(feed);

    expect(aboveSix).toHaveLength(8);
    expect(store.homeFeedItems.map((entry) => entry.title_uuid)).toEqual(aboveSix.slice(0, 3));
    // Positions count within the filtered list, not the whole feed. It has 8 entries, so asking
    // for 3 to 13 yields the last 5.
    expect(store.getNextHomeFeedItems(3, 13).map((entry) => entry.title_uuid)).toEqual(
      aboveSix.slice(3),
    );
    expect(store.homeFeedItemsLength).toBe(8);
  });

  it("is empty with no ratings", () => {
    const store = create();

    expect(store.homeFeedItems).toEqual([]);
    expect(store.homeFeedItemsLength).toBe(0);
  });
});
