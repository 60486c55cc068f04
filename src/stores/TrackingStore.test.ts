/*
 * Exercises daily click tracking through `trackTitle`: which kind a title type is reported as,
 * when a click is sent and what the stored record holds afterwards. Each test builds its own store
 * over a fake client, while the record lives in AsyncStorage and is cleared before each test. The
 * clock is pinned, because a record belongs to the local day it was made on. Two tests make the
 * client or the storage fail, to show that the action still resolves.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { ASKeys } from "@/constants";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { TrackingStore } from "@/stores/TrackingStore";

const A = "0b6c1a52-3d8e-4f7a-9c21-5e4d3b2a1f00";
const B = "7f3e2d1c-0b9a-4876-a543-210fedcba987";

function setup(click: () => Promise<unknown> = async () => fakeResponse(undefined)) {
  const trackingClient = fakeClient({ trackTitle: (_kind: string, _uuid: string) => click() });
  const store = TrackingStore.create({}, fakeEnv({ clients: { trackingClient } }));
  return { store, trackingClient };
}

const storedRecord = async () =>
  JSON.parse((await AsyncStorage.getItem(ASKeys.DAILY_TRACKED_TITLES)) ?? "null");

beforeEach(async () => {
  // Month 2 is March, so the clock starts at 21:30 on 10 March in local time. The expected dates
  // are built as local midnights too, so the tests hold in any time zone.
  jest.useFakeTimers({ now: new Date(2024, 2, 10, 21, 30) });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("trackTitle", () => {
  it.each([
    ["movie", "movies"],
    ["kids", "movies"],
    ["documentary", "movies"],
    ["series", "series"],
    ["show", "series"],
    ["cinema", "series"],
    ["program", "series"],
    [undefined, "series"],
  ])("reports a title of type %s as %s", async (type, kind) => {
    const { store, trackingClient } = setup();

    await store.trackTitle(A, type);

    expect(trackingClient.trackTitle).toHaveBeenCalledWith(kind, A);
  });

  it("sends one click per title per day and records the day's ids in order", async () => {
    const { store, trackingClient } = setup();

    await store.trackTitle(A, "movie");
    await store.trackTitle(B, "series");
    await store.trackTitle(A, "movie");

    // The third call finds A in the record and stops before the client, so three calls make two
    // clicks.
    expect(trackingClient.trackTitle).toHaveBeenCalledTimes(2);
    expect(await storedRecord()).toEqual({ date: new Date(2024, 2, 10).getTime(), titles: [A, B] });
  });

  it("starts a new record after local midnight and sends the click again", async () => {
    const { store, trackingClient } = setup();
    await store.trackTitle(A, "movie");
    await store.trackTitle(B, "movie");

    // Only 2 h 35 min later, but past midnight: the stored date no longer equals today's, so the
    // old list is replaced, B included.
    jest.setSystemTime(new Date(2024, 2, 11, 0, 5));
    await store.trackTitle(A, "movie");

    expect(trackingClient.trackTitle).toHaveBeenCalledTimes(3);
    expect(await storedRecord()).toEqual({ date: new Date(2024, 2, 11).getTime(), titles: [A] });
  });

  it("keeps both ids when two titles are opened in quick succession", async () => {
    const { store, trackingClient } = setup();

    // Neither call waits for the other. Without the store's queue both could read an empty record,
    // and the later write would lose the first id.
    await Promise.all([store.trackTitle(A, "movie"), store.trackTitle(B, "show")]);

    expect((await storedRecord()).titles).toEqual([A, B]);
    expect(trackingClient.trackTitle).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["is not JSON", "{not json"],
    ["has no list of titles", JSON.stringify({ date: new Date(2024, 2, 10).getTime() })],
  ])("treats a stored record that %s as a record of no day", async (_case, text) => {
    await AsyncStorage.setItem(ASKeys.DAILY_TRACKED_TITLES, text);
    const { store, trackingClient } = setup();

    await store.trackTitle(A, "movie");

    expect(trackingClient.trackTitle).toHaveBeenCalledTimes(1);
    expect((await storedRecord()).titles).toEqual([A]);
  });

  it("does not send a failed click again that day, and never fails outwards", async () => {
    const { store, trackingClient } = setup(() => Promise.reject(new Error("offline")));

    await expect(store.trackTitle(A, "movie")).resolves.toBeUndefined();
    await store.trackTitle(A, "movie");

    // The id was written before the click was rejected, so the second call stops at the record.
    expect(trackingClient.trackTitle).toHaveBeenCalledTimes(1);
  });

  it("drops a storage failure silently, and the next call still works", async () => {
    const { store, trackingClient } = setup();
    // Only the first read rejects, so A is neither recorded nor sent, and the one click counted
    // below is B's.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("storage unavailable"));

    await expect(store.trackTitle(A, "movie")).resolves.toBeUndefined();
    await store.trackTitle(B, "movie");

    expect(trackingClient.trackTitle).toHaveBeenCalledTimes(1);
    expect(trackingClient.trackTitle).toHaveBeenCalledWith("movies", B);
  });
});
