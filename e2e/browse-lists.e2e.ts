/*
 * Plays a guest's browsing journeys on a small phone: narrowing films with the filter, and paging
 * through trailers and collections while answers are held, fail or run out. Each journey starts
 * past the account sheet, walks to its list from home, and checks what the screen shows against
 * what the page requested or received. Request recorders see only what is sent after they are
 * made, so their place in a journey decides what they count. Holds and faults likewise have to be
 * set before the scroll or press that should meet them.
 */
import type { Page, Request } from "playwright-core";

import {
  eventually,
  failNext,
  holdAnswers,
  journeyHarness,
  openGuestPage,
  releaseAnswers,
  requestsFrom,
  waitForSettled,
} from "./app";
import { SMALL_PHONE } from "./browser";
import { browse } from "./screens/Browse";
import { browseFilter } from "./screens/BrowseFilter";
import { rowId, rowIds } from "./screens/common";
import { explore } from "./screens/Explore";
import { home } from "./screens/Home";
import { shell } from "./screens/Shell";
import { standInEmbedPage } from "./screens/Trailer";

// The journeys run on the small phone, where the floating button covers the most.
const harness = journeyHarness();

const TRAILERS = "/api/v1/trailers/browse";
const queryOf = (request: Request) => new URL(request.url()).searchParams;
/**
 * The array is live: it keeps growing as the page sends requests, which is why the journeys poll
 * its content with `eventually`.
 */
const requestsTo = (page: Page, path: string) =>
  requestsFrom(page, (request) => new URL(request.url()).pathname.startsWith(path));
/**
 * Page numbers stay strings, in the order sent, such as ["1", "2"]; a request without the
 * parameter gives null.
 */
const pagesAsked = (requests: Request[]) => requests.map((request) => queryOf(request).get("page"));

/**
 * Works only from home, since it waits for home with its menu before pressing the tab.
 */
async function openExploreCard(page: Page, name: string) {
  await shell(page).waitForHomeWithMenu();
  await shell(page).menuTab("Explore").click();
  const grid = explore(page);
  await grid.root.waitFor({ state: "visible" });
  await grid.card(name).click();
}

async function openMovies(page: Page) {
  await openExploreCard(page, "Movies");
  const movies = browse(page, "movies");
  // With a row on screen the first films have been answered, so a recorder made after this does
  // not take their request for a later one.
  await movies.titleRows.first().waitFor({ state: "visible" });
  return movies;
}

/**
 * Needs the films list on screen. It serves for the first opening and for reopening, where the
 * sheet has to show the saved choice.
 */
async function openFilter(page: Page) {
  await browse(page, "movies").filters.click();
  const sheet = browseFilter(page);
  await sheet.root.waitFor({ state: "visible" });
  return sheet;
}

async function openTrailers(page: Page) {
  await openExploreCard(page, "Fresh trailers");
  const trailers = browse(page, "trailers");
  await trailers.title("Fresh trailers").waitFor({ state: "visible" });
  // The title can stand above a list that is still empty; callers go on to use the first card.
  await trailers.trailers.cards.first().waitFor({ state: "visible" });
  return trailers;
}

