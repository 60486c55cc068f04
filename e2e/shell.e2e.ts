/*
 * Drives the app's shell in a browser through page objects: a guest's start, the bottom menu,
 * links opened cold and the error screen. Each test takes what it needs from the shared harness,
 * opens a page of its own, waits for locators to settle and closes the page at the end. Console
 * errors gathered while a page was open are asserted empty in the journeys that should run clean;
 * the error-screen tests break rendering on purpose and leave that check out. Two helpers measure
 * the rendered page, one for position and one for colour, and serve the error-screen fit test.
 */
import type { Locator, Page } from "playwright-core";

import { contrastRatio } from "../test/contrast";
import { dismissAccountSheet, journeyHarness, openGuestPage } from "./app";
import { newPage, openPage } from "./browser";
import { errorScreen, failShellRendering, liftShellFailure } from "./screens/ErrorScreen";
import { explore } from "./screens/Explore";
import { home } from "./screens/Home";
import { notifications } from "./screens/Notifications";
import { shell } from "./screens/Shell";
import { socialFeed } from "./screens/SocialFeed";
import { titlePage } from "./screens/TitlePage";
import { standInEmbedPage, trailer } from "./screens/Trailer";

// A title of the fake API's catalogue that has a trailer.
const TITLE_WITH_TRAILER = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";

/**
 * This is a function, so each test asks for the harness when it runs and not while the module
 * loads.
 */
const harness = journeyHarness();

/** Whether a control lies wholly inside the window. */
async function insideWindow(page: Page, control: Locator): Promise<boolean> {
  // Playwright gives null for a control that is not rendered and for a page without a fixed
  // viewport. Both count as not inside.
  const box = await control.boundingBox();
  const window = page.viewportSize();
  if (!box || !window) return false;
  // Touching an edge still counts as inside. In a window 360 wide, a button at x 20 and 320 wide
  // ends at 340 and passes; the same button at x 50 ends at 370 and fails.
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= window.width &&
    box.y + box.height <= window.height
  );
}

