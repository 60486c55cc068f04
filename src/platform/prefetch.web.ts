// The preloaded files are fetched into the HTTP cache by a worker started from the entry, so that
// the page's thread spends nothing on them while the code is evaluated; the preload step then only
// waits for the worker's answer.

/** A bundled file as the web export gives it: its address (a number only from a dev server). */
type FileModule = number | { uri: string };

/** What the worker answers: that it runs, then the addresses that failed. */
type WorkerAnswer = { started: true } | { failed: string[] };

/** Runs in the worker: reads each file to its end, then answers once with the ones that failed. */
const WORKER_SOURCE = `self.onmessage = async (event) => {
  self.postMessage({ started: true });
  const failed = [];
  await Promise.all(event.data.map(async (address) => {
    try {
      const answer = await fetch(address);
      await answer.arrayBuffer();
      if (!answer.ok) failed.push(address);
    } catch {
      failed.push(address);
    }
  }));
  self.postMessage({ failed });
};`;

const fetched = new Map<string, Promise<void>>();

/** A bundled file's address as the page's images name it. */
export function uriOf(file: number): string {
  const source = file as FileModule;
  if (typeof source === "object" && typeof source.uri === "string") return source.uri;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a dev server gives numbers
  const { Asset } = require("expo-asset") as typeof import("expo-asset");
  return Asset.fromModule(file).uri;
}

// Absolute: a worker started from a blob resolves no relative address.
const addressOf = (file: number) => new URL(uriOf(file), location.href).href;

/** One worker for one batch: it says when it runs, answers with the addresses that failed, ends. */
function fetchInWorker(addresses: string[], started: () => void): Promise<string[]> {
  let script: string;
  let worker: Worker;
  try {
    script = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: "text/javascript" }));
    worker = new Worker(script);
  } catch (error) {
    started();
    return Promise.reject(error);
  }
  const end = () => {
    worker.terminate();
    URL.revokeObjectURL(script);
  };
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
      if ("started" in data) {
        started();
        return;
      }
      end();
      resolve(data.failed);
    };
    worker.onerror = (event) => {
      end();
      reject(new Error(`The preload worker failed: ${event.message}`));
      started();
    };
    worker.postMessage(addresses);
  });
}

/** Starts fetching the files not already asked for; `started` runs once the fetch is under way. */
function prefetch(files: readonly number[], started: () => void): void {
  const addresses = [...new Set(files.map(addressOf))].filter((address) => !fetched.has(address));
  if (addresses.length === 0) {
    started();
    return;
  }
  const batch = fetchInWorker(addresses, started);
  for (const address of addresses) {
    const done = batch.then((failed) => {
      if (failed.includes(address)) throw new Error(`Could not fetch ${address}`);
    });
    // A file that failed is fetched again when next asked for.
    done.catch(() => fetched.delete(address));
    fetched.set(address, done);
  }
}

/**
 * Starts the worker that fetches `files`, then runs `next` once it runs: a worker starts only when
 * the page's thread is free, so `next` (the evaluation of the app) must not hold it up.
 */
export function startPrefetch(files: readonly number[], next: () => void): void {
  let ran = false;
  prefetch(files, () => {
    if (ran) return;
    ran = true;
    next();
  });
}

/** Settles when every file is in the HTTP cache; fails when one of them could not be fetched. */
export async function prefetched(files: readonly number[]): Promise<void> {
  prefetch(files, () => undefined);
  await Promise.all(files.map((file) => fetched.get(addressOf(file))));
}