describe("the browse filter", () => {
  it("a guest narrows the films by IMDb score and two genres, and finds them again on reopening", async () => {
    const { page, errors } = await openGuestPage(harness(), "/", undefined, SMALL_PHONE);
    await openMovies(page);
    const sheet = await openFilter(page);
    await sheet.title.waitFor({ state: "visible" });
    expect(await sheet.imdbLine.innerText()).toBe("IMDB RATING: 0 - 10");
    expect(await sheet.ticked()).toEqual(["All"]);

    await sheet.setThumb("Minimum IMDb Rating", 5);
    expect(await sheet.imdbLine.innerText()).toBe("IMDB RATING: 5 - 10");
    await sheet.genre("Action").click();
    await sheet.genre("Drama").click();
    // Choosing a genre also unticks All, which stands for no genre at all.
    expect(await sheet.ticked()).toEqual(["Action", "Drama"]);

    // Made after the first films and before Save, so `pages[0]` is the request with the filter on
    // it.
    const pages = requestsTo(page, "/api/v1/movies/browse");
    await sheet.save.click();
    await sheet.root.waitFor({ state: "detached" });
    // The sheet being gone does not mean the request has been sent, so its arrival is polled.
    await eventually(async () => pages.length > 0);
    const query = queryOf(pages[0]);
    expect(query.get("imdb_score_min")).toBe("5");
    expect(query.get("imdb_score_max")).toBe("10");
    // Repeated parameters are read with `getAll`, as `get` would give only the first. They are
    // sorted because their order does not matter.
    expect(query.getAll("genres[]").sort()).toEqual(["101", "107"]);

    const again = await openFilter(page);
    expect(await again.imdbLine.innerText()).toBe("IMDB RATING: 5 - 10");
    expect(await again.ticked()).toEqual(["Action", "Drama"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a range from 0 sends only its upper bound, and unticking the last genre ticks All again", async () => {
    const { page, errors } = await openGuestPage(harness(), "/", undefined, SMALL_PHONE);
    await openMovies(page);
    const sheet = await openFilter(page);
    await sheet.genre("Comedy").click();
    expect(await sheet.ticked()).toEqual(["Comedy"]);
    // A second press takes the only genre away again, and the filter falls back to All.
    await sheet.genre("Comedy").click();
    expect(await sheet.ticked()).toEqual(["All"]);
    await sheet.setThumb("Maximum IMDb Rating", 6);
    expect(await sheet.imdbLine.innerText()).toBe("IMDB RATING: 0 - 6");

    const pages = requestsTo(page, "/api/v1/movies/browse");
    await sheet.save.click();
    await sheet.root.waitFor({ state: "detached" });
    await eventually(async () => pages.length > 0);
    const query = queryOf(pages[0]);
    expect(query.get("imdb_score_max")).toBe("6");
    // The two ends differ: 5 - 10 sends its maximum although 10 is the end of the scale, while 0 -
    // 6 leaves the minimum out altogether instead of sending 0.
    expect(query.has("imdb_score_min")).toBe(false);
    expect(query.has("genres[]")).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the trailers and collections tabs", () => {
  it("fresh trailers page once at a time, a later card plays its own trailer, and an empty page ends the list", async () => {
    const { page, errors } = await openGuestPage(harness(), "/", standInEmbedPage, SMALL_PHONE);
    // Recording starts before the list opens, so page 1 is in the record too and is filtered out
    // at the end.
    const asked = requestsTo(page, TRAILERS);
    const trailers = await openTrailers(page);
    const { cards } = trailers.trailers;
    await trailers.trailers.trailerButton(cards.first()).waitFor({ state: "visible" });
    const firstCount = await cards.count();

    // Page 2 is held on its way while the end of the list comes near again and again.
    await holdAnswers(harness(), TRAILERS);
    // The wait is set up before the scroll and awaited only after the release, so the answer
    // cannot slip by unnoticed.
    const answer = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.startsWith(TRAILERS) &&
        queryOf(response.request()).get("page") === "2",
    );
    await trailers.trailers.scrollToEnd();
    await eventually(async () => pagesAsked(asked).includes("2"));
    await trailers.trailers.spinner.waitFor({ state: "visible" });
    // Each round leaves the end and returns to it while page 2 is still open. A list that did not
    // keep track of its open request would ask for page 2 again.
    for (let round = 0; round < 3; round += 1) {
      await trailers.trailers.scrollToTop();
      await trailers.trailers.flingToEnd();
    }
    await releaseAnswers(harness());
    const second = (await (await answer).json()) as {
      target: { uuid: string; embeddable_url: string };
    }[];
    // Gives a late duplicate the time to be sent before the requests are counted.
    await waitForSettled(page);
    expect(pagesAsked(asked).filter((number) => number === "2")).toHaveLength(1);

    // A card of page 2 plays the video its own item names.
    const item = second[second.length - 1];
    const entry = page.getByTestId(`card-row-${item.target.uuid}`).last();
    await trailers.trailers.scrollToEnd();
    await entry.scrollIntoViewIfNeeded();
    await trailers.trailers.trailerButton(entry).click();
    // The item's address carries the video in its `v` parameter: "?v=abc" gives "abc", which the
    // player's address must contain.
    const videoId = new URL(item.target.embeddable_url).searchParams.get("v")!;
    const src = await trailers.trailers.player(entry).getAttribute("src");
    expect(src).toContain(videoId);
    expect(await cards.count()).toBeGreaterThan(firstCount);

    await trailers.trailers.scrollToEnd();
    // The scroll to the card above may already have asked for page 3, so the whole record is
    // checked instead of waiting for a new request.
    await eventually(async () => pagesAsked(asked).includes("3"));
    await waitForSettled(page);
    await trailers.trailers.spinner.waitFor({ state: "detached" });
    await trailers.trailers.scrollToTop();
    await trailers.trailers.scrollToEnd();
    await waitForSettled(page);
    // Page 3 was the empty one: coming back to the end must ask neither for it again nor for a
    // page 4.
    expect(pagesAsked(asked).filter((number) => number !== "1")).toEqual(["2", "3"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a failed trailers page ends the spinner and keeps the cards; the end of the list asks for it again", async () => {
    const { page } = await openGuestPage(harness(), "/", standInEmbedPage, SMALL_PHONE);
    const trailers = await openTrailers(page);
    await waitForSettled(page);
    const { cards } = trailers.trailers;

    // Without a `count` the fault meets one request, and `query` limits it to page 2, so the next
    // try for that page gets through.
    await failNext(harness(), { method: "GET", path: TRAILERS, query: "page=2", status: 500 });
    const titles = requestsTo(page, "/api/v1/titles/browse");
    await trailers.trailers.scrollToEnd();
    await trailers.trailers.pageFailure.message.waitFor({ state: "visible" });
    await trailers.trailers.spinner.waitFor({ state: "detached" });
    // The cards of page 1 stay, ending where they ended; no titles were asked for.
    const lastOfFirst = await rowId(cards.last(), "card");
    // Has to be ruled out here: with an undefined id, the `not.toContain` at the end would pass
    // without proving anything.
    expect(lastOfFirst).toBeDefined();
    expect(titles).toEqual([]);

    // `response.ok()` keeps a failed answer for page 2 from ending this wait; only the successful
    // retry does.
    const answer = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.startsWith(TRAILERS) &&
        queryOf(response.request()).get("page") === "2" &&
        response.ok(),
    );
    // The list already stands at its end, so it has to leave and come back for the end to be
    // reached anew.
    await trailers.trailers.scrollToTop();
    await trailers.trailers.scrollToEnd();
    const second = (await (await answer).json()) as { target: { uuid: string } }[];
    await trailers.trailers.pageFailure.message.waitFor({ state: "detached" });
    await trailers.trailers.scrollToEnd();
    await eventually(
      async () => (await rowId(cards.last(), "card")) === second[second.length - 1].target.uuid,
    );
    // Shows that the last card really changed: page 1's last one is not part of page 2.
    expect(second.map((entry) => entry.target.uuid)).not.toContain(lastOfFirst);
    await page.close();
  });

  it("All of the popular collections opens them alone, by author and count, paging under a spinner", async () => {
    const { page, errors } = await openGuestPage(harness(), "/", undefined, SMALL_PHONE);
    await shell(page).waitForHomeWithMenu();
    await holdAnswers(harness(), "/api/v1/playlists/browse");
    const all = home(page).allLink(/popular collections/);
    await home(page).scrollTo(all);
    await all.click();
    const collections = browse(page, "collections");
    await collections.title("Collections").waitFor({ state: "visible" });
    const { rows } = collections.collections;
    await rows.first().waitFor({ state: "visible" });
    // A single tab is what "alone" means here: the collections open without other lists beside
    // them.
    expect(await collections.tabs.count()).toBe(1);
    await collections.selectedSortingTab("Popular").waitFor();
    const first = rows.first();
    expect(await first.innerText()).toMatch(/by \S+/i);
    // The optional "s" lets a collection of one title pass as well.
    expect(await first.innerText()).toMatch(/\d+ titles?/i);

    // The next page is held: the spinner shows under the rows until it comes.
    await collections.collections.list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await collections.collections.spinner.waitFor({ state: "visible" });
    // Counted while the next page is held, so the number and the ids below describe the same rows.
    const loaded = await rows.count();
    const shownIds = await rowIds(collections.root, "collection");
    await releaseAnswers(harness());
    await collections.collections.spinner.waitFor({ state: "detached" });
    await collections.collections.scrollToEnd();
    await eventually(async () => (await rows.count()) > loaded);
    const ids = await rowIds(collections.root, "collection");
    // The new page must go after the old rows, without replacing or reordering them.
    expect(ids.slice(0, loaded)).toEqual(shownIds);
    // A set drops repeats: 20 rows with one id shown twice leave 19 and fail.
    expect(new Set(ids).size).toBe(ids.length);
    expect(errors).toEqual([]);
    await page.close();
  });
});
