/*
 * Tests how the title store loads and caches titles and seasons, using a browse client with fixed
 * answers. Titles come through `fetchByUuid` and are kept by uuid, while a season needs
 * `fetchTitle` and is kept under the title's uuid and its number. Every test builds its own store,
 * so no cache carries over. The failure cases check both what the caller receives and that nothing
 * was stored.
 */
import { TitleStore } from "@/stores/TitleStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { silenceConsole } from "@/testing/silenceConsole";

const UUID = "0b6c1a52-3d8e-4f7a-9c21-5e4d3b2a1f00";

/**
 * Overrides are spread last, so a test can replace a single field, for instance with a value of
 * the wrong type.
 */
const titleRecord = (overrides: Record<string, unknown> = {}) => ({
  uuid: UUID,
  title: "Northern Lights",
  type: "movie",
  slug: "northern-lights",
  medium_poster: "https://img.example.invalid/medium.jpg",
  ...overrides,
});

/**
 * `answer` feeds `getTitle` and `title` feeds `getSeason`. The default for `title` applies only to
 * undefined, so passing null really does mean that no title was found.
 */
function setup(answer: unknown, title: unknown = { id: UUID, slug: "northern-lights" }) {
  const browseClient = fakeClient({
    fetchByUuid: async (_uuids: string[]) => answer,
    fetchTitle: async (_uuid: string) => title,
  });
  const store = TitleStore.create({}, fakeEnv({ clients: { browseClient } }));
  return { store, browseClient };
}

silenceConsole("error");

afterEach(() => jest.restoreAllMocks());

describe("getTitle", () => {
  it("loads an uncached title once and answers later calls from the cache", async () => {
    const { store, browseClient } = setup(fakeResponse([titleRecord()]));

    const first = await store.getTitle(UUID);
    const second = await store.getTitle(UUID);

    expect(first?.title).toBe("Northern Lights");
    // Identity, not equality: the second call must return the very node held in the cache.
    expect(second).toBe(first);
    expect(store.titles.get(UUID)).toBe(first);
    expect(browseClient.fetchByUuid).toHaveBeenCalledTimes(1);
    // The client method takes a list, so a single uuid is sent as a list of one.
    expect(browseClient.fetchByUuid).toHaveBeenCalledWith([UUID]);
  });

  it('stores a "program" record as a "show"', async () => {
    const { store } = setup(fakeResponse([titleRecord({ type: "program" })]));

    const title = await store.getTitle(UUID);

    // Both the returned title and the cached one are checked, since a later call is answered from
    // the cache.
    expect(title?.type).toBe("show");
    expect(store.titles.get(UUID)?.type).toBe("show");
  });

  // These answers count as "no such title" and resolve to null. Having no answer at all is a
  // different case and rejects, as the next test shows.
  it.each([
    ["an empty list", fakeResponse([])],
    ["a cancelled read", {}],
    ["a body that is no list", fakeResponse({ detail: "Not found" })],
  ])("answers null and stores nothing for %s", async (_case, answer) => {
    const { store } = setup(answer);

    await expect(store.getTitle(UUID)).resolves.toBeNull();
    expect(store.titles.size).toBe(0);
  });

  it("fails when the request yields no answer", async () => {
    const { store } = setup(undefined);

    await expect(store.getTitle(UUID)).rejects.toThrow();
    expect(store.titles.size).toBe(0);
  });

  it("logs a record that does not fit, stores nothing and answers nothing", async () => {
    const { store } = setup(fakeResponse([titleRecord({ title: 42 })]));

    // Undefined here, not null: a record did arrive but could not be stored. Callers comparing
    // strictly with null would miss this case.
    await expect(store.getTitle(UUID)).resolves.toBeUndefined();
    expect(store.titles.size).toBe(0);
    expect(console.error).toHaveBeenCalledWith("Error setting title", UUID, expect.any(Object));
    // The log names the failure, never the record's content.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain(
      "northern-lights",
    );
  });

  it("answers a title's medium poster, and fails when there is no title", async () => {
    const found = setup(fakeResponse([titleRecord()]));
    await expect(found.store.getTitlePoster(UUID)).resolves.toBe(
      "https://img.example.invalid/medium.jpg",
    );

    const missing = setup(fakeResponse([]));
    // `getTitle` resolves to null for an empty list, so there is no poster to read and the call
    // rejects instead of answering null.
    await expect(missing.store.getTitlePoster(UUID)).rejects.toThrow();
  });
});

describe("getSeason", () => {
  it("answers null for a season number below 1 without a request", async () => {
    const { store, browseClient } = setup(undefined);

    await expect(store.getSeason(UUID, 0)).resolves.toBeNull();
    // The number is checked before anything is loaded, so 0 costs no request.
    expect(browseClient.fetchTitle).not.toHaveBeenCalled();
  });

  it("creates one empty season under the title's uuid and number, with the title's slug", async () => {
    const { store, browseClient } = setup(undefined);

    const first = await store.getSeason(UUID, 2);
    const second = await store.getSeason(UUID, 2);

    expect(second).toBe(first);
    // The number is part of the id, so season 2 of this title gets the uuid followed by "-2" and
    // cannot collide with its other seasons.
    expect(first).toMatchObject({ id: `${UUID}-2`, number: 2, slug: "northern-lights" });
    expect(first?.episodes).toHaveLength(0);
    expect(store.seasons.size).toBe(1);
    // One title request for two calls: the second season comes from the cache and needs no slug
    // lookup.
    expect(browseClient.fetchTitle).toHaveBeenCalledTimes(1);
  });

  it("fails and stores nothing when the title cannot be loaded", async () => {
    // The explicit null stands for a title that was not found, so the season has no slug to take
    // and must not be cached half made.
    const { store } = setup(undefined, null);

    await expect(store.getSeason(UUID, 1)).rejects.toThrow();
    expect(store.seasons.size).toBe(0);
  });
});