/** The contrast of a control's label against the nearest solid ground behind it. */
async function labelContrast(control: Locator, label: string): Promise<number> {
  // The callback runs inside the browser and cannot see variables of this module, so the label
  // goes in as an argument and only plain strings come back.
  const colours = await control.evaluate((element, text) => {
    // Looks for a leaf element whose text is exactly the label, because the text colour may be set
    // on an inner node. With no such leaf, the control itself is measured.
    const labelElement = [...element.querySelectorAll("*")].find(
      (node) => node.children.length === 0 && node.textContent === text,
    );
    const foreground = getComputedStyle(labelElement ?? element).color;
    let ground = "";
    // Walks from the label up through its ancestors and stops at the first background that is not
    // fully transparent. `rgba(0, 0, 0, 0)` is passed over, while `rgba(0, 0, 0, 0.5)` ends the
    // walk.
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
    const app = shell(page);
    // The splash has to be seen before anything else is awaited, since it is gone by the end of
    // the start.
    await app.splash.waitFor({ state: "visible" });
    await dismissAccountSheet(page);
    await home(page).root.waitFor({ state: "visible" });
    await app.bottomMenu.waitFor({ state: "visible" });
    await app.signInBubble.waitFor({ state: "visible" });
    // Detached means removed from the document, not merely faded out. The wait has its own limit
    // of ten seconds.
    await app.splash.waitFor({ state: "detached", timeout: 10000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("each menu entry switches the section", async () => {
    const { page, errors } = await openPage(harness());
    const app = shell(page);
    await dismissAccountSheet(page);
    await home(page).root.waitFor({ state: "visible" });
    await app.splash.waitFor({ state: "detached", timeout: 10000 });
    // Pairs of menu label and route name, which differ for Following and Updates. Home comes last
    // because the test starts there, so each press really changes the section.
    const tabs = [
      ["Explore", "Explore"],
      ["Following", "Social"],
      ["Updates", "Notifications"],
      ["Home", "Home"],
    ];
    for (const [name, route] of tabs) {
      await app.menuTab(name).click();
      const landed: Record<string, Locator> = {
        Home: home(page).root,
        Explore: explore(page).root,
        Notifications: notifications(page).root,
        Social: socialFeed(page).root,
      };
      const shown = landed[route] ?? app.placeholder(route);
      await shown.waitFor({ state: "visible" });
      // The tab of the section shown is the one selected, and the only one left undimmed.
      await app.selectedMenuTab(name).waitFor();
      // `count()` answers at once without waiting, so these checks rely on the wait for the
      // selected tab just before them.
      expect(await app.selectedTabs.count()).toBe(1);
      expect(await app.dimOf(name).count()).toBe(0);
      // Four tabs less the selected one leave three dimmed.
      expect(await app.dims.count()).toBe(3);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a title link opened cold shows the title above the sections; closing it leads home", async () => {
    const { page, errors } = await openGuestPage(harness(), `/content/title/${TITLE_WITH_TRAILER}`);
    const title = titlePage(page);
    await title.waitForShown();
    await title.close.click();
    await title.root.waitFor({ state: "detached" });
    await shell(page).waitForHomeWithMenu();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a trailer link opened cold plays in the player; closing it leads home", async () => {
    const { page, errors } = await openGuestPage(
      harness(),
      `/trailer/${TITLE_WITH_TRAILER}`,
      standInEmbedPage,
    );
    const { player, close } = trailer(page);
    // Waits for attached and not visible: the test needs the element's address, not a drawn video.
    await player.waitFor({ state: "attached" });
    // The id between `/embed/` and the query must have at least one character. The pattern is not
    // anchored at its end, so further parameters may follow.
    expect(await player.getAttribute("src")).toMatch(/\/embed\/[A-Za-z0-9_-]+\?modestbranding=1/);
    await close.click();
    await player.waitFor({ state: "detached" });
    await shell(page).waitForHomeWithMenu();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a link whose id hides a path to another page gets the app, which opens nothing", async () => {
    // `%2F` is an encoded slash. As sent, the id is one path segment; decoded, it reads as the
    // uuid followed by `/../profile/settings`.
    const { page, errors } = await openGuestPage(
      harness(),
      `/content/title/${TITLE_WITH_TRAILER}%2F..%2Fprofile%2Fsettings`,
    );
    // Home must be up before the counts below, or a count of zero could just mean that nothing had
    // rendered yet.
    await shell(page).waitForHomeWithMenu();
    expect(await titlePage(page).root.count()).toBe(0);
    expect(await shell(page).placeholder("Settings").count()).toBe(0);
    // The settings sheet shows a guest its way back: neither form nor that is there.
    expect(await page.getByTestId(/^settings-(screen|missing)$/).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a link with an id that is no uuid opens no title", async () => {
    const { page, errors } = await openGuestPage(harness(), "/content/title/not-a-uuid");
    await home(page).root.waitFor({ state: "visible" });
    expect(await titlePage(page).root.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ])("the error screen fits a $width x $height window, its buttons readable", async (size) => {
    const { page } = await newPage(harness(), size);
    // Set up before `goto`, so that the very first render of the shell already fails.
    await failShellRendering(page);
    await page.goto(harness().baseUrl);
    const screen = errorScreen(page);
    await screen.root.waitFor({ state: "visible" });
    await screen.waitForSpaceman();
    for (const name of ["Restart App", "Close"]) {
      const button = screen.button(name);
      await button.waitFor({ state: "visible" });
      expect(await insideWindow(page, button)).toBe(true);
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(await labelContrast(button, name)).toBeGreaterThanOrEqual(4.5);
    }
    // The figure below the window is cut, not scrolled to.
    const scroll = await page.evaluate(() => ({
      page: document.scrollingElement?.scrollHeight ?? 0,
      window: window.innerHeight,
    }));
    // In a window 640 high, a scroll height of 640 passes and 641 fails, as the page could then be
    // scrolled.
    expect(scroll.page).toBeLessThanOrEqual(scroll.window);
    await page.close();
  });

  it("the error screen's Close brings the screen back", async () => {
    const page = await harness().browser.newPage({ viewport: { width: 390, height: 844 } });
    await failShellRendering(page);
    // The boundary logs the failure it caught; that is the point of this journey.
    await page.goto(harness().baseUrl);
    const screen = errorScreen(page);
    await screen.root.waitFor({ state: "visible" });
    // Failing again on Close brings the error screen back at once.
    await screen.button("Close").click();
    await screen.root.waitFor({ state: "visible" });
    // The failure must be lifted before the second Close. Close renders the shell again, and with
    // the failure still in place it would land on the error screen once more, as the first press
    // did.
    await liftShellFailure(page);
    await screen.button("Close").click();
    await shell(page).main.waitFor({ state: "visible" });
    await home(page).root.waitFor({ state: "visible" });
    await page.close();
  });
});
