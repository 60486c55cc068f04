/*
 * Exercises the home as a whole: the hero carousel with its sponsored slide, the rows each kind of
 * user gets, the Home tab and a failed hero load. What the server will do is arranged before the
 * page opens, because the hero asks for its data while loading. Guest pages run on Playwright's
 * clock, which lets a test move the carousel on without waiting in real time. Steps without an
 * element to wait for are polled, and collected errors are checked at the end.
 */
import type { Locator, Page } from "playwright-core";

import {
  analyticsEvents,
  captureOpenedAddresses,
  eventually,
  failNext,
  holdAnswers,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  releaseAnswers,
  setCampaigns,
  waitForSettled,
} from "./app";
import { button } from "./screens/common";
import { home } from "./screens/Home";
import { shell } from "./screens/Shell";
import { titlePage } from "./screens/TitlePage";

// The fake API's hero campaign (src/fixtures/server/adsFixture.json) and first boosted title.
const AD_HEADER = "Spring premieres on Streamly";
const AD_CTA = "Start watching";
const AD_URL = "https://www.streamly.example.com/campaigns/spring-premieres";
const FIRST_HERO = { title: "The Hollow Mirror", uuid: "2a2e61de-e0d2-41f7-849c-790fbbdee5ce" };
/**
 * Used both to hold the hero's titles back and to make them fail.
 */
const HERO_PATH = "/api/v1/boost/browse";
// Each poll here waits on one step the page takes at once: 5 s is ample.
const SOON_MS = 5000;

const harness = journeyHarness();

/** A guest's home, the account sheet closed; the page's clock is Playwright's, running. */
async function openGuestHome(): Promise<{ page: Page; errors: string[] }> {
  // The clock goes in through the callback that runs before the app loads. Timers the app had
  // already set would otherwise stay on the real clock.
  const opened = await openGuestPage(harness(), "/", (page) => page.clock.install());
  await home(opened.page).root.waitFor({ state: "visible" });
  return opened;
}

/** Where a control's box lies from the top of the window, or nothing when it is not drawn. */
async function topOf(control: Locator): Promise<number | undefined> {
  return (await control.boundingBox())?.y;
}

