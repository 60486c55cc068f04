// 5 and 6. The app's exports against a blank app of the same SDK (bench/baseline, resolving every
// package from this project's node_modules): gzip bytes of the JavaScript the page loads before it
// shows (the rest of the export apart), start-up times in headless Chromium at 4x CPU throttling,
// and the Hermes bytecode of the android export.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser, Page } from "playwright-core";

import { launchChromium } from "../e2e/chromium";
import { startFakeApi } from "../fake-api/server";
import { freePort } from "../scripts/freePort";
import { webBuildEnv } from "../scripts/webEnv";

import { benchLists } from "./lists";
import { benchScreens } from "./screens";
import { median, ratio, spread, type BenchResult } from "./stats";

const repo = path.resolve(__dirname, "..");
const baselineRoot = path.join(__dirname, "baseline");
const expoCli = path.join(repo, "node_modules", "expo", "bin", "cli");
/**
 * An odd count, so `median` gives a figure that one round really measured and not the mean of two.
 * With 7 rounds the app goes first in four (0, 2, 4 and 6) and the blank app in three.
 */
const RUNS = 7;
const THROTTLE = 4;
const BOTTOM_MENU = '[data-testid="bottom-menu"]';
const SPLASH = '[data-testid="splash"]';
// Set by both entries once the root is registered: the code before it is the evaluation at start.
const REGISTERED_MARK = "root-registered";

/**
 * Recurses into subfolders and returns paths that start with `dir` as given, which lets
 * `scriptBytes` compare them as strings with paths it joins itself. A folder that does not exist
 * throws, so an export without the expected layout stops the run and is not counted as 0 bytes.
 */
function filesUnder(dir: string, suffix: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, suffix));
    else if (name.endsWith(suffix)) out.push(full);
  }
  return out;
}

/**
 * Both projects are exported by this repository's Expo CLI; `projectRoot`, as the working
 * directory, decides which one is built. Values in `env` override the process environment, while
 * NODE_ENV and CI are spread last and win over both.
 */
function exportApp(
  projectRoot: string,
  platform: "web" | "android",
  outDir: string,
  env: Record<string, string> = {},
): void {
  // The output is captured, not streamed, hence the 64 MiB buffer: a child that writes more than
  // `maxBuffer` is killed.
  const result = spawnSync(
    process.execPath,
    [expoCli, "export", "--platform", platform, "--output-dir", outDir, "--clear"],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, NODE_ENV: "production", CI: "1" },
      encoding: "utf8",
      maxBuffer: 64 * 2 ** 20,
    },
  );
  // A child ended by a signal has the status null, which fails here too. The message keeps the
  // last 3000 characters, of stdout when stderr is empty.
  if (result.status !== 0) {
    throw new Error(
      `expo export ${platform} failed in ${projectRoot}:\n${(result.stderr || result.stdout).slice(-3000)}`,
    );
  }
}

/**
 * Each file is compressed by itself, so a sum over files is that of separate gzip streams, not of
 * one archive.
 */
const gzipOf = (file: string) => gzipSync(readFileSync(file)).length;

/** Gzip bytes of the export's JavaScript that the page loaded (paths from its resource list), and of the rest. */
function scriptBytes(dir: string, loaded: readonly string[]): { loaded: number; rest: number } {
  const all = filesUnder(path.join(dir, "_expo", "static", "js"), ".js");
  // Resource paths come from URLs and are percent-encoded, so they are decoded before they can
  // match file names: `a%20b.js` has to become `a b.js`. The set counts a script once even if the
  // page's list names it twice.
  const wanted = new Set(loaded.map((pathname) => path.join(dir, decodeURIComponent(pathname))));
  // A loaded script that is not among the exported files would be missing from the sum and make
  // the page look lighter than it is, so it is an error.
  const missing = [...wanted].filter((file) => !all.includes(file));
  if (missing.length) throw new Error(`loaded scripts not in the export: ${missing.join(", ")}`);
  let [inPage, rest] = [0, 0];
  for (const file of all) {
    if (wanted.has(file)) inPage += gzipOf(file);
    else rest += gzipOf(file);
  }
  return { loaded: inPage, rest };
}

