import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import type { Browser, ConsoleMessage, Page } from "playwright-core";

import { startFakeApi, type FakeApi } from "../fake-api/server";
import { PORT_FILE } from "../scripts/webEnv";
import { launchChromium } from "./chromium";
import { trackPage } from "./pages";

export { findChromium, launchChromium } from "./chromium";

export interface Harness {
  browser: Browser;
  baseUrl: string;
  close(): Promise<void>;
}

/** The web export the browser tests serve (built by `npm run test:e2e`). */
export const E2E_WEB_ROOT = path.join(__dirname, "..", "dist-e2e");

export interface HarnessOptions {
  webRoot?: string;
  port?: number;
  /** Starts the browser; the packaged or system Chromium unless a test fakes it. */
  launch?: () => Promise<Browser>;
}

// A page that never loads fails its test within seconds, not minutes.
const PAGE_LOAD_TIMEOUT_MS = 30_000;

function builtPort(webRoot: string): number {
  const file = path.join(webRoot, PORT_FILE);
  return existsSync(file) ? Number(readFileSync(file, "utf8")) : 8790;
}

/**
 * Starts the fake API (serving the web export on the port it was built for) and a browser.
 * If either fails, whatever did start is closed again, so a failed start leaves nothing open.
 */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const webRoot = options.webRoot ?? E2E_WEB_ROOT;
  if (!existsSync(path.join(webRoot, "index.html"))) {
    throw new Error(`${webRoot} is missing: run \`npm run test:e2e\`, which builds it first`);
  }
  const port = options.port ?? builtPort(webRoot);
  let server: FakeApi;
  try {
    // A signed-in app started twice would meet the take-over ad; the journeys that want it ask.
    server = await startFakeApi({ port, webRoot, takeOvers: false });
  } catch (error) {
    throw new Error(
      `The fake API could not listen on port ${port} (${(error as Error).message}); ` +
        "`npm run test:e2e` picks a free port and builds the web export for it",
    );
  }
  let browser: Browser;
  try {
    browser = await (options.launch ?? launchChromium)();
  } catch (error) {
    await server.close();
    throw new Error(`The browser for the browser tests did not start: ${(error as Error).message}`);
  }
  return {
    browser,
    baseUrl: server.url,
    async close() {
      await Promise.allSettled([browser.close()]);
      await server.close();
    },
  };
}

/** The phone sizes the journeys run at. */
export const SMALL_PHONE = { width: 360, height: 640 };
export const TALL_PHONE = { width: 390, height: 844 };

export interface OpenedPage {
  page: Page;
  /** Console errors, uncaught exceptions and answers of 400 and above, in order. */
  errors: string[];
}

/** A 390x844 page that records console errors and uncaught exceptions. */
export async function newPage(
  harness: Harness,
  viewport = { width: 390, height: 844 },
): Promise<OpenedPage> {
  const page = await harness.browser.newPage({ viewport });
  trackPage(page);
  page.setDefaultNavigationTimeout(PAGE_LOAD_TIMEOUT_MS);
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error: Error) => errors.push(error.message));
  page.on("response", (response) => {
    if (response.status() >= 400)
      errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return { page, errors };
}

/** A page opened at `pathname` of the app, as a guest unless storage says otherwise. */
export async function openPage(harness: Harness, pathname = "/"): Promise<OpenedPage> {
  const opened = await newPage(harness);
  await opened.page.goto(`${harness.baseUrl}${pathname}`);
  return opened;
}
