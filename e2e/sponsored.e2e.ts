/*
 * Checks the advertising on the home: rails placed among the other rows, and an ad that covers the
 * whole app. The expected texts, pixels and addresses stand in constants that mirror the fake
 * API's campaigns. Pixel loads are read from the fake API's record of requests, presses from its
 * analytics events, and new tabs from a capture that has to be installed before the press. Pages
 * are left to settle before pixels are counted, so that a late request is not missed.
 */
import type { Page } from "playwright-core";

import {
  analyticsEvents,
  captureOpenedAddresses,
  eventually,
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  pixelRequests,
  setCampaigns,
  waitForSettled,
  type PixelRequest,
} from "./app";
import { SMALL_PHONE } from "./browser";
import { pressableAtCentre } from "./screens/common";
import { home } from "./screens/Home";
import { sponsoredRails } from "./screens/SponsoredRail";
import { takeOverAd } from "./screens/TakeOverAd";

// The fake API's campaigns (src/fixtures/server/adsFixture.json).
const RAILS = [
  {
    header: "Nordic noir on Streamly",
    subHeader: "Dark winters, darker secrets",
    cta: "Watch the collection",
    pixel: "streamly-nordic-noir",
    playlist: 3440,
  },
  {
    header: "Feel good with Nordflix",
    subHeader: "Series that leave you smiling",
    cta: "See all feel-good series",
    pixel: "nordflix-feel-good",
    url: "https://www.nordflix.example.com/campaigns/nordflix-feel-good",
  },
] as const;
const TAKE_OVER = {
  header: "Nordflix Originals Week",
  // The call to action's first 29 characters.
  cta: /^Try Nordflix free for thirty$/,
  pixel: "nordflix-originals-week",
  url: "https://www.nordflix.example.com/campaigns/nordflix-originals-week",
};
/**
 * A pixel's time stamp in milliseconds since 1970 has thirteen digits, as in 1700000000000.
 */
const STAMP = /^\d{13}$/;

const harness = journeyHarness();

const pixelPath = (name: string) => `/static/pixels/${name}.gif`;
/**
 * Matches the whole path, so a request for the `-plain` variant of a pixel is not counted under
 * the pixel's own name.
 */
const requestsOf = (pixels: PixelRequest[], name: string) =>
  pixels.filter((pixel) => pixel.path === pixelPath(name));

/** The position a home row holds in the list, from its test id. */
async function positionOf(page: Page, locator: ReturnType<Page["getByTestId"]>): Promise<number> {
  const id = (await locator.first().getAttribute("data-testid")) ?? "";
  // Takes the digits after the last hyphen: an id ending in `-7` gives 7. An id without such an
  // ending gives NaN.
  return Number(/-(\d+)$/.exec(id)?.[1]);
}

/**
 * Guest start on a small phone, with no page preparation. It returns once the home is visible, but
 * rows further down may still be loading.
 */
async function openGuestHome() {
  const opened = await openGuestPage(harness(), "/", undefined, SMALL_PHONE);
  await home(opened.page).root.waitFor({ state: "visible" });
  return opened;
}

