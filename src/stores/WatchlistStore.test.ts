/*
 * Exercises the watchlist store against fake API clients, pinning how a change shows at once, is
 * written to the server and is kept or rolled back once the answer arrives. `setup` builds a fresh
 * store whose client calls a test can override one by one, and deferred promises decide the order
 * in which loads, writes and presses finish. Ids and title records are checked apart, because the
 * store can hold an id before its record arrives, or without one. The last group scripts the
 * server's answers to repeated presses on one title.
 */
import { autorun } from "mobx";

import { generateWatchlist, WatchlistStore } from "@/stores/WatchlistStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { deferred } from "@/testing/deferred";
import { silenceConsole } from "@/testing/silenceConsole";

/**
 * The clock stands still at this value, so `timeAdded` can be compared exactly and titles added
 * without moving the clock tie.
 */
const NOW = 1_700_000_000_000;
const NEXT = "https://api.example.invalid/api/v1/watchlist/browse-items?page=2";

/**
 * The raw shape inside a page, keyed by `uuid` rather than `id`. `extra` is spread last, so it can
 * replace the default title as well as add fields.
 */
const title = (uuid: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  title: `Title ${uuid}`,
  ...extra,
});
/**
 * Each title sits under `content_object`. A null `next` marks the last page, which the store then
 * reports as an undefined `next`.
 */
const page = (uuids: string[], next: string | null = null) =>
  fakeResponse({
    count: uuids.length,
    next,
    previous: null,
    results: uuids.map((uuid) => ({ content_object: title(uuid) })),
  });
/** What `BrowseClient.fetchTitle` hands back: a normalised record with the uuid as `id`. */
const formatted = (uuid: string) => ({ id: uuid, title: `Title ${uuid}` });

/**
 * Results are `unknown` so that a test can answer with nothing or with a malformed record. An
 * answer left out falls back to a success: an empty page, an empty response or a well-formed
 * record.
 */
interface Answers {
  fetchWatchlist?: (options?: { idsOnly?: boolean }) => Promise<unknown>;
  fetchMore?: (next: string) => Promise<unknown>;
  add?: (uuid: string) => Promise<unknown>;
  remove?: (uuid: string) => Promise<unknown>;
  fetchTitle?: (uuid: string) => Promise<unknown>;
}

/**
 * The clients come back with the store so that a test can check the requests sent, or queue a
 * one-off answer later with `mockReturnValueOnce`.
 */
function setup(answers: Answers = {}) {
  const watchlistClient = fakeClient({
    fetchWatchlist:
      answers.fetchWatchlist ?? (async (_options?: { idsOnly?: boolean }) => page([])),
    fetchMore: answers.fetchMore ?? (async (_next: string) => page([])),
    add: answers.add ?? (async (_uuid: string) => fakeResponse({})),
    remove: answers.remove ?? (async (_uuid: string) => fakeResponse({})),
  });
  const browseClient = fakeClient({
    fetchTitle: answers.fetchTitle ?? (async (uuid: string) => formatted(uuid)),
  });
  const store = WatchlistStore.create({}, fakeEnv({ clients: { watchlistClient, browseClient } }));
  return { store, watchlistClient, browseClient };
}

// The failed-record cases under `add` assert on `console.log`, so it must be a mock by the time
// they run.
silenceConsole();

beforeEach(() => {
  // Set again for each test because the `afterEach` below removes the spy.
  jest.spyOn(Date, "now").mockReturnValue(NOW);
});

// Also undoes a clock moved on inside a test, so a later time cannot leak into the next one.
afterEach(() => jest.restoreAllMocks());

