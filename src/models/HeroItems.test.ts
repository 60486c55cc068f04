/*
 * Checks that the hero titles load by being read, that they load once, and how the store ends for
 * good, empty, missing and partly unfit answers. The cases share one helper that does the first
 * read and waits for the load to finish.
 */
import { HeroItems } from "./HeroItems";
import { silenceConsole } from "@/testing/silenceConsole";

const hero = (uuid: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  title: uuid,
  medium_poster: `https://img.example/${uuid}.jpg?width=300`,
  ...extra,
});

/**
 * Fake timers hold back the scheduled load, which proves that a read alone sends no request. Real
 * timers must return before the wait, since a faked `setImmediate` would not fire; that wait lets
 * the pending promise steps run.
 */
async function readAndLoad(answer: unknown) {
  jest.useFakeTimers();
  const homeClient = { fetchHero: jest.fn(async () => answer) };
  const items = HeroItems.create({}, { clients: { homeClient } });
  expect(items.values.length).toBe(0);
  // A second read before the tick, which must not lead to a second request.
  void items.values;
  expect(homeClient.fetchHero).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  jest.useRealTimers();
  await new Promise((resolve) => setImmediate(resolve));
  return { items, homeClient };
}

silenceConsole("warn", "error");
afterEach(() => jest.restoreAllMocks());

describe("HeroItems", () => {
  it("loads once, on the next tick after the first read, with large posters", async () => {
    const { items, homeClient } = await readAndLoad([hero("a"), hero("b")]);
    expect(homeClient.fetchHero).toHaveBeenCalledTimes(1);
    expect(items.values.map((t) => t.id)).toEqual(["a", "b"]);
    // The poster is made from `medium_poster`, with its `width=300` replaced by the large size.
    expect(items.items[0].poster).toBe("https://img.example/a.jpg?width=1920&height=1080");
    expect(items.isReady && !items.inFailstate).toBe(true);
  });

  it("is ready without failure for an empty answer", async () => {
    const { items } = await readAndLoad([]);
    expect(items.items.length).toBe(0);
    expect(items.isReady).toBe(true);
    expect(items.inFailstate).toBe(false);
  });

  it("fails with its message when no answer comes, and does not load again", async () => {
    const { items, homeClient } = await readAndLoad(undefined);
    expect((items.getFailstate() as Error).message).toBe("Failed to fetch hero");
    expect(items.isReady).toBe(true);
    // After a failure the store is ready, so another read must schedule nothing. Running the
    // timers would bring out a second request if there were one.
    jest.useFakeTimers();
    void items.values;
    jest.advanceTimersByTime(0);
    jest.useRealTimers();
    expect(homeClient.fetchHero).toHaveBeenCalledTimes(1);
  });

  it("leaves out only the title that does not fit", async () => {
    // A string for the year does not fit the title model, so "a" is dropped and "b" stays.
    const { items } = await readAndLoad([hero("a", { year: "1999" }), hero("b")]);
    expect(items.items.map((t) => t.id)).toEqual(["b"]);
  });
});
