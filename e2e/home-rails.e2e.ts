/*
 * Checks how the home's title rails grow, and how an empty watchlist block becomes the user's own.
 * Staff picks grow at a button press, first from titles the page already holds and then from the
 * server, while trending grows when its end scrolls into view. Requests are recorded only from the
 * step under test onwards, so those of the first load do not blur the counts. Row counts are
 * polled, as rows appear some time after the press.
 */
import type { Locator, Page, Request } from "playwright-core";

import {
  analyticsEvents,
  eventually,
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  requestsTo,
  waitForSettled,
} from "./app";
import { button, checkbox, heading, spinners } from "./screens/common";
import { home } from "./screens/Home";

const harness = journeyHarness();

const BOOST_PATH = "/api/v1/boost/browse";
/**
 * Matched as a prefix in the route below, so a slash after it makes no difference.
 */
const TRENDING_PATH = "/api/v1/titles/browse";
// The boosted titles after the hero's 6 (src/fixtures/server/boostedFixture.json).
const STAFF_PICKS_TILE = "Velvet River: Eastbrook";

/**
 * Gives a string, or null for a request without an offset, hence the quoted numbers in the
 * expectations.
 */
const offsetOf = (request: Request) => new URL(request.url()).searchParams.get("offset");

/**
 * Settles before returning, so the boost requests of the home's own loading are over when a test
 * starts recording.
 */
async function openStaffPicks(): Promise<{ page: Page; picks: Locator; errors: string[] }> {
  const { page, errors } = await openGuestPage(harness(), "/");
  const { section, scrollTo, titleRows } = home(page);
  const picks = section("staffPicks");
  await scrollTo(picks);
  await titleRows(picks).first().waitFor();
  await waitForSettled(page);
  return { page, picks, errors };
}

describe("the home's title rails", () => {
  it("staff picks: a promo tile and two rows, the reserve without a request, then the next page", async () => {
    const { page, picks, errors } = await openStaffPicks();
    const { titleRows: rows, showMore } = home(page);
    await button(picks, STAFF_PICKS_TILE).waitFor();
    expect(await rows(picks).count()).toBe(2);

    const asked = requestsTo(page, BOOST_PATH);
    await showMore(picks).click();
    await eventually(async () => (await rows(picks).count()) === 9);
    // The seven rows from 2 to 9 came from titles already loaded.
    expect(asked).toHaveLength(0);

    await showMore(picks).click();
    await eventually(async () => (await rows(picks).count()) === 19);
    // The offset counts the titles used so far: 6 in the hero, 1 on the promo tile and 9 rows make
    // 16. Ten more rows then bring the rail to 19.
    expect(asked.map(offsetOf)).toEqual(["16"]);
    expect(await analyticsEvents(harness())).toContain("home_staffpicks-show-more");
    expect(errors).toEqual([]);
  });

  it("a failed next page ends its spinner and keeps the rows and the button; a second press loads it", async () => {
    const { page, picks } = await openStaffPicks();
    const { titleRows: rows, showMore } = home(page);
    // The query narrows the failure to the next page, so another request to the same path does not
    // use it up.
    await failNext(harness(), { method: "GET", path: BOOST_PATH, query: "offset=16", status: 500 });
    await showMore(picks).click();
    await eventually(async () => (await rows(picks).count()) === 9);

    const asked = requestsTo(page, BOOST_PATH);
    await showMore(picks).click();
    // Waits for the request to go out first. The page could otherwise count as settled before the
    // press had any effect.
    await eventually(async () => asked.length === 1);
    await waitForSettled(page);
    await showMore(picks).waitFor();
    expect(await spinners(picks).count()).toBe(0);
    expect(await rows(picks).count()).toBe(9);

    await showMore(picks).click();
    await eventually(async () => (await rows(picks).count()) === 19);
    // The same offset twice: the failed page did not move the position on, so no titles are
    // skipped.
    expect(asked.map(offsetOf)).toEqual(["16", "16"]);
  });

  it("trending appends its next page at its end, and after the last page asks for nothing", async () => {
    const { page } = await openGuestPage(harness(), "/");
    // The second page is made the last one.
    await page.route(
      (url) => url.pathname.startsWith(TRENDING_PATH) && url.searchParams.get("page") === "2",
      async (route) => {
        const answer = await route.fetch();
        // Passes the real second page through and replaces only its next link, so the rows are
        // genuine and the list ends there.
        await route.fulfill({ response: answer, json: { ...(await answer.json()), next: null } });
      },
    );
    const pagesAsked = () =>
      trendingAsked
        .map((request) => new URL(request.url()).searchParams)
        .filter((query) => query.get("limit") === "5" && query.has("page"))
        .map((query) => query.get("page"));
    const trendingAsked = requestsTo(page, TRENDING_PATH);
    const { section, scrollTo, titleRows: rows, showMore } = home(page);
    const trending = section("hotRightNow");
    await scrollTo(trending);
    await rows(trending).first().waitFor();
    expect(await showMore(trending).count()).toBe(0);

    // Its end comes into view: the next page is appended.
    await eventually(async () => {
      // Scrolls once per poll until more than the first five rows are there, as the distance to
      // the rail's end is not known.
      await page.mouse.wheel(0, 800);
      return (await rows(trending).count()) > 5;
    });
    await eventually(async () =>
      (await analyticsEvents(harness())).includes("home_trending-show-more"),
    );

    // Keeps scrolling past the end, to give the rail the chance to ask for a third page it should
    // not want.
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 800);
    await waitForSettled(page);
    expect(pagesAsked()).toEqual(["2"]);
    const sent = (await analyticsEvents(harness())).filter((e) => e === "home_trending-show-more");
    expect(sent).toHaveLength(1);
  });

  it("an empty watchlist offers the most watchlisted; adding one makes it the user's watchlist", async () => {
    const { page } = await openSignedInPage(harness(), "social");
    const { watchlist, tiles } = home(page);
    await heading(watchlist, "WATCHLIST YOUR FIRST TITLE").waitFor();
    await watchlist.getByText("Pro tip: use + to save what you want to watch").waitFor();
    const suggested = checkbox(watchlist, "Watchlist");
    await suggested.first().waitFor();
    expect(await suggested.count()).toBeGreaterThan(1);
    const firstTile = tiles(watchlist).first();
    // Read before the press, because the locator means whichever tile is first at the time. A
    // missing label becomes an empty string and fails on the next line.
    const name = (await firstTile.getByRole("button").first().getAttribute("aria-label")) ?? "";
    expect(name).not.toBe("");

    await suggested.first().click();
    await heading(watchlist, "YOUR WATCHLIST").waitFor();
    expect(await watchlist.getByText(name, { exact: true }).count()).toBe(1);
    // No unticked suggestion may remain once the block has turned into the user's own list.
    expect(await watchlist.getByRole("checkbox", { name: "Watchlist" }).count()).toBe(0);
  });
});