describe("add", () => {
  it("shows the title as watchlisted at once and writes the add before the title has loaded", async () => {
    const pending = deferred<unknown>();
    const { store, watchlistClient } = setup({ fetchTitle: () => pending.promise });

    const adding = store.add("a");

    // Nothing has been awaited since `add` was called, so these checks prove that the id and the
    // request both come from its synchronous part. The record is still held back by `pending`.
    expect(store.inWatchlist("a")).toBe(true);
    expect(store.watchlistIds).toEqual(["a"]);
    expect(watchlistClient.add).toHaveBeenCalledWith("a");
    expect(store.watchlist.has("a")).toBe(false);

    pending.resolve(formatted("a"));
    await adding;

    expect(store.watchlist.get("a")?.timeAdded).toBe(NOW);
    // A flag that is toggled, not set: it starts false, so one change reads true and the next
    // would read false. Observers should react to the change, not to the value.
    expect(store.forceReRenderWatchlist).toBe(true);
  });

  it("appends to the ids already held", async () => {
    // With ids only, the answer is a bare array, not a page with `results`.
    const { store } = setup({ fetchWatchlist: async () => fakeResponse(["x", "y"]) });
    await store.fetchIds();

    await store.add("a");

    expect(store.watchlistIds).toEqual(["x", "y", "a"]);
  });

  it("does nothing for a title already on the watchlist: no request, no flip", async () => {
    const { store, watchlistClient, browseClient } = setup();
    await store.add("a");
    // Compared with its own earlier value below, because the first add has already flipped it.
    const flag = store.forceReRenderWatchlist;

    await store.add("a");

    expect(watchlistClient.add).toHaveBeenCalledTimes(1);
    expect(browseClient.fetchTitle).toHaveBeenCalledTimes(1);
    expect(store.forceReRenderWatchlist).toBe(flag);
    expect(store.watchlistIds).toEqual(["a"]);
  });

  // Three ways to end up without a record: a null answer, a rejection and a title of the wrong
  // type. The write succeeds in each, so the id must stay, and without a record there is no flip.
  it.each([
    ["the API has no such title", async () => null],
    ["the title request fails", async () => Promise.reject(new Error("offline"))],
    ["the record does not fit a title", async () => ({ id: "a", title: 42 })],
  ])(
    "still writes the add when %s, and keeps the id without a record",
    async (_case, fetchTitle) => {
      const { store, watchlistClient } = setup({ fetchTitle });

      await store.add("a");

      expect(watchlistClient.add).toHaveBeenCalledWith("a");
      expect(store.inWatchlist("a")).toBe(true);
      expect(store.watchlist.has("a")).toBe(false);
      expect(store.forceReRenderWatchlist).toBe(false);
      // The wording differs between the three cases, so only the presence of a string `message` is
      // checked.
      expect(console.log).toHaveBeenCalledWith(
        "Error adding to Watchlist",
        expect.objectContaining({ message: expect.any(String) }),
      );
    },
  );

  it("takes the title off again when the add is refused after its record arrived", async () => {
    const write = deferred<unknown>();
    const { store } = setup({ add: () => write.promise });
    const adding = store.add("a");
    // A zero timeout lets the record land while the write is still open. Awaiting `adding` here
    // would hang, since it settles only after the write does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.watchlist.has("a")).toBe(true);
    const flag = store.forceReRenderWatchlist;

    write.reject(new Error("Network Error"));

    await expect(adding).resolves.toBe(false);
    expect(store.inWatchlist("a")).toBe(false);
    expect(store.watchlist.has("a")).toBe(false);
    // The arrival of the record flipped the flag once, and the rollback has to flip it again so
    // that the removed title is noticed.
    expect(store.forceReRenderWatchlist).toBe(!flag);
  });

  it("keeps a later add of the same title when an earlier one is refused", async () => {
    const first = deferred<unknown>();
    const { store, watchlistClient } = setup();
    // Holds the first add only; a later one gets the default success from `setup`.
    watchlistClient.add.mockReturnValueOnce(first.promise);
    const adding = store.add("a");
    void store.remove("a");
    // It waits for the first add to settle: awaiting it before then would never end.
    const again = store.add("a");

    first.reject(new Error("Network Error"));

    // The refusal must undo only its own press. The first add reports false, but the last wish is
    // still to have the title, so it is sent again and reports true.
    await expect(adding).resolves.toBe(false);
    await expect(again).resolves.toBe(true);
    expect(store.inWatchlist("a")).toBe(true);
  });

  it("leaves out the record of a title removed while it loaded", async () => {
    const pending = deferred<unknown>();
    const { store } = setup({ fetchTitle: () => pending.promise });

    const adding = store.add("a");
    // Removed before the record resolves. Storing a late record without checking that its id is
    // still listed would leave a title in the map that is off the watchlist.
    store.remove("a");
    pending.resolve(formatted("a"));
    await adding;

    expect(store.inWatchlist("a")).toBe(false);
    expect(store.watchlist.has("a")).toBe(false);
  });
});

