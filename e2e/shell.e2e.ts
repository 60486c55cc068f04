import type { Locator, Page } from "playwright-core";

import { contrastRatio } from "../test/contrast";
import { dismissAccountSheet, journeyHarness } from "./app";
import { newPage, openPage } from "./browser";

// A title of the fake API's catalogue that has a trailer.
const TITLE_WITH_TRAILER = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";

const harness = journeyHarness();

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

/** Home shows with the bottom menu, its Home tab selected. */
async function expectHomeWithMenu(page: Page) {
  await page.getByTestId("home-screen").waitFor({ state: "visible" });
  await page.getByTestId("bottom-menu").waitFor({ state: "visible" });
  await page.getByRole("tab", { name: "Home", selected: true }).waitFor({ state: "visible" });
}

/** Whether a control lies wholly inside the window. */
async function insideWindow(page: Page, control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  const window = page.viewportSize();
  if (!box || !window) return false;
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= window.width &&
    box.y + box.height <= window.height
  );
}

/** The contrast of a control's label against the nearest solid ground behind it. */
async function labelContrast(control: Locator, label: string): Promise<number> {
  const colours = await control.evaluate((element, text) => {
    const labelElement = [...element.querySelectorAll("*")].find(
      (node) => node.children.length === 0 && node.textContent === text,
    );
    const foreground = getComputedStyle(labelElement ?? element).color;
    let ground = "";
    for (let node: Element | null = labelElement ?? element; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (background && !/rgba\(.*,\s*0\)$/.test(background) && background !== "transparent") {
        ground = background;
        break;
      }
    }
    return { foreground, ground };
  }, label);
  return contrastRatio(colours.foreground, colours.ground);
}

describe("the app shell in the browser", () => {
  it("a guest start shows the splash, then the home section and the bottom menu", async () => {
    const { page, errors } = await openPage(harness());
    await page.getByTestId("splash").waitFor({ state: "visible" });
    await dismissAccountSheet(page);
    await page.getByTestId("home-screen").waitFor({ state: "visible" });
    await page.getByTestId("bottom-menu").waitFor({ state: "visible" });
    await page.getByTestId("user-bubble").waitFor({ state: "visible" });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 10000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("each menu entry switches the section", async () => {
    const { page, errors } = await openPage(harness());
    await dismissAccountSheet(page);
    await page.getByTestId("home-screen").waitFor({ state: "visible" });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 10000 });
    const tabs = [
      ["Explore", "Explore"],
      ["Following", "Social"],
      ["Updates", "Notifications"],
      ["Home", "Home"],
    ];
    for (const [name, route] of tabs) {
      await page.getByRole("tab", { name, exact: true }).click();
      const shown = route === "Home" ? "home-screen" : `placeholder-${route}`;
      await page.getByTestId(shown).waitFor({ state: "visible" });
      // The tab of the section shown is the one selected, and the only one left undimmed.
      await page.getByRole("tab", { name, exact: true, selected: true }).waitFor();
      expect(await page.getByRole("tab", { selected: true }).count()).toBe(1);
      expect(
        await page.getByTestId(`bottom-menu-${route}`).getByTestId("bottom-menu-dim").count(),
      ).toBe(0);
      expect(await page.getByTestId("bottom-menu-dim").count()).toBe(3);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a title link opened cold shows the title above the sections; closing it leads home", async () => {
    const { page, errors } = await openPage(harness(), `/content/title/${TITLE_WITH_TRAILER}`);
    await dismissAccountSheet(page);
    const title = page.getByTestId("title-screen");
    await title.waitFor({ state: "visible" });
    await page.getByTestId("close-button").click();
    await title.waitFor({ state: "detached" });
    await expectHomeWithMenu(page);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a trailer link opened cold plays in the player; closing it leads home", async () => {
    const { page, errors } = await newPage(harness());
    await standInEmbedPage(page);
    await page.goto(`${harness().baseUrl}/trailer/${TITLE_WITH_TRAILER}`);
    await dismissAccountSheet(page);
    const frame = page.locator("iframe[data-testid=trailer-player]");
    await frame.waitFor({ state: "attached" });
    expect(await frame.getAttribute("src")).toMatch(/\/embed\/[A-Za-z0-9_-]+\?modestbranding=1/);
    await page.getByTestId("trailer-close").click();
    await frame.waitFor({ state: "detached" });
    await expectHomeWithMenu(page);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a link whose id hides a path to another page gets the app, which opens nothing", async () => {
    const { page, errors } = await openPage(
      harness(),
      `/content/title/${TITLE_WITH_TRAILER}%2F..%2Fprofile%2Fsettings`,
    );
    await dismissAccountSheet(page);
    await expectHomeWithMenu(page);
    expect(await page.getByTestId("title-screen").count()).toBe(0);
    expect(await page.getByTestId("placeholder-Settings").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a link with an id that is no uuid opens no title", async () => {
    const { page, errors } = await openPage(harness(), "/content/title/not-a-uuid");
    await dismissAccountSheet(page);
    await page.getByTestId("home-screen").waitFor({ state: "visible" });
    expect(await page.getByTestId("title-screen").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ])("the error screen fits a $width x $height window, its buttons readable", async (size) => {
    const { page } = await newPage(harness(), size);
    await page.addInitScript(() => {
      (globalThis as Record<string, unknown>).__shellRenderFailure = true;
    });
    await page.goto(harness().baseUrl);
    await page.getByTestId("error-screen").waitFor({ state: "visible" });
    // The spaceman has risen to 65 % of the window, over the buttons.
    await page.waitForFunction(
      () => {
        const figure = document.querySelector("[data-testid=error-spaceman]");
        const top = figure?.getBoundingClientRect().top;
        return top !== undefined && Math.abs(top - 0.65 * window.innerHeight) < 2;
      },
      undefined,
      { timeout: 10_000 },
    );
    for (const name of ["Restart App", "Close"]) {
      const button = page.getByRole("button", { name, exact: true });
      await button.waitFor({ state: "visible" });
      expect(await insideWindow(page, button)).toBe(true);
      expect(await labelContrast(button, name)).toBeGreaterThanOrEqual(4.5);
    }
    // The figure below the window is cut, not scrolled to.
    const scroll = await page.evaluate(() => ({
      page: document.scrollingElement?.scrollHeight ?? 0,
      window: window.innerHeight,
    }));
    expect(scroll.page).toBeLessThanOrEqual(scroll.window);
    await page.close();
  });

  it("the error screen's Close brings the screen back", async () => {
    const page = await harness().browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      (globalThis as Record<string, unknown>).__shellRenderFailure = true;
    });
    // The boundary logs the failure it caught; that is the point of this journey.
    await page.goto(harness().baseUrl);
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
