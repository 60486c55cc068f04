// 5 and 6. The app's exports against a blank app of the same SDK (bench/baseline, resolving every
// package from this project's node_modules): gzip bytes of the web JavaScript, start-up time in
// headless Chromium at 4x CPU throttling, and the Hermes bytecode of the android export.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser } from "playwright-core";

import { launchChromium } from "../e2e/chromium";
import { startFakeApi } from "../fake-api/server";
import { freePort } from "../scripts/freePort";
import { webBuildEnv } from "../scripts/webEnv";

import { median, ratio, type BenchResult } from "./stats";

const repo = path.resolve(__dirname, "..");
const baselineRoot = path.join(__dirname, "baseline");
const expoCli = path.join(repo, "node_modules", "expo", "bin", "cli");
const RUNS = 5;
const THROTTLE = 4;
const BOTTOM_MENU = '[data-testid="bottom-menu"]';

function filesUnder(dir: string, suffix: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, suffix));
    else if (name.endsWith(suffix)) out.push(full);
  }
  return out;
}

function exportApp(
  projectRoot: string,
  platform: "web" | "android",
  outDir: string,
  env: Record<string, string> = {},
): void {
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
  if (result.status !== 0) {
    throw new Error(
      `expo export ${platform} failed in ${projectRoot}:\n${(result.stderr || result.stdout).slice(-3000)}`,
    );
  }
}

const gzipBytes = (dir: string) =>
  filesUnder(path.join(dir, "_expo", "static", "js"), ".js").reduce(
    (sum, file) => sum + gzipSync(readFileSync(file)).length,
    0,
  );

const hbcBytes = (dir: string) =>
  filesUnder(path.join(dir, "_expo", "static", "js"), ".hbc").reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );

declare global {
  interface Window {
    __shownAt?: number;
  }
}

/** Milliseconds from navigation to the app's bottom menu on screen (after the splash), throttled. */
export async function appStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204, body: "" }));
    // Checked on every frame, so the time is that of the first frame that shows the menu. Given as
    // text: a function would reach the page with the TypeScript runner's helpers in it.
    await page.addInitScript(`(() => {
      const check = () => {
        const menu = document.querySelector(${JSON.stringify(BOTTOM_MENU)});
        if (menu && menu.getBoundingClientRect().height > 0) window.__shownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__shownAt !== undefined, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    return await page.evaluate(() => window.__shownAt!);
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation to the blank app's first contentful paint, throttled. */
export async function baselineStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204, body: "" }));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
      undefined,
      {
        timeout: 120_000,
        polling: 100,
      },
    );
    return await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0].startTime,
    );
  } finally {
    await context.close();
  }
}

export async function benchExports(log: (line: string) => void): Promise<BenchResult[]> {
  const work = mkdtempSync(path.join(os.tmpdir(), "bench-exports-"));
  try {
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

    const bytes = { candidate: gzipBytes(dirs.appWeb), baseline: gzipBytes(dirs.baseWeb) };
    const hbc = { candidate: hbcBytes(dirs.appAndroid), baseline: hbcBytes(dirs.baseAndroid) };

    log(`web start-up in Chromium, ${RUNS} interleaved runs`);
    const appServer = await startFakeApi({ port, webRoot: dirs.appWeb });
    const baseServer = await startFakeApi({ port: 0, webRoot: dirs.baseWeb });
    const browser = await launchChromium();
    const times = { candidate: [] as number[], baseline: [] as number[] };
    try {
      // One warm-up of each, then the rounds, alternating which goes first.
      await appStart(browser, `${appServer.url}/`);
      await baselineStart(browser, `${baseServer.url}/`);
      for (let round = 0; round < RUNS; round += 1) {
        const app = () =>
          appStart(browser, `${appServer.url}/`).then((ms) => times.candidate.push(ms));
        const base = () =>
          baselineStart(browser, `${baseServer.url}/`).then((ms) => times.baseline.push(ms));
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
      await appServer.close();
      await baseServer.close();
    }
    const ms = { candidate: median(times.candidate), baseline: median(times.baseline) };
    const byteRatio = ratio(bytes.candidate, bytes.baseline);
    const timeRatio = ratio(ms.candidate, ms.baseline);
    const hbcRatio = ratio(hbc.candidate, hbc.baseline);
    return [
      {
        id: "5-web",
        title: `Web start-up (export against a blank app, Chromium at ${THROTTLE}x CPU throttling)`,
        rows: [
          {
            metric: "JavaScript gzip KB",
            candidate: bytes.candidate / 1024,
            baseline: bytes.baseline / 1024,
            ratio: byteRatio,
            target: "<= 6x",
            met: byteRatio <= 6,
          },
          {
            metric: `ms to bottom menu / to first paint (median of ${RUNS})`,
            candidate: ms.candidate,
            baseline: ms.baseline,
            ratio: timeRatio,
            target: "<= 3x",
            met: timeRatio <= 3,
          },
        ],
        details: { times, bytes },
      },
      {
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
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