describe("remove", () => {
  it("drops the id and the record and sends the delete", async () => {
    const { store, watchlistClient } = setup();
    await store.add("a");
    await store.add("b");

    // Not awaited: with no earlier write of this title open, the local drop and the request both
    // happen before `remove` returns.
    store.remove("a");

    expect(store.watchlistIds).toEqual(["b"]);
    expect(store.watchlist.has("a")).toBe(false);
    expect(watchlistClient.remove).toHaveBeenCalledWith("a");
  });

  it("sends the delete and flips even for a title not on the watchlist", () => {
    const { store, watchlistClient } = setup();

    store.remove("zzz");

    expect(watchlistClient.remove).toHaveBeenCalledWith("zzz");
    // The flag of a new store is false, so true here means that the removal flipped it although no
    // id was dropped.
    expect(store.forceReRenderWatchlist).toBe(true);
  });
});

describe("inWatchlist readers", () => {
  it("tells only the readers of the title that changed", async () => {
    const { store } = setup({ fetchWatchlist: async () => fakeResponse(["a", "b"]) });
    await store.fetchIds();
    // `autorun` runs once when created, so each count starts at 1 before any change and goes up
    // only when that reader is told of one.
    const runs: Record<string, number> = { a: 0, b: 0, c: 0 };
    const disposers = Object.keys(runs).map((uuid) =>
      autorun(() => {
        // The result is thrown away because the read itself makes the subscription. It must depend
        // on this uuid alone, or adding `c` would rerun the readers of `a` and `b` too.
        store.inWatchlist(uuid);
        runs[uuid] += 1;
      }),
    );
    const after = (expected: Record<string, number>) => {
      expect(runs).toEqual(expected);
    };

    await store.add("c");
    after({ a: 1, b: 1, c: 2 });

    store.remove("a");
    after({ a: 2, b: 1, c: 2 });

    // Loading the ids whole tells only the titles that came (a) or went (c).
    await store.fetchIds();
    // Both changes were made before this load began, so the answer `a`, `b` wins: `a` returns (2
    // to 3), `c` goes (2 to 3) and `b` stays at 1.
    after({ a: 3, b: 1, c: 3 });

    disposers.forEach((dispose) => dispose());
  });
});

describe("fetch", () => {
  it("takes the first page in, in page order, with its next link", async () => {
    const { store } = setup({ fetchWatchlist: async () => page(["a", "b", "c"], NEXT) });
    // A new store counts as loading before any request is made, so an empty map is not yet proof
    // of an empty watchlist.
    expect(store.loading).toBe(true);

    await store.fetch();

    expect(Array.from(store.watchlist.keys())).toEqual(["a", "b", "c"]);
    expect(store.next).toBe(NEXT);
    expect(store.loading).toBe(false);
  });

  it("replaces entries of a second answer in place and keeps those it lacks", async () => {
    // Served one per call by `shift`. The second answer holds only `b`, so it shows that a load
    // merges into the map: `b` keeps its middle place while `a` and `c` survive.
    const answers = [
      page(["a", "b", "c"]),
      fakeResponse({ results: [{ content_object: title("b", { title: "New" }) }] }),
    ];
    const { store } = setup({ fetchWatchlist: async () => answers.shift() });

    await store.fetch();
    await store.fetch();

    expect(Array.from(store.watchlist.keys())).toEqual(["a", "b", "c"]);
    expect(store.watchlist.get("b")?.title).toBe("New");
  });

  it("loads the rest of a page when one record does not fit", async () => {
    const { store } = setup({
      fetchWatchlist: async () =>
        fakeResponse({
          results: [
            { content_object: title("a") },
            { content_object: { uuid: "b" } },
            { content_object: title("c") },
          ],
        }),
    });

    await store.fetch();

    // `b` has no title and is skipped by itself; one bad record must not cost the page its good
    // ones.
    expect(Array.from(store.watchlist.keys())).toEqual(["a", "c"]);
  });

  it.each([
    ["yields nothing", async () => undefined],
    ["throws", async () => Promise.reject(new Error("boom"))],
  ])("clears loading and changes nothing when the request %s", async (_case, fetchWatchlist) => {
    const { store } = setup({ fetchWatchlist });

    // Resolves even when the request rejects, so callers get no exception and have to look at the
    // state instead.
    await store.fetch();

    expect(store.loading).toBe(false);
    expect(store.watchlist.size).toBe(0);
  });
});

