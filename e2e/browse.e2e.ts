/*
 * Drives the web app from its start page into the browse sections and checks views, sorting,
 * paging, seen titles and the way back. openMovies builds on openExplore, and both hand back the
 * screen object the tests go on with. Requests are recorded from a chosen moment, so the recorder
 * has to start before the click or scroll whose traffic it should catch. Playwright's count() and
 * getAttribute() do not wait for a wanted value, so they follow a wait or are polled through
 * eventually.
 */
import type { Page, Request } from "playwright-core";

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
import { browse } from "./screens/Browse";
import { row } from "./screens/common";
import { explore } from "./screens/Explore";
import { home } from "./screens/Home";
import { shell } from "./screens/Shell";

const harness = journeyHarness();

// A film of the signed-in user's ratings, seen without a score, second in the popular films.
const SEEN_FILM = "bcdfa826-b6f1-4a65-9455-d84af3baa3dd";

/**
 * Values come back as strings, or null when the parameter is absent: a URL ending in ?page=2 gives
 * "2", so the tests compare with "2" and not 2.
 */
const queryOf = (request: Request) => new URL(request.url()).searchParams;

/** From the start page through the menu to the explore grid, with its cards drawn. */
async function openExplore(page: Page, cards = 7) {
  await shell(page).waitForHomeWithMenu();
  await shell(page).menuTab("Explore").click();
  const grid = explore(page);
  await grid.root.waitFor({ state: "visible" });
  // A visible grid does not yet mean drawn cards, so the count is polled until it is exactly 7 by
  // default; 6 or 8 would keep it waiting.
  await eventually(async () => (await grid.cards.count()) === cards);
  return grid;
}

/** The explore grid's films card, then the films section with its first page. */
async function openMovies(page: Page) {
  await (await openExplore(page)).card("Movies").click();
  const movies = browse(page, "movies");
  await movies.title("Movies").waitFor({ state: "visible" });
  await movies.titleRows.first().waitFor({ state: "visible" });
  return movies;
}

describe("browse sections and the explore grid", () => {
  it("a guest opens the films from Explore, pages through the poster grid and returns", async () => {
    const { page, errors } = await openGuestPage(harness(), "/");
    const movies = await openMovies(page);
    await movies.hero.waitFor({ state: "visible" });
    for (const name of ["Popular", "New", "Top rated"])
      await movies.sortingTab(name).waitFor({ state: "visible" });
    await movies.selectedSortingTab("Popular").waitFor();
    await movies.filters.waitFor({ state: "visible" });
    expect(await movies.showSeen.getAttribute("aria-checked")).toBe("false");
    for (const name of ["List View", "Poster View", "Card View"])
      await movies.viewIcon(name).waitFor({ state: "visible" });

    await movies.viewIcon("Poster View").click();
    await movies.tiles.nth(1).waitFor({ state: "visible" });
    // Tops are compared in rounded pixels, so 211.6 and 212.4 both count as 212. With a first
    // poster at x 16 and 170 wide, the second has to start beyond 186. boundingBox gives null for
    // a tile that is not visible, hence the wait above.
    const [first, second] = await Promise.all([
      movies.tiles.nth(0).boundingBox(),
      movies.tiles.nth(1).boundingBox(),
    ]);
    // Two posters side by side.
    expect(Math.round(first!.y)).toBe(Math.round(second!.y));
    expect(second!.x).toBeGreaterThan(first!.x + first!.width);

    // Recording starts before the scroll, so the request for page 2 cannot go by unseen.
    const pages = requestsTo(page, "/api/v1/movies/browse");
    await movies.scrollToEnd();
    await eventually(async () => pages.some((request) => queryOf(request).get("page") === "2"));

    await movies.back.click();
    await explore(page).root.waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a section opened from home leads back home", async () => {
    const { page, errors } = await openGuestPage(harness(), "/");
    await shell(page).waitForHomeWithMenu();
    const all = home(page).allLink(/popular collections/);
    await home(page).scrollTo(all);
    await all.click();
    const collections = browse(page, "collections");
    await collections.title("Collections").waitFor({ state: "visible" });
    await collections.back.click();
    await shell(page).waitForHomeWithMenu();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the series section re-sorts by newest and reports it", async () => {
    const { page, errors } = await openGuestPage(harness(), "/");
    await (await openExplore(page)).card("Series").click();
    const shows = browse(page, "shows");
    await shows.title("Series").waitFor({ state: "visible" });
    await shows.titleRows.first().waitFor({ state: "visible" });

    const pages = requestsTo(page, "/api/v1/series/browse");
    await shows.sortingTab("New").click();
    await shows.selectedSortingTab("New").waitFor();
    await eventually(async () =>
      pages.some((request) => queryOf(request).get("ordering") === "-new"),
    );
    await eventually(async () =>
      (await analyticsEvents(harness())).includes("browse-changed_sorting_shows_new"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a signed-in user's seen titles show when asked, without a new request, and stay asked after a reload", async () => {
    const { page, errors } = await openSignedInPage(harness());
    await shell(page).ratingCounter.waitFor({ state: "visible" });
    const movies = await openMovies(page);
    await waitForSettled(page);
    // count() does not wait, so a 0 read while titles were still loading would prove nothing; the
    // settling above has to come first.
    expect(await row(movies.root, "title", SEEN_FILM).count()).toBe(0);

    const pages = requestsTo(page, "/api/v1/movies/browse");
    await movies.showSeen.click();
    await row(movies.root, "title", SEEN_FILM).waitFor({ state: "visible" });
    expect(await movies.showSeen.getAttribute("aria-checked")).toBe("true");
    // Still empty after the film has appeared, so its row came from data the page already had.
    expect(pages).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem("showSeenTitles"))).toBe("true");

    await page.reload();
    const again = await openMovies(page);
    await eventually(async () => (await again.showSeen.getAttribute("aria-checked")) === "true");
    await row(again.root, "title", SEEN_FILM).waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a later page that fails is told under the loaded titles, and Try Again brings that page", async () => {
    const { page } = await openGuestPage(harness(), "/");
    const movies = await openMovies(page);
    await waitForSettled(page);
    const loaded = await movies.titleRows.count();

    // Armed before the scroll, because the scroll is what asks for page 2. The query keeps the 500
    // for that page.
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/movies/browse",
      query: "page=2",
      status: 500,
    });
    await movies.scrollToEnd();
    await movies.pageFailure.message.waitFor({ state: "visible" });
    await movies.pageFailure.tryAgain.waitFor({ state: "visible" });
    // Rows may be added but not lost: with 20 counted before the failure, 20 or more pass and an
    // emptied list fails.
    expect(await movies.titleRows.count()).toBeGreaterThanOrEqual(loaded);

    // The promise is made before the click and awaited after it. Awaiting it here would run into
    // the timeout, since Try Again has not been pressed yet, and making it after the click could
    // miss a quick answer.
    const answer = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.startsWith("/api/v1/movies/browse") &&
        queryOf(response.request()).get("page") === "2",
    );
    await movies.pageFailure.tryAgain.click();
    const body = (await (await answer).json()) as { results: { uuid: string }[] };
    await movies.pageFailure.message.waitFor({ state: "detached" });
    await movies.scrollToEnd();
    // The first title of the retried answer shows that this page reached the list. "attached" asks
    // for the row in the DOM, not for a visible box.
    await row(movies.root, "title", body.results[0].uuid).waitFor({ state: "attached" });
    await page.close();
  });
});
