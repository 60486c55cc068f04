/*
 * Drives the browser build's preloading without a real worker. `FakeWorker` takes the place of
 * `Worker` and records what it is sent; each test then plays the worker's part by calling `answer`
 * or `onerror`. `startPrefetch` and `preloadAssets` share the module's map of fetched addresses,
 * which lasts from test to test, so each test asks for fresh files. One test instead runs the real
 * worker script, taken from its blob, against a fake `fetch`.
 */
import { Image } from "react-native";

import { startPrefetch } from "./prefetch.web";
import { preloadAssets } from "./preload.web";

const ORIGIN = "http://127.0.0.1:8790";

/** A worker of the page: what it was sent, and a way to answer as the real one does. */
class FakeWorker {
  /**
   * Workers in the order they were made; its length shows whether a call started a new one or
   * joined a running batch.
   */
  static all: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  sent: unknown[] = [];
  terminate = jest.fn();
  constructor(readonly script: string) {
    FakeWorker.all.push(this);
  }
  postMessage(data: unknown) {
    this.sent.push(data);
  }
  answer(data: unknown) {
    this.onmessage?.({ data });
  }
}

/**
 * Blobs by the address handed out for them, so that a test can read the script a worker was
 * started with.
 */
const scripts = new Map<string, Blob>();
/**
 * Not reset between tests: an address already fetched starts no worker, and `lastWorker()` would
 * then find none.
 */
let files = 0;
/** Bundled files as the web export gives them; new addresses in each test. */
const bundled = (count: number) =>
  Array.from(
    { length: count },
    () => ({ uri: `/assets/file${(files += 1)}.png` }) as never as number,
  );
const address = (file: number) => `${ORIGIN}${(file as never as { uri: string }).uri}`;
const lastWorker = () => FakeWorker.all[FakeWorker.all.length - 1];