describe("the home section", () => {
  it("shows a guest a spinner, then the sponsored slide with its dots, the next slide after 6 s, and a title slide opens its title", async () => {
    // The hero's titles and the campaigns wait, so the spinner is seen first.
    await holdAnswers(harness(), HERO_PATH);
    await holdAnswers(harness(), "/api/v1/ads/browse");
    const { page, errors } = await openGuestHome();
    const hero = home(page);
    await hero.carouselWaiting.waitFor({ state: "visible" });
    // Released only after the spinner has been seen. With quick answers it could come and go
    // unnoticed.
    await releaseAnswers(harness());

    const slide = button(page, AD_HEADER);
    await slide.waitFor({ state: "visible" });
    await expect(slide.innerText()).resolves.toMatch(/^SPRING PREMIERES ON STREAMLY\nSPONSORED - /);
    await button(page, AD_CTA).waitFor({ state: "visible" });
    // Dots count from 0, so dot 6 is the seventh: the sponsored slide and the hero's six titles.
    await hero.dot(6).waitFor({ state: "attached" });
    await hero.currentDot(0).waitFor({ state: "attached" });
    expect(await hero.carouselWaiting.count()).toBe(0);

    // Moves the page's clock on by 6000 ms and fires the timers due in that time, so the slide
    // changes without a six-second wait.
    await page.clock.runFor(6000);
    await hero.currentDot(1).waitFor({ state: "attached" });
    // With the sponsored slide at 0, the slide at 1 is the first boosted title.
    await hero.slide(FIRST_HERO.title).click();
    await titlePage(page).waitForShown();
    await eventually(
      async () => new URL(page.url()).pathname === `/content/title/${FIRST_HERO.uuid}`,
      SOON_MS,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("starts with a title slide when no campaign runs", async () => {
    // Set before the page opens, so that the home's first load already finds no campaign.
    await setCampaigns(harness(), false);
    const { page, errors } = await openGuestHome();
    const hero = home(page);
    const first = hero.slide(FIRST_HERO.title);
    await first.waitFor();
    await hero.currentDot(0).waitFor({ state: "attached" });
    // The slide in view, at the left edge.
    expect((await first.boundingBox())?.x).toBe(0);
    expect(await button(page, AD_HEADER).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the campaign's address in a new tab when a guest taps its call to action, and counts the tap", async () => {
    const { page, errors } = await openGuestHome();
    const cta = button(page, AD_CTA);
    await cta.waitFor({ state: "visible" });
    // Has to be listening before the tap, or the address would be opened without being recorded.
    const opened = await captureOpenedAddresses(page);
    await cta.click();
    await expect(opened.waitFor(1)).resolves.toEqual([AD_URL]);
    // The context still holds just this page: the address was captured, and no real tab was opened
    // for it.
    expect(page.context().pages()).toEqual([page]);
    await home(page).root.waitFor({ state: "visible" });
    // The event reaches the server separately from the opened address, so it is polled for.
    await eventually(
      async () => (await analyticsEvents(harness())).includes("hero_ad-pressed_cta"),
      SOON_MS,
    );
    await opened.dispose();
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    { scenario: "signed-in" as const, recommended: false },
    { scenario: "ratings-9" as const, recommended: true },
  ])(
    "lists the rows of $scenario: recommendations only past five ratings, the rails that are always there",
    async ({ scenario, recommended }) => {
      const { page, errors } = await openSignedInPage(harness(), scenario);
      const rails = home(page);
      await rails.root.waitFor({ state: "visible" });
      await waitForSettled(page);
      for (const name of ["STAFF PICKS", "MOST WATCHLISTED"])
        await rails.heading(name).waitFor({ state: "attached" });
      // Below the sponsored rails, trending may lie past what the list has drawn yet.
      await rails.scrollTo(rails.heading(/^TRENDING/));
      // A count does not wait, so it is read only after the page has settled and the list has been
      // scrolled down to trending. The case with nine ratings is past five and must show the row
      // once, the other not at all.
      expect(await rails.heading("RECOMMENDED FOR YOU").count()).toBe(recommended ? 1 : 0);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("brings the hero back at a press of the Home tab while the list is scrolled", async () => {
    const { page, errors } = await openGuestHome();
    const { carousel: hero, list } = home(page);
    await hero.waitFor({ state: "visible" });
    await waitForSettled(page);
    // Measured after settling, because the return is compared with this value exactly and a late
    // shift in layout would make it unreachable.
    const start = await topOf(hero);
    await list.evaluate((element) => {
      // The browser limits scrollTop to the furthest possible position, so the full height simply
      // means the end.
      element.scrollTop = element.scrollHeight;
    });
    // Scrolling down moves the hero up and its y falls: from a start of 60 it has to drop below
    // -40 before the tab is pressed.
    await eventually(async () => ((await topOf(hero)) ?? 0) < (start ?? 0) - 100, SOON_MS);

    await shell(page).menuTab("Home").click();
    await eventually(async () => (await topOf(hero)) === start, SOON_MS);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("stops spinning and shows the rest of the list when the hero's titles fail to load", async () => {
    // Set before opening, since the first request to this path is the one that must fail.
    await failNext(harness(), { method: "GET", path: HERO_PATH, status: 500 });
    const { page, errors } = await openGuestHome();
    const rails = home(page);
    await rails.heading("STAFF PICKS").waitFor({ state: "visible" });
    await waitForSettled(page);
    expect(await rails.carouselWaiting.count()).toBe(0);
    // The carousel goes along with its spinner, leaving no empty hero above the rails.
    expect(await rails.carousel.count()).toBe(0);
    await rails.heading("MOST WATCHLISTED").waitFor({ state: "attached" });
    // Only the failure asked for, as the browser and the client report it.
    expect(errors.filter((error) => !/\b500\b/.test(error))).toEqual([]);
    // The filter above would accept a list without errors too. This line makes sure the failure
    // really took place.
    expect(errors).toContain(`500 ${HERO_PATH}/`);
    await page.close();
  });
});
