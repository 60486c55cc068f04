import type { Page } from "playwright-core";

import { openPage, startHarness, type Harness } from "./browser";

// A title of the fake API's catalogue that has a trailer.
const TITLE_WITH_TRAILER = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

beforeEach(async () => {
  await fetch(`${harness.baseUrl}/__control/reset`, { method: "POST" });
});

// The embed page is an outside service: the browser gets a stand-in page instead.
async function standInEmbedPage(page: Page) {
  await page.route(/youtube(-nocookie)?\.com/, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<html><body><video></video></body></html>",
    }),
  );
}

describe("the app shell in the browser", () => {
  it("a guest start shows the splash, then the home section and the bottom menu", async () => {
    const { page, errors } = await openPage(harness);
    await page.getByTestId("splash").waitFor({ state: "visible" });
    await page.getByTestId("home-screen").waitFor({ state: "visible" });
    await page.getByTestId("bottom-menu").waitFor({ state: "visible" });
    await page.getByTestId("user-bubble").waitFor({ state: "visible" });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 10000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("each menu entry switches the section", async () => {
    const { page, errors } = await openPage(harness);
    await page.getByTestId("home-screen").waitFor({ state: "visible" });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 10000 });
    for (const route of ["Explore", "Social", "Notifications", "Home"]) {
      await page.getByTestId(`bottom-menu-${route}`).click();
      const shown = route === "Home" ? "home-screen" : `placeholder-${route}`;
      await page.getByTestId(shown).waitFor({ state: "visible" });
      // Only the entry of the section shown is left undimmed.
      expect(
        await page.getByTestId(`bottom-menu-${route}`).getByTestId("bottom-menu-dim").count(),
      ).toBe(0);
      expect(await page.getByTestId("bottom-menu-dim").count()).toBe(3);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a title link opens the title route above the sections", async () => {
    const { page, errors } = await openPage(harness, `/content/title/${TITLE_WITH_TRAILER}`);
    await page.getByTestId("placeholder-Title").waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a link with an id that is no uuid opens no title", async () => {
    const { page, errors } = await openPage(harness, "/content/title/not-a-uuid");
    await page.getByTestId("home-screen").waitFor({ state: "visible" });
    expect(await page.getByTestId("placeholder-Title").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a trailer route shows the player frame, and its close control ends it", async () => {
    const page = await harness.browser.newPage({ viewport: { width: 390, height: 844 } });
    await standInEmbedPage(page);
    await page.goto(`${harness.baseUrl}/trailer/${TITLE_WITH_TRAILER}`);
    const frame = page.locator("iframe[data-testid=trailer-player]");
    await frame.waitFor({ state: "attached" });
    expect(await frame.getAttribute("src")).toMatch(/\/embed\/[A-Za-z0-9_-]+\?modestbranding=1/);
    await page.getByTestId("trailer-close").click();
    await frame.waitFor({ state: "detached" });
    await page.close();
  });

  it("the error screen's Close brings the screen back", async () => {
    const page = await harness.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      (globalThis as Record<string, unknown>).__shellRenderFailure = true;
    });
    // The boundary logs the failure it caught; that is the point of this journey.
    await page.goto(harness.baseUrl);
    await page.getByTestId("error-screen").waitFor({ state: "visible" });
    // Failing again on Close brings the error screen back at once.
    await page.getByTestId("error-close").click();
    await page.getByTestId("error-screen").waitFor({ state: "visible" });
    await page.evaluate(() => {
      (globalThis as Record<string, unknown>).__shellRenderFailure = false;
    });
    await page.getByTestId("error-close").click();
    await page.getByTestId("main-screen").waitFor({ state: "visible" });
    await page.getByTestId("home-screen").waitFor({ state: "visible" });
    await page.close();
  });
});