describe("sponsored rails", () => {
  it("shows two rails, below the staff picks and above trending, each pixel loaded once however the list scrolls", async () => {
    const { page, errors } = await openGuestHome();
    const { section, scrollTo, list } = home(page);
    const rails = sponsoredRails(page);

    // Each rail is scrolled into view before its parts are awaited, which also gives its pixels
    // their chance to load.
    for (const { header, subHeader, cta } of RAILS) {
      const rail = rails.rail(header);
      await scrollTo(rail.root);
      await rail.sponsored.waitFor({ state: "visible" });
      await rail.subHeader(subHeader).waitFor({ state: "visible" });
      await rail.callToAction(cta).waitFor({ state: "visible" });
      await rail.tiles.first().waitFor({ state: "visible" });
    }
    const [first, second] = await Promise.all(
      RAILS.map(({ header }) => positionOf(page, rails.rail(header).root)),
    );
    // Positions are compared with the neighbouring rows and not with fixed numbers. With the staff
    // picks at 4 the first rail must be at 5; with trending at 9 the second must be at 8.
    expect(first).toBe((await positionOf(page, section("staffPicks"))) + 1);
    expect(second).toBe((await positionOf(page, section("hotRightNow"))) - 1);
    // Requests still under way must finish first, because the record read next is the baseline for
    // the comparison after scrolling.
    await waitForSettled(page);

    const loaded = await pixelRequests(harness());
    for (const { pixel } of RAILS) {
      // Comparing with a list of one entry proves a single load, as a second request would add an
      // entry. `ts` must hold a filled-in stamp, while `again` keeps the literal placeholder text.
      expect(requestsOf(loaded, pixel)).toEqual([
        {
          path: pixelPath(pixel),
          query: { ts: expect.stringMatching(STAMP), again: "[timestamp]" },
        },
      ]);
      // The pixel without a placeholder must be requested with no query at all.
      expect(requestsOf(loaded, `${pixel}-plain`)).toEqual([
        { path: pixelPath(`${pixel}-plain`), query: {} },
      ]);
    }

    // Wheel events go to whatever lies under the pointer, so it is first put over the list.
    await page.mouse.move(180, 400);
    // The steps add up to zero and move the rails out of view and back, the case in which a row
    // drawn anew could load its pixel again.
    for (const delta of [-600, -600, 600, 600, -300, 300]) {
      await page.mouse.wheel(0, delta);
      // Waits one animation frame, so the list can react to each step before the next one arrives.
      await list.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await waitForSettled(page);
    // Compares the complete record, so one extra request for any pixel fails the test.
    expect(await pixelRequests(harness())).toEqual(loaded);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the second rail's call to action in a new tab and records the press", async () => {
    const { page, errors } = await openGuestHome();
    const rail = sponsoredRails(page).rail(RAILS[1].header);
    await home(page).scrollTo(rail.root);
    // Installed before the press, or the address opened by it would be lost.
    const opened = await captureOpenedAddresses(page);

    await rail.callToAction(RAILS[1].cta).click();

    await expect(opened.waitFor(1)).resolves.toEqual([RAILS[1].url]);
    // Polled, since the event may reach the fake API after the tab's address has been caught.
    await eventually(async () =>
      (await analyticsEvents(harness())).includes("Titlerail_ad-pressed_cta"),
    );
    await opened.dispose();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps the header and button of a rail whose titles did not come, over an empty row", async () => {
    // Armed before the page opens, because the home asks for the rail's titles while it loads.
    await failNext(harness(), {
      path: `/api/v1/playlists/${RAILS[0].playlist}/browse-items`,
      drop: true,
      // The browser resends on idle connections: the switch outlasts those resends.
      count: 10,
    });
    const { page, errors } = await openGuestHome();
    const rails = sponsoredRails(page);
    const broken = rails.rail(RAILS[0].header);
    await home(page).scrollTo(broken.root);
    await broken.callToAction(RAILS[0].cta).waitFor({ state: "visible" });
    await broken.sponsored.waitFor({ state: "visible" });
    const working = rails.rail(RAILS[1].header);
    await home(page).scrollTo(working.root);
    await working.tiles.first().waitFor({ state: "visible" });

    // Checked after the other rail has shown its tiles, so zero here is not simply a home that has
    // not loaded its titles yet.
    expect(await broken.tiles.count()).toBe(0);
    // Only the dropped answer shows in the console: the browser's report and the client's log.
    expect(
      errors.filter(
        (error) =>
          !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(error) &&
          !error.startsWith(`BaseHttpClient Network Error undefined /${RAILS[0].playlist}/`),
      ),
    ).toEqual([]);
    await page.close();
  });
});

describe("the take-over ad", () => {
  it("covers a returning user's app with its picture, pixel, call to action and share, until closed", async () => {
    // The first load runs without take-overs; the ad is expected only after the reload below.
    const { page, errors } = await openSignedInPage(harness(), "signed-in", "/", SMALL_PHONE);
    await home(page).root.waitFor({ state: "visible" });
    // The device has been seen before, and this time the campaigns carry the take-overs.
    await setCampaigns(harness(), true, true);
    // Written before the app's scripts run on the reload, so the start reads the flag.
    await page.addInitScript(() => localStorage.setItem("firstSession", "true"));
    await page.reload();

    const ad = takeOverAd(page, TAKE_OVER.header);
    await ad.dialog.waitFor({ state: "visible" });
    await ad.header.waitFor({ state: "visible" });
    await ad.picture.waitFor({ state: "visible" });
    await ad.share.waitFor({ state: "visible" });
    // Hidden from screen readers while the ad is up, so found by its id.
    const heroCta = home(page).heroCallToAction;
    await heroCta.waitFor({ state: "attached" });
    // The button is in the document, but the ad lies over its centre, so a press there would not
    // reach it.
    expect(await pressableAtCentre(heroCta)).toBe(false);
    await waitForSettled(page);
    expect(requestsOf(await pixelRequests(harness()), TAKE_OVER.pixel)).toEqual([
      { path: pixelPath(TAKE_OVER.pixel), query: { ts: expect.stringMatching(STAMP) } },
    ]);

    const opened = await captureOpenedAddresses(page);
    await ad.callToAction(TAKE_OVER.cta).click();
    await expect(opened.waitFor(1)).resolves.toEqual([TAKE_OVER.url]);
    // Following the call to action leaves the ad up; only Close takes it away.
    await expect(ad.dialog.isVisible()).resolves.toBe(true);

    // Taken before the press, so the time measured covers the whole closing. The ad must stay in
    // the document for at least 450 ms.
    const pressed = Date.now();
    await ad.close.click();
    await ad.dialog.waitFor({ state: "detached" });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(450);
    // Polled until the home's button can be reached again, which shows that nothing is left lying
    // over the app.
    await eventually(() => pressableAtCentre(heroCta));
    await heroCta.click();
    // The capture has run since before the ad's press: one address from the ad and one from the
    // home's button make two.
    await expect(opened.waitFor(2)).resolves.toHaveLength(2);
    // Both presses must be among the events; their order and other events do not matter.
    expect(await analyticsEvents(harness())).toEqual(
      expect.arrayContaining(["takeover_ad-pressed_cta", "takeover_ad-pressed_close"]),
    );
    await opened.dispose();
    expect(errors).toEqual([]);
    await page.close();
  });
});