describe("fetchMore", () => {
  it("answers null without a request when there is no next page, leaving loading as it was", async () => {
    const { store, watchlistClient } = setup();

    // Null means that there was no page to ask for, while a failed request answers undefined.
    // `loading` is still the initial true because this path does not touch it.
    expect(await store.fetchMore()).toBeNull();
    expect(watchlistClient.fetchMore).not.toHaveBeenCalled();
    expect(store.loading).toBe(true);
  });

  it("follows the next link and answers the records it took in", async () => {
    const { store, watchlistClient } = setup({
      fetchWatchlist: async () => page(["a"], NEXT),
      fetchMore: async () => page(["b", "c"]),
    });
    await store.fetch();

    const taken = await store.fetchMore();

    expect(watchlistClient.fetchMore).toHaveBeenCalledWith(NEXT);
    expect(taken?.map((record) => record.uuid)).toEqual(["b", "c"]);
    expect(Array.from(store.watchlist.keys())).toEqual(["a", "b", "c"]);
    expect(store.next).toBeUndefined();
    expect(store.loading).toBe(false);
  });

  it.each([
    ["yields nothing", async () => undefined],
    ["is refused", async () => Promise.reject(new Error("Refused next link outside the API"))],
  ])("keeps the cursor and clears loading when the request %s", async (_case, fetchMore) => {
    const { store } = setup({ fetchWatchlist: async () => page(["a"], NEXT), fetchMore });
    await store.fetch();

    expect(await store.fetchMore()).toBeUndefined();
    // With the cursor kept, another `fetchMore` can ask for the same page again.
    expect(store.next).toBe(NEXT);
    expect(store.loading).toBe(false);
  });

  it("continues from the old cursor after the watchlist was cleared", async () => {
    const { store, watchlistClient } = setup({ fetchWatchlist: async () => page(["a"], NEXT) });
    await store.fetch();

    // Clearing empties the ids and records but leaves `next` alone, so the following `fetchMore`
    // asks for page 2, not for the first page.
    store.clearWatchlist();
    await store.fetchMore();

    expect(watchlistClient.fetchMore).toHaveBeenCalledWith(NEXT);
  });
});

describe("fetchIds", () => {
  it("replaces the ids with the whole list the API gives", async () => {
    const { store, watchlistClient } = setup({
      fetchWatchlist: async () => fakeResponse(["x", "y"]),
    });
    await store.add("a");

    await store.fetchIds();

    expect(watchlistClient.fetchWatchlist).toHaveBeenCalledWith({ idsOnly: true });
    // `a` goes although it was added here: its add had finished before the load began, so the
    // server's list decides.
    expect(store.watchlistIds).toEqual(["x", "y"]);
    expect(store.isEmpty).toBe(false);
  });

  it("keeps the ids when the request fails", async () => {
    const { store } = setup({ fetchWatchlist: async () => Promise.reject(new Error("boom")) });
    await store.add("a");

    await store.fetchIds();

    expect(store.watchlistIds).toEqual(["a"]);
  });
});

describe("a load that finishes after the user's changes", () => {
  it("keeps a title added and leaves out a title removed while the ids loaded", async () => {
    const answer = deferred<unknown>();
    const { store, watchlistClient } = setup({ fetchWatchlist: async () => fakeResponse(["x"]) });
    await store.fetchIds();
    // Overrides one call only, so the first load has its ids and the second stays open while the
    // user makes changes.
    watchlistClient.fetchWatchlist.mockReturnValueOnce(answer.promise);

    const loading = store.fetchIds();
    await store.add("new");
    void store.remove("x");
    answer.resolve(fakeResponse(["x", "y"]));
    await loading;

    // Traced: `x` becomes `x, new` after the add and `new` after the remove. The answer `x, y`
    // then loses `x` and gains `new` at the end, giving `y, new`.
    expect(store.watchlistIds).toEqual(["y", "new"]);
  });

  it.each([
    ["the first page", false],
    ["a further page", true],
  ])("does not bring back a title removed while %s loaded", async (_page, further) => {
    const answer = deferred<unknown>();
    const { store, watchlistClient } = setup({
      fetchWatchlist: async () => page(["a"], NEXT),
      fetchMore: () => answer.promise,
    });
    await store.fetch();
    // The opening `fetch` has used the default answer by now, so this holds the second one. For a
    // further page, `setup` already holds `fetchMore`.
    if (!further) watchlistClient.fetchWatchlist.mockReturnValueOnce(answer.promise);

    const loading = further ? store.fetchMore() : store.fetch();
    void store.remove("a");
    answer.resolve(page(["a", "b"]));
    await loading;

    // The answer lists `a` and `b`, but `a` was removed after the request left, so only `b` is
    // taken in.
    expect([...store.watchlist.keys()]).toEqual(["b"]);
  });
});

