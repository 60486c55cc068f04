import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type ConsoleMessage, type Page } from "playwright-core";

import { startFakeApi } from "../fake-api/server";
import { FAKE_API_PORT } from "../scripts/webEnv";

/** Chromium from CHROMIUM_PATH or PATH; never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under that name
    }
  }
  throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
}

export interface Harness {
  browser: Browser;
  baseUrl: string;
  close(): Promise<void>;
}

/** Starts the fake API (serving dist-web on the port the web build points at) and a browser. */
export async function startHarness(): Promise<Harness> {
  const webRoot = path.join(__dirname, "..", "dist-web");
  if (!existsSync(path.join(webRoot, "index.html"))) {
    throw new Error("dist-web is missing: run `npm run build:web` first");
  }
  const server = await startFakeApi({ port: FAKE_API_PORT, webRoot });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return {
    browser,
    baseUrl: server.url,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A page that records console errors and uncaught exceptions. */
export async function openPage(
  harness: Harness,
  pathname = "/",
): Promise<{ page: Page; errors: string[] }> {
  const page = await harness.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error: Error) => errors.push(error.message));
  page.on("response", (response) => {
    if (response.status() >= 400)
      errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto(`${harness.baseUrl}${pathname}`);
  return { page, errors };
}
