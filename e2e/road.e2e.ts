/*
 * Follows the app's main paths at several phone sizes: the watchlist on a title, the sponsored
 * headline on Home, a follower list and the user search. The guest tests start from openGuest,
 * which gets a cold page past the account sheet; the watchlist test signs in instead. Each run
 * checks the layout or state it is about, takes a screenshot named after its size and expects no
 * page errors.
 */
import type { Page } from "playwright-core";

import {
  dismissAccountSheet,
  failNext,
  journeyHarness,
  openSignedInPage,
  requestEnded,
  setScenario,
  waitForSettled,
} from "./app";
import { newPage } from "./browser";
import { followList } from "./screens/Followers";
import { home } from "./screens/Home";
import { search } from "./screens/Search";
import { titlePage } from "./screens/TitlePage";

// The fake API's data for these journeys: a film, a user with followers, a user the search finds.
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const OTHER = "48b03f00-cc13-463e-91db-749c96451873";
const WATCHLIST_ADD = "/api/v1/favorites/manage/uuid";

const SMALL = { width: 360, height: 640 };
const TALL = { width: 390, height: 844 };
const WIDE = { width: 412, height: 915 };
/**
 * The numbers in SMALL are typed as plain number, not as 360 and 640, so TALL and WIDE fit this
 * type too.
 */
type Size = typeof SMALL;
const sizeName = ({ width, height }: Size) => `${width}x${height}`;

const harness = journeyHarness();

/**
 * The size is part of the file name, as in road-followers-heading-360x640.png, so the runs of one
 * test do not overwrite each other's picture. viewportSize() is null for a page without a fixed
 * viewport; the pages here are all opened with a size.
 */
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/road-${name}-${sizeName(page.viewportSize()!)}.png` });

/** A guest's page at `size`, opened cold at `pathname`, past the account sheet. */
async function openGuest(pathname: string, size: Size) {
  // The scenario comes first, so that the page's first requests already meet the guest's data. The
  // account sheet has to be closed before anything under it can be pressed.
  await setScenario(harness(), "guest");
  const opened = await newPage(harness(), size);
  await opened.page.goto(`${harness().baseUrl}${pathname}`);
  await dismissAccountSheet(opened.page);
  await waitForSettled(opened.page);
  return opened;
}

/** A user name as the API holds it. */
async function displayNameOf(id: string): Promise<string> {
  // Asks from the test's own process, not from the page. If no profile matches the id, results[0]
  // is undefined and the access throws, which ends the test before a page is opened.
  const response = await fetch(`${harness().baseUrl}/api/v1/profiles/?uuids=${id}`);
  const body = (await response.json()) as { results: { profile: { display_name: string } }[] };
  return body.results[0].profile.display_name;
}

describe("the main road in the browser", () => {
  it.each([SMALL, TALL])(
    "a double press of Watchlist against a slow add ends as the server holds it, before and after a reload (%o)",
    async (size) => {
      const { page, errors } = await openSignedInPage(
        harness(),
        "signed-in",
        `/content/title/${FILM}`,
        size,
      );
      const title = titlePage(page);
      await title.waitForShown();
      await waitForSettled(page);
      await expect(title.watchlist.getAttribute("aria-pressed")).resolves.toBe("false");

      // The add is answered late; the removal pressed meanwhile must not overtake it.
      await failNext(harness(), { method: "PUT", path: WATCHLIST_ADD, delayMs: 1500 });
      // Starts listening before the presses and is awaited after them. Set up later, it could miss
      // a removal that had already ended.
      const removed = requestEnded(
        page,
        (request) => request.method() === "DELETE" && request.url().includes(WATCHLIST_ADD),
      );
      // The first press sends the add, held back for 1500 ms, and the second asks for the removal
      // meanwhile. If the DELETE reached the server first, the add would land last and leave the
      // film on the list while the page showed it as removed.
      await title.watchlist.click();
      await title.watchlist.click();
      // Checked twice: here the page must already show the user's last wish, and below the late
      // answer to the add must not have turned it back on.
      await expect(title.watchlist.getAttribute("aria-pressed")).resolves.toBe("false");
      await removed;
      await waitForSettled(page);
      await expect(title.watchlist.getAttribute("aria-pressed")).resolves.toBe("false");
      await shoot(page, "watchlist-double-press");

      // What the server took, read back through the page.
      await page.reload();
      await title.waitForShown();
      await waitForSettled(page);
      await expect(title.watchlist.getAttribute("aria-pressed")).resolves.toBe("false");
      await shoot(page, "watchlist-after-reload");
      expect(errors).toEqual([]);
    },
  );

  it.each([SMALL, TALL, WIDE])(
    "the sponsored headline fits whole, on at most two lines (%o)",
    async (size) => {
      const { page, errors } = await openGuest("/", size);
      const screen = home(page);
      await screen.heroAdHeadline.waitFor({ state: "visible" });
      const fit = await screen.headlineFit();
      expect(fit.text).toMatch(/^Spring premieres on Streamly$/i);
      // Content wider or higher than its box makes the scroll size exceed the client size: a 320
      // px text in a 300 px box would be cut off and fail here.
      expect(fit.scrollWidth).toBeLessThanOrEqual(fit.clientWidth);
      expect(fit.scrollHeight).toBeLessThanOrEqual(fit.clientHeight);
      // The lower bound rules out a headline that was measured without any line at all.
      expect(fit.lines).toBeGreaterThanOrEqual(1);
      expect(fit.lines).toBeLessThanOrEqual(2);
      await shoot(page, "sponsored-headline");
      expect(errors).toEqual([]);
    },
  );

  it.each([SMALL, TALL])("a follower list names whose it is (%o)", async (size) => {
    // Taken from the API, not written into the test, so the heading is compared with the name the
    // server holds.
    const name = await displayNameOf(OTHER);
    const { page, errors } = await openGuest(`/content/followers/${OTHER}`, size);
    const list = followList(page);
    await list.root.waitFor({ state: "visible" });
    await list.heading(`${name}'s followers`).waitFor({ state: "visible" });
    // The heading sits at the top, the first row right under it.
    const headingBox = (await list.heading(`${name}'s followers`).boundingBox())!;
    const firstRow = (await list.rows.first().boundingBox())!;
    // The gap runs from the heading's lower edge to the row's upper edge. A heading at 100 that is
    // 30 high and a row at 150 leave 20 px, which passes; a row at 170 leaves 40 and fails.
    expect(firstRow.y - (headingBox.y + headingBox.height)).toBeLessThan(40);
    await shoot(page, "followers-heading");
    expect(errors).toEqual([]);
  });

  it.each([SMALL, TALL])("a user search hit shows its marked words (%o)", async (size) => {
    const { page, errors } = await openGuest("/", size);
    const panel = search(page);
    await panel.open();
    await panel.type("greta");
    await waitForSettled(page);
    await panel.tab("Users").click();
    const row = panel.userRow("Greta Holm");
    await row.waitFor({ state: "visible" });
    await waitForSettled(page);
    // Both words match the typed "greta" whatever their case, and each keeps its own spelling. The
    // order is that of the row, with the capitalised one first.
    await expect(panel.markedWords(row)).resolves.toEqual(["Greta", "greta"]);
    // The marking must reach the page as elements; printed as plain text, its tags would be
    // readable in the row.
    expect(await row.innerText()).not.toContain("<em>");
    await shoot(page, "user-hit-marks");
    expect(errors).toEqual([]);
  });
});