describe("clearWatchlist", () => {
  it("empties the ids and the records", async () => {
    const { store } = setup({ fetchWatchlist: async () => page(["a"]) });
    await store.fetch();
    // One title comes from a page and one from an add, so clearing is checked for both sources.
    await store.add("b");

    store.clearWatchlist();

    expect(store.isEmpty).toBe(true);
    expect(store.watchlist.size).toBe(0);
  });
});

describe("generateWatchlist", () => {
  it("lists the titles added here, newest first, then the loaded ones in page order", async () => {
    const { store } = setup({ fetchWatchlist: async () => page(["A", "B", "C"]) });
    await store.fetch();
    await store.add("D");
    // Moves the clock on so that `E` is newer than `D` and sorts ahead of it.
    jest.spyOn(Date, "now").mockReturnValue(NOW + 1000);
    await store.add("E");

    expect(generateWatchlist(store.watchlist).map((t) => t.id)).toEqual(["E", "D", "A", "B", "C"]);
    // The sorting must not disturb the map, which keeps insertion order.
    expect(Array.from(store.watchlist.keys())).toEqual(["A", "B", "C", "D", "E"]);
  });

  it("keeps map order among titles added at the same time", async () => {
    const { store } = setup();
    await store.add("D");
    await store.add("E");

    // Both carry the time `NOW`, so neither is newer and the order of the map decides.
    expect(generateWatchlist(store.watchlist).map((t) => t.id)).toEqual(["D", "E"]);
  });

  it("gives an empty list for an empty map", () => {
    expect(generateWatchlist(setup().store.watchlist)).toEqual([]);
  });
});

it("accepts a snapshot that gives the ids as a list", () => {
  // `as never` gets the plain list past the compile-time check on the snapshot, leaving the store
  // to accept it at run time.
  const store = WatchlistStore.create({ watchlistIds: ["a", "b"] } as never, fakeEnv());

  expect(store.watchlistIds).toEqual(["a", "b"]);
  expect(store.inWatchlist("b")).toBe(true);
});

