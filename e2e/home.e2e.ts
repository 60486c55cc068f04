import type { Locator, Page } from "playwright-core";

import {
  analyticsEvents,
  captureOpenedAddresses,
  dismissAccountSheet,
  failNext,
  holdAnswers,
  journeyHarness,
  openSignedInPage,
  releaseAnswers,
  setCampaigns,
  waitForSettled,
} from "./app";
import { newPage } from "./browser";

// The fake API's hero campaign (src/fixtures/server/adsFixture.json) and first boosted title.
const AD_HEADER = "Spring premieres on Streamly";
const AD_CTA = "Start watching";
const AD_URL = "https://www.streamly.example.com/campaigns/spring-premieres";
const FIRST_HERO = { title: "The Hollow Mirror", uuid: "2a2e61de-e0d2-41f7-849c-790fbbdee5ce" };
const HERO_PATH = "/api/v1/boost/browse";

const harness = journeyHarness();

/** A guest's home, the account sheet closed; the page's clock is Playwright's, running. */
async function openGuestHome(): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage(harness());
  await opened.page.clock.install();
  await opened.page.goto(harness().baseUrl);
  await dismissAccountSheet(opened.page);
  await homeScreen(opened.page).waitFor({ state: "visible" });
  return opened;
}

const homeScreen = (page: Page) => page.getByTestId("home-screen");
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole("heading", { name, exact: typeof name === "string" });
const currentDot = (page: Page, index: number) => page.getByTestId(`carousel-dot-${index}-current`);

/** Where a control's box lies from the top of the window, or nothing when it is not drawn. */
async function topOf(control: Locator): Promise<number | undefined> {
  return (await control.boundingBox())?.y;
}

async function eventually(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error("The condition did not come true in time");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe("the home section", () => {
  it("shows a guest a spinner, then the sponsored slide with its dots, the next slide after 6 s, and a title slide opens its title", async () => {
    // The hero's titles and the campaigns wait, so the spinner is seen first.
    await holdAnswers(harness(), HERO_PATH);
    await holdAnswers(harness(), "/api/v1/ads/browse");
    const { page, errors } = await openGuestHome();
    await page.getByTestId("carousel-waiting").waitFor({ state: "visible" });
    await releaseAnswers(harness());

    const slide = page.getByRole("button", { name: AD_HEADER, exact: true });
    await slide.waitFor({ state: "visible" });
    await expect(slide.innerText()).resolves.toMatch(/^SPRING PREMIERES ON STREAMLY\nSPONSORED - /);
    await page.getByRole("button", { name: AD_CTA, exact: true }).waitFor({ state: "visible" });
    await page.getByTestId(`carousel-dot-${6}`).waitFor({ state: "attached" });
    await currentDot(page, 0).waitFor({ state: "attached" });
    expect(await page.getByTestId("carousel-waiting").count()).toBe(0);

    await page.clock.runFor(6000);
    await currentDot(page, 1).waitFor({ state: "attached" });
    const titleSlide = page
      .getByTestId("carousel")
      .getByRole("button", { name: FIRST_HERO.title, exact: true });
    await titleSlide.click();
    await page.getByTestId("title-screen").waitFor({ state: "visible" });
    await eventually(
      async () => new URL(page.url()).pathname === `/content/title/${FIRST_HERO.uuid}`,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("starts with a title slide when no campaign runs", async () => {
    await setCampaigns(harness(), false);
    const { page, errors } = await openGuestHome();
    const first = page
      .getByTestId("carousel")
      .getByRole("button", { name: FIRST_HERO.title, exact: true });
    await first.waitFor();
    await currentDot(page, 0).waitFor({ state: "attached" });
    // The slide in view, at the left edge.
    expect((await first.boundingBox())?.x).toBe(0);
    expect(await page.getByRole("button", { name: AD_HEADER, exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the campaign's address in a new tab when a guest taps its call to action, and counts the tap", async () => {
    const { page, errors } = await openGuestHome();
    const cta = page.getByRole("button", { name: AD_CTA, exact: true });
    await cta.waitFor({ state: "visible" });
    const opened = await captureOpenedAddresses(page);
    await cta.click();
    await expect(opened.waitFor(1)).resolves.toEqual([AD_URL]);
    expect(page.context().pages()).toEqual([page]);
    await homeScreen(page).waitFor({ state: "visible" });
    await eventually(async () =>
      (await analyticsEvents(harness())).includes("hero_ad-pressed_cta"),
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
      await homeScreen(page).waitFor({ state: "visible" });
      await waitForSettled(page);
      for (const name of ["STAFF PICKS", "MOST WATCHLISTED"])
        await heading(page, name).waitFor({ state: "attached" });
      await heading(page, /^TRENDING/).waitFor({ state: "attached" });
      expect(await heading(page, "RECOMMENDED FOR YOU").count()).toBe(recommended ? 1 : 0);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("brings the hero back at a press of the Home tab while the list is scrolled", async () => {
    const { page, errors } = await openGuestHome();
    const hero = page.getByTestId("carousel");
    await hero.waitFor({ state: "visible" });
    await waitForSettled(page);
    const start = await topOf(hero);
    await page.getByTestId("home-list").evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await eventually(async () => ((await topOf(hero)) ?? 0) < (start ?? 0) - 100);

    await page.getByRole("tab", { name: "Home", exact: true }).click();
    await eventually(async () => (await topOf(hero)) === start);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("stops spinning and shows the rest of the list when the hero's titles fail to load", async () => {
    await failNext(harness(), { method: "GET", path: HERO_PATH, status: 500 });
    const { page, errors } = await openGuestHome();
    await heading(page, "STAFF PICKS").waitFor({ state: "visible" });
    await waitForSettled(page);
    expect(await page.getByTestId("carousel-waiting").count()).toBe(0);
    expect(await page.getByTestId("carousel").count()).toBe(0);
    await heading(page, "MOST WATCHLISTED").waitFor({ state: "attached" });
    // Only the failure asked for, as the browser and the client report it.
    expect(errors.filter((error) => !/\b500\b/.test(error))).toEqual([]);
    expect(errors).toContain(`500 ${HERO_PATH}/`);
    await page.close();
  });
});
