/*
 * Pins down when an async container fetches, and what a read returns meanwhile. Containers live in
 * one of two small stores, one with a fetch queue and one without, or stand alone with no parent,
 * since the owner decides whether an id is queued or the container fetches by itself. Reading
 * value only schedules a check, so the tests read, advance the fake clock by a tick and then look
 * at the outcome. The same clock is moved on to age values and failures.
 */
import { observable } from "mobx";
import { types } from "mobx-state-tree";

import { AsyncModel } from "./AsyncModel";
import { createAsyncContainer } from "./createAsyncContainer";
import { silenceConsole } from "@/testing/silenceConsole";

type Fetch = (container: { id: string }) => Promise<string | undefined>;

/**
 * Options left out fall back to the container's own defaults: values never expire and failures
 * last 10000 ms.
 */
function containerKind(
  fetchFunction: Fetch,
  options: { ttl?: number; failstateTtl?: number } = {},
) {
  return createAsyncContainer<string>({ name: "TestContainer", fetchFunction, ...options });
}

/** A store that batches: it owns the map and offers a fetch queue. */
function queuingStore(kind: ReturnType<typeof containerKind>) {
  // A container finds its store by going up past the map, so the queue has to sit on the model
  // that holds the map. Being volatile, it stays out of snapshots.
  return types
    .model("QueuingStore", { containers: types.map(kind) })
    .volatile(() => ({ fetchQueue: observable.array<string>() }))
    .actions((self) => ({
      add(id: string) {
        self.containers.put({ id });
        return self.containers.get(id)!;
      },
      remove(id: string) {
        self.containers.delete(id);
      },
    }))
    .create({});
}

/** A store that owns the map but has no fetch queue, so its containers fetch alone. */
function plainStore(kind: ReturnType<typeof containerKind>) {
  return types
    .model("PlainStore", { containers: types.map(kind) })
    .actions((self) => ({
      add(id: string) {
        self.containers.put({ id });
        return self.containers.get(id)!;
      },
      remove(id: string) {
        self.containers.delete(id);
      },
    }))
    .create({});
}

/**
 * Advancing by zero runs the checks scheduled by reads. The two awaited promises then give a fetch
 * that settles at once the microtask turns it needs to store its value or error.
 */
const nextTick = async () => {
  jest.advanceTimersByTime(0);
  await Promise.resolve();
  await Promise.resolve();
};

silenceConsole("warn");

beforeEach(() => {
  // The fake clock also drives Date.now, from which containers compute their expiry, so advancing
  // timers ages them.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("shouldFetch", () => {
  const kind = (failstateTtl: number, ttl = 0) =>
    containerKind(async () => "v", { ttl, failstateTtl });
  type Setup = (store: ReturnType<typeof plainStore>) => void;
  const cases: [string, number, number, Setup, boolean][] = [
    ["an empty container", 10000, 0, () => {}, true],
    ["a pending container", 10000, 0, (s) => s.containers.get("a")!.setPending(), false],
    [
      "a ready container whose value never expires",
      10000,
      0,
      (s) => s.containers.get("a")!.setValue("v"),
      false,
    ],
    [
      "a ready value past its lifetime",
      10000,
      30000,
      (s) => {
        // Set at time t, the value expires at t + 30000. The comparison includes the limit, so
        // exactly 30000 ms later it is due.
        s.containers.get("a")!.setValue("v");
        jest.advanceTimersByTime(30000);
      },
      true,
    ],
    [
      "a ready value within its lifetime",
      10000,
      30000,
      (s) => {
        s.containers.get("a")!.setValue("v");
        // One millisecond short of the limit the value still counts as fresh.
        jest.advanceTimersByTime(29999);
      },
      false,
    ],
    [
      "a failure within its lifetime",
      10000,
      0,
      (s) => {
        s.containers.get("a")!.setFailstate(new Error("x"));
        // A failure also marks the container ready, and until it expires at 10000 ms it blocks any
        // new fetch.
        jest.advanceTimersByTime(9999);
      },
      false,
    ],
    [
      "a failure past its lifetime",
      10000,
      0,
      (s) => {
        s.containers.get("a")!.setFailstate(new Error("x"));
        // At the limit the failure stops blocking, and the expired state makes the container due
        // again.
        jest.advanceTimersByTime(10000);
      },
      true,
    ],
    [
      "a failure without a lifetime, long after",
      0,
      0,
      (s) => {
        s.containers.get("a")!.setFailstate(new Error("x"));
        // With a failure lifetime of 0, expiresAt is 0, which means no expiry, so the error blocks
        // however much time passes.
        jest.advanceTimersByTime(10 ** 9);
      },
      false,
    ],
    [
      "an expired value that the store marked pending",
      10000,
      30000,
      (s) => {
        s.containers.get("a")!.setValue("v");
        // Expiring sets the limit to the current time, which counts as expired at once. Pending
        // must still win, or a refetch already under way would be started twice.
        s.containers.get("a")!.setExpired();
        s.containers.get("a")!.setPending();
      },
      false,
    ],
  ];

  it.each(cases)("%s", (_label, failstateTtl, ttl, setup, expected) => {
    const store = plainStore(kind(failstateTtl, ttl));
    const container = store.add("a");
    setup(store);
    expect(container.shouldFetch()).toBe(expected);
  });

  it("is false for a container removed from its store", () => {
    const store = plainStore(kind(10000));
    const container = store.add("a");
    store.remove("a");
    // The container was never loaded and would be due, but liveness is tested before its state.
    expect(container.shouldFetch()).toBe(false);
  });

  it("keeps the error of an expired failure until a value arrives", () => {
    const store = plainStore(kind(10000));
    const container = store.add("a");
    const error = new Error("x");
    container.setFailstate(error);
    jest.advanceTimersByTime(10000);
    // Expiry ends the failure state, yet the error itself remains readable; only a new value or
    // clearFailstate removes it.
    expect(container.inFailstate()).toBe(false);
    expect(container.getFailstate()).toBe(error);
    container.setValue("v");
    expect(container.getFailstate()).toBeUndefined();
  });
});