/**
 * Plain size on disk, not gzipped as the web figures are. No `.hbc` file gives 0; for the baseline
 * that turns the ratio into NaN, and the target then counts as not met.
 */
const hbcBytes = (dir: string) =>
  filesUnder(path.join(dir, "_expo", "static", "js"), ".hbc").reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );

/**
 * Set while the page runs and read later through `page.evaluate`. The frame check sets `__shownAt`
 * and `__scripts` in the same frame, and `__usableAt` in that frame or a later one.
 */
declare global {
  interface Window {
    __shownAt?: number;
    __usableAt?: number;
    __scripts?: string[];
    __BUNDLE_START_TIME__?: number;
  }
}

/**
 * `shownMs` and `usableMs` count from the start of the navigation, whereas `evaluationMs` is the
 * length of a stretch between two moments.
 */
export interface StartFigures {
  /** The first frame that shows the app's bottom menu, or the blank app's first contentful paint. */
  shownMs: number;
  /** The first frame after that without the splash overlay (the app only). */
  usableMs?: number;
  /** From the bundle's first statement to the root's registration. */
  evaluationMs: number;
  /** Paths of the scripts the page had loaded when it showed. */
  scripts: string[];
}

// Checked on every frame, so each time is that of the first frame that shows it. Given as text: a
// function would reach the page with the TypeScript runner's helpers in it.
const FRAME_CHECK = `(() => {
  const scripts = () => performance.getEntriesByType("resource")
    .map((entry) => new URL(entry.name).pathname)
    .filter((pathname) => pathname.endsWith(".js"));
  const check = () => {
    const menu = document.querySelector(${JSON.stringify(BOTTOM_MENU)});
    if (window.__shownAt === undefined && menu && menu.getBoundingClientRect().height > 0) {
      window.__shownAt = performance.now();
      window.__scripts = scripts();
    }
    if (window.__shownAt !== undefined && !document.querySelector(${JSON.stringify(SPLASH)})) {
      window.__usableAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * Gives each start a browser context of its own, so no cache or storage is carried over from the
 * start before. Whatever has to be ready before the navigation is done here; `run` decides what to
 * wait for and what to read.
 */
async function throttledPage(
  browser: Browser,
  url: string,
  run: (page: Page) => Promise<StartFigures>,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204, body: "" }));
    // The script and the throttling have to be in place before `goto`: the frame check must be
    // running when the first frames are drawn, and the slower CPU must cover the whole load.
    await page.addInitScript(FRAME_CHECK);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    // Returns once the navigation is committed, without waiting for the load event; `run` waits
    // for what it needs.
    await page.goto(url, { waitUntil: "commit" });
    // The `await` is needed: returning the bare promise would let `finally` close the context
    // while `run` is still using the page.
    return await run(page);
  } finally {
    await context.close();
  }
}

/** From the bundle's first statement (Metro's start time) to the registration mark, in ms. */
const evaluationOf = (page: Page) =>
  page.evaluate((mark) => {
    // A missing mark or start time becomes NaN and stays NaN through the subtraction, so an absent
    // measurement cannot pass for 0 ms.
    const registered = performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
    // The bundle's start is a clock time, while a mark's `startTime` counts from `timeOrigin`, so
    // the origin is taken off first. With an origin of 1,000,000, a bundle start of 1,000,400 and
    // a mark at 900, the start is 400 and the evaluation took 500 ms.
    const start = (window.__BUNDLE_START_TIME__ ?? Number.NaN) - performance.timeOrigin;
    return registered - start;
  }, REGISTERED_MARK);

/** The app: its bottom menu on screen, then usable with the splash gone, throttled. */
export function appStart(browser: Browser, url: string): Promise<StartFigures> {
  return throttledPage(browser, url, async (page) => {
    // Waiting for `__usableAt` covers both times, as the frame check sets it only once `__shownAt`
    // is set; the `!` assertions below rest on that. Polling every 100 ms delays the reading, not
    // the times recorded in the page.
    await page.waitForFunction(() => window.__usableAt !== undefined, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const seen = await page.evaluate(() => ({
      shownMs: window.__shownAt!,
      usableMs: window.__usableAt!,
      scripts: window.__scripts ?? [],
    }));
    return { ...seen, evaluationMs: await evaluationOf(page) };
  });
}

/** The blank app: its first contentful paint, throttled. */
export function baselineStart(browser: Browser, url: string): Promise<StartFigures> {
  return throttledPage(browser, url, async (page) => {
    // The frame check looks for the app's menu, so the blank app is timed by the browser's own
    // paint entry. That entry has to exist before the code below takes element `[0]`.
    await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const seen = await page.evaluate(() => ({
      shownMs: performance.getEntriesByName("first-contentful-paint")[0].startTime,
      scripts: performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith(".js")),
    }));
    return { ...seen, evaluationMs: await evaluationOf(page) };
  });
}

/** Interleaved start-ups of the app and the blank app, after one warm-up of each. */
export async function startRuns(appUrl: string, baseUrl: string, rounds: number) {
  const browser = await launchChromium();
  const runs = { candidate: [] as StartFigures[], baseline: [] as StartFigures[] };
  try {
    // The figures of these two starts are dropped, but a failure in either still rejects and ends
    // the runs.
    await appStart(browser, appUrl);
    await baselineStart(browser, baseUrl);
    for (let round = 0; round < rounds; round += 1) {
      // Each side pushes to its own list, so index `i` holds round `i` in both, whichever went
      // first.
      const app = async () => runs.candidate.push(await appStart(browser, appUrl));
      const base = async () => runs.baseline.push(await baselineStart(browser, baseUrl));
      // Taking turns at going first keeps a slow drift of the machine from weighing on the same
      // side each round. The starts are awaited one by one, so they do not compete for the CPU.
      if (round % 2 === 0) {
        await app();
        await base();
      } else {
        await base();
        await app();
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

/** The exports' figures; the native one stands even when the browser part cannot run. */
export async function benchExports(
  log: (line: string) => void,
): Promise<{ results: BenchResult[]; failed: boolean }> {
  const work = mkdtempSync(path.join(os.tmpdir(), "bench-exports-"));
  try {
    // Chosen before the export because the web build's environment is made from it; the app's
    // server below must then listen on this same port.
    const port = await freePort();
    const dirs = {
      appWeb: path.join(work, "app-web"),
      baseWeb: path.join(work, "baseline-web"),
      appAndroid: path.join(work, "app-android"),
      baseAndroid: path.join(work, "baseline-android"),
    };
    log("exporting the app for the web");
    exportApp(repo, "web", dirs.appWeb, webBuildEnv(port));
    log("exporting the baseline for the web");
    exportApp(baselineRoot, "web", dirs.baseWeb);
    log("exporting the app for android");
    exportApp(repo, "android", dirs.appAndroid);
    log("exporting the baseline for android");
    exportApp(baselineRoot, "android", dirs.baseAndroid);

    const hbc = { candidate: hbcBytes(dirs.appAndroid), baseline: hbcBytes(dirs.baseAndroid) };
    // For example, 6,000,000 bytes against 1,500,000 give 4, which is within the target of 5.
    const hbcRatio = ratio(hbc.candidate, hbc.baseline);
    const native: BenchResult = {
      id: "6-native",
      title: "Native bundle (android export, Hermes bytecode)",
      rows: [
        {
          metric: "Hermes bytecode KB",
          candidate: hbc.candidate / 1024,
          baseline: hbc.baseline / 1024,
          ratio: hbcRatio,
          target: "<= 5x",
          met: hbcRatio <= 5,
        },
      ],
      details: { hbc },
    };

    log(`web start-up in Chromium, ${RUNS} interleaved runs`);
    const appServer = await startFakeApi({ port, webRoot: dirs.appWeb });
    // Port 0 lets the system pick a free one, since the blank app's build is given no port.
    const baseServer = await startFakeApi({ port: 0, webRoot: dirs.baseWeb });
    // `runs` needs no initial value, because the `catch` below returns. `screens` and `lists` stay
    // undefined when their part fails, and the final `failed` flag is read from that.
    let runs: { candidate: StartFigures[]; baseline: StartFigures[] };
    let screens: BenchResult | undefined;
    let lists: BenchResult | undefined;
    try {
      runs = await startRuns(`${appServer.url}/`, `${baseServer.url}/`, RUNS);
      log("the screens in Chromium");
      const browser = await launchChromium();
      // A failure of the screens is only logged, so the lists still get their turn in the same
      // browser, which is closed after both.
      try {
        screens = await benchScreens(browser, `${appServer.url}/`, dirs.appWeb, log);
      } catch (error) {
        log(`screens failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      log("the long lists in Chromium");
      try {
        lists = await benchLists(browser, `${appServer.url}/`, log);
      } catch (error) {
        log(`long lists failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await browser.close();
      }
    } catch (error) {
      log(`web start-up failed: ${error instanceof Error ? error.message : String(error)}`);
      // The servers are still closed by `finally` before this result reaches the caller.
      return { results: [native], failed: true };
    } finally {
      await appServer.close();
      await baseServer.close();
    }
    // The scripts of the first measured round stand for all rounds. This must run before the outer
    // `finally`, which deletes the exported files being compressed here.
    const bytes = {
      candidate: scriptBytes(dirs.appWeb, runs.candidate[0].scripts),
      baseline: scriptBytes(dirs.baseWeb, runs.baseline[0].scripts),
    };
    const byteRatio = ratio(bytes.candidate.loaded, bytes.baseline.loaded);
    const figure = (
      which: "candidate" | "baseline",
      key: "shownMs" | "usableMs" | "evaluationMs",
    ) => runs[which].map((run) => run[key] ?? Number.NaN);
    // The ratio is that of the two medians, not the median of each round's ratio: 900 ms against
    // 400 ms gives 2.25, which meets a target of 3. Without a target the row has neither `target`
    // nor `met`, so it is reported without a verdict.
    const row = (metric: string, key: "shownMs" | "evaluationMs", target?: number) => {
      const [candidate, baseline] = [figure("candidate", key), figure("baseline", key)];
      const timeRatio = ratio(median(candidate), median(baseline));
      return {
        metric,
        candidate: median(candidate),
        baseline: median(baseline),
        ratio: timeRatio,
        spread: `${spread(candidate)} / ${spread(baseline)}`,
        ...(target === undefined ? {} : { target: `<= ${target}x`, met: timeRatio <= target }),
      };
    };
    const usable = figure("candidate", "usableMs");
    const web: BenchResult = {
      id: "5-web",
      title: `Web start-up (export against a blank app, Chromium at ${THROTTLE}x CPU throttling)`,
      rows: [
        {
          metric: "JavaScript gzip KB loaded before the page shows",
          candidate: bytes.candidate.loaded / 1024,
          baseline: bytes.baseline.loaded / 1024,
          ratio: byteRatio,
          target: "<= 6x",
          met: byteRatio <= 6,
        },
        {
          metric: "JavaScript gzip KB of the export loaded later or not at all",
          candidate: bytes.candidate.rest / 1024,
          baseline: bytes.baseline.rest / 1024,
        },
        row(`ms to the bottom menu's first frame / first paint (median of ${RUNS})`, "shownMs", 3),
        {
          metric: "ms until usable: the menu without the splash (its 3 s hold included)",
          candidate: median(usable),
          spread: spread(usable),
        },
        row("ms of code evaluation: bundle start to root registered", "evaluationMs"),
      ],
      details: { runs, bytes },
    };
    const browserResults = [screens, lists].filter((r): r is BenchResult => r !== undefined);
    // The results that were obtained are returned even when `failed` is true.
    return { results: [web, ...browserResults, native], failed: !screens || !lists };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
