/*
 * Checks that the app starts properly as a guest, after a reset of the fake API and with a stored
 * session, and then inspects the exported web bundle itself. The starts run in a browser against
 * the harness, while the bundle test only reads files from disk and opens no page.
 */
import { dismissAccountSheet, journeyHarness, openSignedInPage, waitForSettled } from "./app";
import { E2E_WEB_ROOT, openPage } from "./browser";
import { shell } from "./screens/Shell";

const harness = journeyHarness();

describe("a guest opening the app", () => {
  it("sees the splash, then the main screen, with no error in the console", async () => {
    const { page, errors } = await openPage(harness());
    const app = shell(page);
    await app.splash.waitFor({ state: "visible" });
    await app.main.waitFor({ state: "visible" });
    await dismissAccountSheet(page);
    await app.splash.waitFor({ state: "detached", timeout: 10000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("after a reset of the fake API", () => {
  it("the demo build reaches the main screen as a guest", async () => {
    // Sent directly to the fake API before a page is opened, so the app's first requests already
    // meet the reset state.
    const reset = await fetch(`${harness().baseUrl}/__control/reset`, { method: "POST" });
    expect(reset.ok).toBe(true);
    const { page, errors } = await openPage(harness());
    await shell(page).main.waitFor({ state: "visible" });
    await dismissAccountSheet(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a signed-in start", () => {
  it("restores the scenario's user from the stored session, renewing its pair", async () => {
    const { page, errors, session } = await openSignedInPage(harness(), "signed-in");
    await waitForSettled(page);
    await expect(shell(page).ratingCounter.textContent()).resolves.toBe("4/10");
    // The stored pair was renewed: the scenario's refresh token is spent.
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem("cachedToken")!));
    // A refresh token still equal to the scenario's would mean that the start had used the stored
    // pair without renewing it.
    expect(stored.refresh).not.toBe(session.tokens.refresh);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the production web export", () => {
  // Joins all scripts in the export's top web folder into one text, so a check covers them
  // wherever the bundler put the code. The files are read when the test calls this, not while the
  // module loads.
  const bundles = () => {
    const { readdirSync, readFileSync } = require("node:fs") as typeof import("node:fs");
    const dir = require("node:path").join(E2E_WEB_ROOT, "_expo", "static", "js", "web");
    return readdirSync(dir)
      .filter((name: string) => name.endsWith(".js"))
      .map((name: string) => readFileSync(`${dir}/${name}`, "utf8"))
      .join("\n");
  };

  it("carries none of the canned answers and keeps the record type checks on", () => {
    const code = bundles();
    // Texts that only the fixtures hold: the sample account and a generated title.
    expect(code).not.toContain("alva.lindqvist@example.com");
    expect(code).not.toContain("Velvet River: Eastbrook");
    // The two checks above would also pass on an empty text; this one needs real bundle code to be
    // there.
    expect(code).toContain('ENABLE_TYPE_CHECK="true"');
  });
});
