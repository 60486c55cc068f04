/*
 * Checks that a guest's choices stay in step between the store's memory and the device storage:
 * reading them back, saving, toggling and clearing. Saves return before their write has finished,
 * so the tests call settle before they look into the storage. Several tests also look at the other
 * list or flag, to show that services and genres do not disturb each other.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { ASKeys } from "@/constants";
import { GuestStore } from "@/stores/GuestStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";

const create = (snapshot: Record<string, unknown> = {}) => GuestStore.create(snapshot, fakeEnv());
/**
 * A key that is not there reads as null, because the fallback text "null" parses to it.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? "null");
/** Writes go out without waiting; let them land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The storage is shared by the tests, so what one of them saved would otherwise be read by the
  // next.
  await AsyncStorage.clear();
});

describe("reading the saved choices", () => {
  it.each([
    ["services", ASKeys.GUEST_SAVED_SERVICES, "getSavedSelectedServices", "guestSelectedServices"],
    ["genres", ASKeys.GUEST_SAVED_GENRES, "getSavedSelectedGenres", "guestSelectedGenres"],
  ] as const)(
    "takes the saved %s into memory and answers them",
    async (_what, key, read, field) => {
      await AsyncStorage.setItem(key, JSON.stringify(["a", "b"]));
      const store = create();

      expect(await store[read]()).toEqual(["a", "b"]);
      expect(store[field].slice()).toEqual(["a", "b"]);
    },
  );

  it("answers an empty list and keeps what memory holds when nothing is saved", async () => {
    const store = create({ guestSelectedServices: ["netflix"] });

    // The answer and the memory differ here on purpose: the empty list describes the storage, and
    // the list in memory is not overwritten by it.
    expect(await store.getSavedSelectedServices()).toEqual([]);
    expect(store.guestSelectedServices.slice()).toEqual(["netflix"]);
  });

  it("fails on a saved text that does not parse", async () => {
    await AsyncStorage.setItem(ASKeys.GUEST_SAVED_GENRES, "[not json");
    const store = create({ guestSelectedGenres: ["drama"] });

    // Parsing comes before the list is replaced, so the failure leaves "drama" in memory.
    await expect(store.getSavedSelectedGenres()).rejects.toThrow();
    expect(store.guestSelectedGenres.slice()).toEqual(["drama"]);
  });
});

describe("saving", () => {
  it("stores the whole services list and flips the services flag", async () => {
    const store = create();

    store.saveSelectedServices(["netflix", "hbo"]);
    await settle();

    expect(store.guestSelectedServices.slice()).toEqual(["netflix", "hbo"]);
    // The flags start as false, so a single save turns its own to true. A second save would turn
    // it back, which is why a flag tells of a change by changing and not by its value.
    expect(store.forceRefreshGuestStore).toBe(true);
    expect(store.forceReRenderSelectedGenres).toBe(false);
    expect(await stored(ASKeys.GUEST_SAVED_SERVICES)).toEqual(["netflix", "hbo"]);
  });

  it("stores the whole genres list and flips the genres flag", async () => {
    const store = create();

    store.saveSelectedGenres(["drama"]);
    await settle();

    expect(store.forceReRenderSelectedGenres).toBe(true);
    expect(store.forceRefreshGuestStore).toBe(false);
    expect(await stored(ASKeys.GUEST_SAVED_GENRES)).toEqual(["drama"]);
  });

  it("keeps the choice in memory when the device storage refuses the write", async () => {
    // Only the next write is refused; after that the spy passes calls on to the real method.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const store = create();

    store.saveSelectedServices(["netflix"]);
    await settle();

    // The list was replaced before the write was tried, and the refusal does not undo that.
    expect(store.guestSelectedServices.slice()).toEqual(["netflix"]);
    expect(warn).toHaveBeenCalledWith("Failed to save guest choices", { message: "disk full" });
    warn.mockRestore();
  });
});

describe("service toggles", () => {
  const start = ["netflix", "hbo", "viaplay"];

  // The cases start from netflix, hbo, viaplay. Toggling netflix twice first leaves hbo, viaplay
  // and then appends netflix, so the slug comes back but its old place does not. In the two
  // by-type cases hbo is present and disney absent, so "add" touches only disney and "remove" only
  // hbo.
  it.each([
    [
      "toggleService removes a selected slug",
      (s: Store) => s.toggleService("hbo"),
      ["netflix", "viaplay"],
    ],
    [
      "toggleService appends an unselected slug",
      (s: Store) => s.toggleService("disney"),
      [...start, "disney"],
    ],
    [
      "toggleService twice puts the slug back at the end",
      (s: Store) => (s.toggleService("netflix"), s.toggleService("netflix")),
      ["hbo", "viaplay", "netflix"],
    ],
    [
      'toggleAllServices "remove" deselects every service, not only the given ones',
      (s: Store) => s.toggleAllServices(["hbo"], "remove"),
      [],
    ],
    [
      "toggleAllServices in any other mode selects the given list",
      (s: Store) => s.toggleAllServices(["disney", "hbo"], "add"),
      ["disney", "hbo"],
    ],
    [
      'toggleAllServicesByType "add" appends the absent slugs only',
      (s: Store) => s.toggleAllServicesByType([{ slug: "hbo" }, { slug: "disney" }], "add"),
      [...start, "disney"],
    ],
    [
      'toggleAllServicesByType "remove" removes the present slugs only',
      (s: Store) => s.toggleAllServicesByType([{ slug: "hbo" }, { slug: "disney" }], "remove"),
      ["netflix", "viaplay"],
    ],
  ])("%s, and saves the result", async (_case, toggle, expected) => {
    const store = create({ guestSelectedServices: start });

    toggle(store);
    await settle();

    // Memory and storage are both compared, since a toggle must save the whole resulting list and
    // not just the changed slug.
    expect(store.guestSelectedServices.slice()).toEqual(expected);
    expect(await stored(ASKeys.GUEST_SAVED_SERVICES)).toEqual(expected);
  });
});

describe("clearing", () => {
  // Waits for both writes to land, so that the clearing under test finds something to remove and
  // no late write puts a key back.
  async function saveBoth() {
    const store = create();
    store.saveSelectedServices(["netflix"]);
    store.saveSelectedGenres(["drama"]);
    await settle();
    return store;
  }

  it("clearCachedServices removes only the services key and list", async () => {
    const store = await saveBoth();

    await store.clearCachedServices();

    expect(await AsyncStorage.getItem(ASKeys.GUEST_SAVED_SERVICES)).toBeNull();
    expect(store.guestSelectedServices.length).toBe(0);
    // The other key and list must survive; clearing one kind may not touch the other.
    expect(await stored(ASKeys.GUEST_SAVED_GENRES)).toEqual(["drama"]);
    expect(store.guestSelectedGenres.slice()).toEqual(["drama"]);
  });

  it("clearCachedGenres removes only the genres key and list", async () => {
    const store = await saveBoth();

    await store.clearCachedGenres();

    expect(await AsyncStorage.getItem(ASKeys.GUEST_SAVED_GENRES)).toBeNull();
    expect(store.guestSelectedGenres.length).toBe(0);
    expect(await stored(ASKeys.GUEST_SAVED_SERVICES)).toEqual(["netflix"]);
  });

  it("clearAll removes both keys and both lists", async () => {
    const store = await saveBoth();

    await store.clearAll();

    // multiGet answers pairs of key and value in the order asked, with null for a key that is
    // gone.
    expect(
      await AsyncStorage.multiGet([ASKeys.GUEST_SAVED_SERVICES, ASKeys.GUEST_SAVED_GENRES]),
    ).toEqual([
      [ASKeys.GUEST_SAVED_SERVICES, null],
      [ASKeys.GUEST_SAVED_GENRES, null],
    ]);
    // Lengths are never negative, so a sum of 0 means that both lists are empty.
    expect(store.guestSelectedServices.length + store.guestSelectedGenres.length).toBe(0);
  });
});

/**
 * A type alias may be used above its declaration, as the toggle cases do.
 */
type Store = ReturnType<typeof create>;