describe("reading value in a store with a fetch queue", () => {
  it("returns nothing at once and queues the id on the next tick without fetching", async () => {
    const fetchFunction = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () => "v");
    const store = queuingStore(containerKind(fetchFunction));
    const container = store.add("u1");

    expect(container.value).toBeUndefined();
    // The push happens in the scheduled check, so the queue is still empty right after the read.
    expect(store.fetchQueue).toEqual([]);
    await nextTick();

    expect(store.fetchQueue.slice()).toEqual(["u1"]);
    expect(fetchFunction).not.toHaveBeenCalled();
    // Queuing does not change the container's state; marking it pending is left to the store that
    // works through the queue.
    expect(container.isPending).toBe(false);
    expect(container.isReady).toBe(false);
  });

  it("queues the id once per read while a fetch is due", async () => {
    const store = queuingStore(containerKind(async () => "v"));
    const container = store.add("u1");
    void container.value;
    void container.value;
    await nextTick();
    // Each read sets its own timer, and since queuing leaves the container not pending, both
    // checks push. Whoever empties the queue has to cope with repeated ids.
    expect(store.fetchQueue.slice()).toEqual(["u1", "u1"]);
  });

  it("queues nothing once the store has marked the container pending", async () => {
    const store = queuingStore(containerKind(async () => "v"));
    const container = store.add("u1");
    void container.value;
    // The read has already scheduled a check, but that check tests the state again on the tick and
    // finds the container pending.
    container.setPending();
    await nextTick();
    expect(store.fetchQueue.slice()).toEqual([]);
  });

  it("takes a value set by the store, and a late value for a removed container only warns", async () => {
    const store = queuingStore(containerKind(async () => "v"));
    const container = store.add("u1");
    container.setValue("from store");
    expect(container.value).toBe("from store");

    const removed = store.add("u2");
    store.remove("u2");
    removed.setValue("late");
    removed.setFailstate(new Error("late"));
    expect(console.warn).toHaveBeenCalledWith("Trying to set value on dead object");
    expect(console.warn).toHaveBeenCalledWith("Trying to set failstate on dead object");
    // Exactly two warnings, one per late setter, also shows that reading the ready value above
    // triggered no fetch attempt.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});

describe("reading value of a container that fetches alone", () => {
  it("fetches once for two reads in one tick and then holds the value", async () => {
    // Holding on to the resolver keeps the fetch open, so the pending state can be observed before
    // the value arrives.
    let resolve!: (value: string) => void;
    const fetchFunction = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(
      () => new Promise<string>((r) => (resolve = r)),
    );
    const store = plainStore(containerKind(fetchFunction));
    const container = store.add("t1");

    void container.value;
    void container.value;
    await nextTick();

    // Both reads scheduled a check, but the first one marks the container pending before it waits,
    // so the second finds nothing due.
    expect(fetchFunction).toHaveBeenCalledTimes(1);
    expect(container.isPending).toBe(true);
    // The warning names the store type, not the map, because the owner is looked up one level
    // above the map.
    expect(console.warn).toHaveBeenCalledWith("Parent is missing fetchQueue", "t1", "PlainStore");

    resolve("fetched");
    await Promise.resolve();
    expect(container.value).toBe("fetched");
    expect(container.isReady).toBe(true);
    expect(container.isPending).toBe(false);
  });

  it("refetches an expired value on the first read and returns the old value meanwhile", async () => {
    const fetchFunction = jest
      .fn<ReturnType<Fetch>, Parameters<Fetch>>()
      .mockResolvedValueOnce("first")
      .mockResolvedValueOnce("second");
    // Created without a parent, the container skips the queue lookup and its warning and goes
    // straight to the fetch function.
    const container = containerKind(fetchFunction, { ttl: 30000 }).create({ id: "t1" });

    void container.value;
    await nextTick();
    expect(container.value).toBe("first");

    jest.advanceTimersByTime(30000);
    // This read does two things: it returns the old value, which stays in place during a refetch,
    // and it schedules that refetch.
    expect(container.value).toBe("first");
    await nextTick();
    expect(fetchFunction).toHaveBeenCalledTimes(2);
    expect(container.value).toBe("second");
  });

  it("fails when the fetch throws and retries only after the failure lifetime", async () => {
    const fetchFunction = jest
      .fn<ReturnType<Fetch>, Parameters<Fetch>>()
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValueOnce("back");
    const container = containerKind(fetchFunction, { failstateTtl: 10000 }).create({ id: "n1" });

    void container.value;
    await nextTick();
    // The rejection is caught inside the container and kept as its error, so the read itself never
    // throws.
    expect(container.inFailstate()).toBe(true);
    expect((container.getFailstate() as Error).message).toBe("down");

    jest.advanceTimersByTime(9999);
    void container.value;
    await nextTick();
    expect(fetchFunction).toHaveBeenCalledTimes(1);

    // Together with the 9999 ms above this makes 10000 ms since the failure, the first moment at
    // which a read may retry.
    jest.advanceTimersByTime(1);
    void container.value;
    await nextTick();
    expect(fetchFunction).toHaveBeenCalledTimes(2);
    expect(container.value).toBe("back");
  });

  it("never refetches a failure without a lifetime, however often it is read", async () => {
    const fetchFunction = jest
      .fn<ReturnType<Fetch>, Parameters<Fetch>>()
      .mockRejectedValue(new Error("User not found"));
    const container = containerKind(fetchFunction, { failstateTtl: 0 }).create({ id: "u1" });
    void container.value;
    await nextTick();
    // Three reads a minute apart go far beyond the default failure lifetime, so a retry would show
    // if 0 were treated like a limit that had passed.
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(60000);
      void container.value;
      await nextTick();
    }
    expect(fetchFunction).toHaveBeenCalledTimes(1);
  });

  it("does nothing but warn when removed while its fetch is running", async () => {
    let resolve!: (value: string) => void;
    const store = plainStore(containerKind(() => new Promise<string>((r) => (resolve = r))));
    const container = store.add("t1");
    void container.value;
    await nextTick();
    // Starting the fetch has already warned about the missing queue; clearing the calls leaves
    // only what happens after the removal.
    (console.warn as jest.Mock).mockClear();

    store.remove("t1");
    resolve("late");
    await Promise.resolve();
    await Promise.resolve();

    // The late result reaches the guarded setter, which sees the dead container and warns instead
    // of writing to it.
    expect((console.warn as jest.Mock).mock.calls).toEqual([
      ["Trying to set value on dead object"],
    ]);
  });

  it("does not fetch when removed before the scheduled check runs", async () => {
    const fetchFunction = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () => "v");
    const store = plainStore(containerKind(fetchFunction));
    const container = store.add("t1");
    void container.value;
    // The check is already scheduled at this point and cannot be cancelled; it relies on
    // shouldFetch being false for a dead container.
    store.remove("t1");
    await nextTick();
    expect(fetchFunction).not.toHaveBeenCalled();
  });
});

it("refuses a persistent cache without a key", () => {
  // The options are checked when the kind is created, before any container exists. Leaving the key
  // out altogether does not throw, since a default is then made from the clock.
  expect(() => createAsyncContainer({ usePersistentCache: true, persistentCacheKey: "" })).toThrow(
    "To enable persistent cache you need to provide a cacheKey",
  );
});

describe("AsyncModel", () => {
  it("stays in failure after a later setReady", () => {
    const loader = AsyncModel.create({});
    loader.setPending();
    loader.setFailstate(new Error("x"));
    // setReady ends the pending state but leaves the error alone, so a model can be ready and
    // failed at once. Here inFailstate is a property, whereas on a container it is a method.
    loader.setReady();
    expect(loader.isReady).toBe(true);
    expect(loader.isPending).toBe(false);
    expect(loader.inFailstate).toBe(true);
  });
});