describe("presses on one title in quick succession", () => {
  // The first two settle at once; the held ones stay open until `release`, which then accepts or
  // refuses them.
  type Answer = "taken" | "refused" | "held" | "held, then refused";
  type Press = "add" | "remove";

  /** Answers the n-th request as `answers[n]` says; held answers wait for `release`. */
  function scripted(answers: Answer[]) {
    const received: string[] = [];
    const held: { answer: ReturnType<typeof deferred<unknown>>; refuse: boolean }[] = [];
    const answer = (call: string) => {
      // Read before the push, while `received.length` is still the index of this request. Requests
      // beyond the script are taken: with `["held"]`, the second finds no entry and succeeds.
      const mode = answers[received.length] ?? "taken";
      received.push(call);
      if (mode === "taken") return Promise.resolve(fakeResponse({}));
      if (mode === "refused") return Promise.reject(new Error("Network Error"));
      const waiting = deferred<unknown>();
      held.push({ answer: waiting, refuse: mode !== "held" });
      return waiting.promise;
    };
    const release = async () => {
      // The length is read anew on each turn, because settling one answer can make the store send
      // another request that is held in its turn.
      for (let at = 0; at < held.length; at++) {
        const { answer: waiting, refuse } = held[at];
        if (refuse) waiting.reject(new Error("Network Error"));
        else waiting.resolve(fakeResponse({}));
        // Gives the store time to react, and perhaps to send its next request, before the loop
        // checks for more held answers.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };
    return { received, release, answer };
  }

  // Columns: case name, presses in order, answers by request rather than by press, requests the
  // server should see, whether the title ends up listed, and what each press resolves to.
  it.each<[string, Press[], Answer[], string[], boolean, boolean[]]>([
    [
      "add, remove; the add held",
      ["add", "remove"],
      ["held"],
      ["add a", "remove a"],
      false,
      [true, true],
    ],
    [
      "add, remove; the add held, then refused: the remove is still sent",
      ["add", "remove"],
      ["held, then refused"],
      ["add a", "remove a"],
      false,
      [false, true],
    ],
    [
      "add, remove, add; the first held: the server already holds the last",
      ["add", "remove", "add"],
      ["held"],
      ["add a"],
      true,
      [true, true, true],
    ],
    [
      "add, remove, add; the first held, then refused: the last is sent",
      ["add", "remove", "add"],
      ["held, then refused"],
      ["add a", "add a"],
      true,
      [false, true, true],
    ],
    [
      "add, remove, add, remove; the first held, the last refused: back to the taken add",
      ["add", "remove", "add", "remove"],
      ["held", "refused"],
      ["add a", "remove a"],
      true,
      [true, false, false, false],
    ],
    [
      "add, remove; both refused: back to what the server had before",
      ["add", "remove"],
      ["held, then refused", "refused"],
      ["add a", "remove a"],
      false,
      [false, false],
    ],
  ])("%s", async (_case, presses, answers, received, shown, results) => {
    const script = scripted(answers);
    const { store } = setup({
      add: async (uuid) => script.answer(`add ${uuid}`),
      remove: async (uuid) => script.answer(`remove ${uuid}`),
    });

    // All presses happen before any answer is released, so those after the first wait behind its
    // request. Add, remove, add with the first one taken sends a single request, because the
    // server already holds what the last press wants.
    const pressed = presses.map((press) => store[press]("a"));
    await script.release();

    // Waiting presses share the outcome of the one write that settles them. In add, remove, add,
    // remove, the first add is taken (true), then a single remove is refused, so the other three
    // all report false and the title stays listed.
    expect(await Promise.all(pressed)).toEqual(results);
    expect(script.received).toEqual(received);
    expect(store.inWatchlist("a")).toBe(shown);
    // The list never shows a title that is off it.
    if (!shown) expect(store.watchlist.has("a")).toBe(false);
  });

  it("does not hold a write of another title", async () => {
    // The script counts requests across titles: `a` takes the held answer and `b`, the second
    // request, is taken.
    const script = scripted(["held"]);
    const { store } = setup({ add: async (uuid) => script.answer(`add ${uuid}`) });

    const first = store.add("a");
    // Would never settle if writes waited in one queue for the whole store, since the answer for
    // `a` is not released until later.
    await expect(store.add("b")).resolves.toBe(true);
    expect(script.received).toEqual(["add a", "add b"]);

    await script.release();
    await expect(first).resolves.toBe(true);
  });

  it("sends nothing more of a signed-out user's presses", async () => {
    const script = scripted(["held"]);
    // The test keeps this object and raises the number itself, which stands for a change of
    // session as the store sees it.
    const appState = { sessionGeneration: 0 };
    const watchlistClient = fakeClient({
      add: async (uuid: string) => script.answer(`add ${uuid}`),
      remove: async (uuid: string) => script.answer(`remove ${uuid}`),
    });
    const browseClient = fakeClient({ fetchTitle: async (uuid: string) => formatted(uuid) });
    // Built by hand because `setup` passes clients only and this store also needs `appState`.
    const store = WatchlistStore.create(
      {},
      fakeEnv({ clients: { watchlistClient, browseClient }, stores: { appState } }),
    );

    const adding = store.add("a");
    const removing = store.remove("a");
    // Raised while the add is unanswered and the remove is still waiting, so the remove belongs to
    // a session that has ended by the time its turn comes.
    appState.sessionGeneration += 1;
    await script.release();

    // The dropped remove still resolves, and to true, so its caller is neither left waiting nor
    // told of a failure, even though only the add was sent.
    await expect(Promise.all([adding, removing])).resolves.toEqual([true, true]);
    expect(script.received).toEqual(["add a"]);
  });
});
