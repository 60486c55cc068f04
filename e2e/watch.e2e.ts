/*
 * Checks two parts of a film's page against the fake API: the offers under the watch heading and
 * the list of similar titles. Every test enters through openFilm, as a guest or as the sample
 * account, because the grouping of offers and the effect of the plus button depend on who is
 * looking. Recorders for opened addresses and outgoing requests are set up before the press they
 * observe. Each test ends by checking the page's errors and closing it.
 */
import {
  analyticsEvents,
  captureOpenedAddresses,
  failNext,
  journeyHarness,
  requestsFrom,
  waitForSettled,
} from "./app";
import { accountSheet } from "./screens/AccountSheet";
import { button, loadFailure, rowId } from "./screens/common";
import { openTitlePage, titlePage } from "./screens/TitlePage";

// The fake API's film for these journeys (fake-api/README.md, "Data for the journeys"): a
// subscription on Streamly, rent and buy offers on four other services.
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
/**
 * In the order the page lists them: toEqual compares place by place, so a changed order fails just
 * as a lacking service does.
 */
const RENT_SERVICES = ["Frame Rental", "Kino Shop", "Pixel Store", "Reel Market"];
/**
 * Holds no method or status, so that a test can spread it into failNext and add its own.
 */
const RELATED = { path: "/api/v1/movies/browse", query: "related_to=the-hollow-mirror-2016" };

const harness = journeyHarness();

/** The film's page, a guest's or the sample account's, once it shows. */
async function openFilm(as: "guest" | "signed-in") {
  const opened = await openTitlePage(harness(), FILM, as);
  const film = titlePage(opened.page);
  // Waits for the page to show, not for everything on it to load; tests that need the rest call
  // waitForSettled themselves.
  await film.waitForShown();
  return { ...opened, film };
}

describe("where to watch", () => {
  it("shows a signed-in user's services by offer, the others apart, and opens a service", async () => {
    const { page, errors, film } = await openFilm("signed-in");
    await waitForSettled(page);
    // Headings and offers come as one flat list in page order, headings marked with "# ", so a
    // position tells which group an offer belongs to.
    const block = await film.watchNowEntries();
    expect(block.slice(0, 3)).toEqual([
      "# WATCH NOW",
      "# SUBSCRIPTION",
      "Streamly, Subscribe: 89 SEK",
    ]);
    expect(block[3]).toBe("# NOT IN YOUR SERVICES");
    const others = block.slice(4);
    // The service is the part before the first comma: "Kino Shop, Rent: 39 SEK | Buy: 99 SEK"
    // gives "Kino Shop".
    expect(others.map((entry) => entry.split(",")[0])).toEqual(RENT_SERVICES);
    for (const entry of others) expect(entry).toMatch(/, Rent: \d+ SEK \| Buy: \d+ SEK$/);

    // Must be in place before the press, or the address could be opened unrecorded.
    const opened = await captureOpenedAddresses(page);
    await film.service("Streamly, Subscribe: 89 SEK").click();
    const [address] = await opened.waitFor(1);
    // Anchored at the start only, so anything added after the title's slug is accepted.
    expect(address).toMatch(
      /^https:\/\/www\.streamly\.example\.com\/title\/the-hollow-mirror-2016/,
    );
    await opened.dispose();
    await expect(analyticsEvents(harness())).resolves.toContain("title_streamly-playlink");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a guest without chosen services every offer by kind, with nothing apart", async () => {
    const { page, errors, film } = await openFilm("guest");
    const block = await film.watchNowEntries();
    expect(block.slice(0, 4)).toEqual([
      "# WATCH NOW",
      "# SUBSCRIPTION",
      "Streamly, Subscribe: 89 SEK",
      "# RENT/BUY",
    ]);
    // Compares all that follows the fourth entry, so an extra offer or heading at the end fails
    // too.
    expect(block.slice(4).map((entry) => entry.split(",")[0])).toEqual(RENT_SERVICES);
    expect(block).not.toContain("# NOT IN YOUR SERVICES");
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("similar titles", () => {
  it("lists up to ten similar titles; + asks a guest to sign up and changes nothing", async () => {
    const { page, errors, film } = await openFilm("guest");
    await waitForSettled(page);
    const rows = film.relatedRows;
    const count = await rows.count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(10);
    // Each row names its title, year and category word.
    await expect(rows.first().innerText()).resolves.toMatch(
      /\d{4}, (Movie|Show|Documentary|Kids|Cinema)/,
    );

    // The account sheet is the guest's answer; no watchlist change may go out.
    const writes = requestsFrom(
      page,
      (request) => request.method() !== "GET" && request.url().includes("/favorites/"),
    );
    const plus = film.plusOf(rows.first());
    await plus.click();
    // The sheet hides the page from screen readers until it is closed.
    await accountSheet(page).dismiss();
    // A watchlist change sent with some delay would still land in writes before it is checked.
    await waitForSettled(page);
    await expect(plus.getAttribute("aria-checked")).resolves.toBe("false");
    expect(writes).toEqual([]);
    await expect(analyticsEvents(harness())).resolves.not.toContain(
      "related_title-title_watchlisted",
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("adds a similar title to a signed-in user's watchlist, and opens its page", async () => {
    const { page, errors, film } = await openFilm("signed-in");
    await waitForSettled(page);
    // This locator is evaluated anew at each use, and a row drops out of it once its plus is
    // checked. The row's id is therefore read first and the row found again by it; otherwise the
    // later steps would act on the next unlisted title.
    const unlisted = film.relatedRows.filter({ has: page.locator('[aria-checked="false"]') });
    const id = (await rowId(unlisted.first(), "title"))!;
    const row = film.relatedRow(id);
    const plus = film.plusOf(row);
    await plus.click();
    // Reads the attribute once without retrying, so the button must already be checked right after
    // the press.
    await expect(plus.getAttribute("aria-checked")).resolves.toBe("true");
    await waitForSettled(page);
    await expect(analyticsEvents(harness())).resolves.toContain("related_title-title_watchlisted");

    const name = (await row.getByRole("button").first().getAttribute("aria-label"))!;
    await button(row, name).click();
    // The leading ** stands for whatever base address the app is served from; the id ties the new
    // page to the row that was pressed.
    await page.waitForURL(`**/content/title/${id}`);
    await film.showing(name).waitForShown();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says when the similar titles do not come, and shows them once asked again", async () => {
    // Only the similar titles' request is refused; the film's own request is answered as usual, so
    // openFilm still succeeds.
    await failNext(harness(), { method: "GET", ...RELATED, status: 500 });
    const { page, errors, film } = await openFilm("guest");
    // Looks inside the similar titles' block only, so a failure message elsewhere on the page
    // would not satisfy the test.
    const failure = loadFailure(film.related);
    await failure.message.waitFor({ state: "visible" });
    // The failure must stay within its block: the offers are still there to use.
    await expect(film.watchNow.isVisible()).resolves.toBe(true);
    await failure.tryAgain.click();
    await film.relatedRows.first().waitFor({ state: "visible" });
    await expect(failure.message.count()).resolves.toBe(0);
    // The refused first answer is the only error.
    expect(errors.filter((error) => !error.includes("500"))).toEqual([]);
    await page.close();
  });
});