/** Whether a promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A timer runs after the promise callbacks already queued, so a promise that can settle without
  // outside help has done so by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

beforeAll(() => {
  // Setting these after the imports is early enough: the prefetch code reads `Worker` and
  // `location` when called, not when loaded.
  Object.assign(globalThis, { Worker: FakeWorker, location: { href: `${ORIGIN}/` } });
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const url = `blob:${ORIGIN}/${scripts.size}`;
    scripts.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = jest.fn();
});

beforeEach(() => {
  FakeWorker.all = [];
  jest.spyOn(Image, "prefetch").mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe("the entry's worker", () => {
  it("fetches every file at its full address and lets the app's code run once it runs", () => {
    const [image, font] = bundled(2);
    const next = jest.fn();
    // `image` is passed twice but must be sent once, as the addresses go through a `Set`.
    startPrefetch([image, font, image], next);
    expect(FakeWorker.all).toHaveLength(1);
    expect(lastWorker().sent).toEqual([[address(image), address(font)]]);
    expect(next).not.toHaveBeenCalled();
    lastWorker().answer({ started: true });
    lastWorker().answer({ failed: [] });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("lets the app's code run when the worker cannot start", () => {
    const next = jest.fn();
    startPrefetch(bundled(1), next);
    // The error comes before any `started` answer, so only the error handler can let the app's
    // code run.
    lastWorker().onerror?.({ message: "blocked" });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("ends, with its script, once it has answered", () => {
    startPrefetch(bundled(1), () => undefined);
    const worker = lastWorker();
    worker.answer({ started: true });
    worker.answer({ failed: [] });
    expect(worker.terminate).toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(worker.script);
  });

  it("reads each file to its end and answers with the ones that failed", async () => {
    startPrefetch(bundled(1), () => undefined);
    // The script is a string that the module itself never runs, so it is read back from the blob
    // to be tested.
    const source = await scripts.get(lastWorker().script)!.text();
    const read = jest.fn(async () => new ArrayBuffer(1));
    const answers: Record<string, { ok: boolean; status: number }> = {
      "/ok.png": { ok: true, status: 200 },
      "/missing.png": { ok: false, status: 404 },
    };
    const fetch = jest.fn(async (url: string) => {
      if (!answers[url]) throw new TypeError("Failed to fetch");
      return { ...answers[url], arrayBuffer: read };
    });
    const self = { onmessage: undefined as unknown, postMessage: jest.fn() };
    // `self` and `fetch` become parameters of the function, which hide the globals of the same
    // names inside the script.
    new Function("self", "fetch", source)(self, fetch);
    await (self.onmessage as (event: { data: string[] }) => Promise<void>)({
      data: ["/ok.png", "/missing.png", "/dropped.png"],
    });
    const [[first], [last]] = self.postMessage.mock.calls;
    expect(first).toEqual({ started: true });
    // Sorted because the script adds failures in the order the fetches end, which is not fixed.
    expect(last.failed.sort()).toEqual(["/dropped.png", "/missing.png"]);
    expect(self.postMessage).toHaveBeenCalledTimes(2);
    // The 404 answer's body is read as well; only the dropped fetch has none, which makes two
    // reads for three files.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe("the web build's preload step", () => {
  it("waits for the worker's batch, then decodes the images of the first frame", async () => {
    const [splash, icon, video] = bundled(3);
    startPrefetch([splash, icon, video], () => undefined);
    // The same files again: the step joins the entry's batch, so the worker count below stays at
    // one.
    const step = preloadAssets([splash, icon, video], [splash, icon]);
    expect(await settled(step)).toBe(false);
    expect(Image.prefetch).not.toHaveBeenCalled();

    lastWorker().answer({ started: true });
    lastWorker().answer({ failed: [] });
    await step;
    expect(FakeWorker.all).toHaveLength(1);
    // The images are decoded under the page's own relative address, not the absolute one sent to
    // the worker, and the video is left out.
    expect(jest.mocked(Image.prefetch).mock.calls).toEqual([
      [(splash as never as { uri: string }).uri],
      [(icon as never as { uri: string }).uri],
    ]);
  });

  it("fetches, in a worker of its own, the files the entry did not ask for", async () => {
    const [file] = bundled(1);
    const step = preloadAssets([file]);
    expect(lastWorker().sent).toEqual([[address(file)]]);
    // No `started` answer is needed here, because the step waits for the list of failures alone.
    lastWorker().answer({ failed: [] });
    await expect(step).resolves.toBeUndefined();
  });

  // The two ways to fail: an answer that names one file fails that file's promise, while a worker
  // error rejects the whole batch.
  it.each([
    ["a file failed", (worker: FakeWorker, failed: string) => worker.answer({ failed: [failed] })],
    ["the worker failed", (worker: FakeWorker) => worker.onerror?.({ message: "crashed" })],
  ])("fails when %s", async (_case, answer) => {
    const [good, bad] = bundled(2);
    startPrefetch([good, bad], () => undefined);
    const step = preloadAssets([good, bad]);
    answer(lastWorker(), address(bad));
    await expect(step).rejects.toThrow();
  });

  it("fetches a file that failed again when next asked for", async () => {
    const [file] = bundled(1);
    const first = preloadAssets([file]);
    lastWorker().answer({ failed: [address(file)] });
    await expect(first).rejects.toThrow(address(file));

    // The failed file's entry has left the map by now, since its removal was attached before the
    // step began to wait. This call therefore starts a second worker.
    const second = preloadAssets([file]);
    expect(FakeWorker.all).toHaveLength(2);
    lastWorker().answer({ failed: [] });
    await expect(second).resolves.toBeUndefined();
  });

  it("fails when an image of the first frame cannot be decoded", async () => {
    jest.mocked(Image.prefetch).mockRejectedValue(new Error("bad image"));
    const [splash] = bundled(1);
    const step = preloadAssets([splash], [splash]);
    lastWorker().answer({ failed: [] });
    await expect(step).rejects.toThrow("bad image");
  });
});
