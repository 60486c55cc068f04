/*
 * Checks in a browser, at two phone sizes, that what is on the screen can be reached: by role for
 * a screen reader, and by a press at a control's centre. Each test opens its own page on the
 * shared harness, finds elements through the screen helpers, takes a screenshot and closes the
 * page. Scenarios and failures are set on the fake API before the page that depends on them opens.
 * The tests of list ends share one helper, which scrolls until the list stops growing and returns
 * the controls drawn there.
 */
import type { Locator, Page } from "playwright-core";

import {
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  setScenario,
  waitForSettled,
} from "./app";
import { newPage, SMALL_PHONE, TALL_PHONE } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { controls, loadFailure, pressableAtCentre, scrollToEnd, splash } from "./screens/common";
import { followList } from "./screens/Followers";
import { home } from "./screens/Home";
import { search } from "./screens/Search";
import { shell } from "./screens/Shell";
import { titlePage } from "./screens/TitlePage";
import { standInEmbedPage, trailer } from "./screens/Trailer";

// The fake API's film with a trailer (fake-api/README.md, "Data for the journeys").
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
// A user with followers of their own.
const OTHER = "48b03f00-cc13-463e-91db-749c96451873";
/**
 * The label also goes into the screenshot names, so the two sizes do not overwrite each other's
 * pictures.
 */
const SIZES = [
  ["360x640", SMALL_PHONE],
  ["390x844", TALL_PHONE],
] as const;

const harness = journeyHarness();

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/a11y-${name}.png` });

/** A guest's cold start at the title's link: the account sheet comes up over the page. */
async function guestAtTitle(viewport: { width: number; height: number }) {
  // Returns once the sheet shows, when the title behind it may still be loading, so the caller
  // waits for that itself. Closing the page is also left to the caller.
  const opened = await newPage(harness(), viewport);
  await opened.page.goto(`${harness().baseUrl}/content/title/${FILM}`);
  await accountSheet(opened.page).waitForShown();
  return opened;
}

/**
 * The controls drawn in a list scrolled to its end, once nothing more loads, last first. The list's
 * very last control is the first of them when it is drawn there.
 */
async function controlsAtEnd(page: Page, list: Locator): Promise<Locator[]> {
  // A list that pages at its end grows again once its next page is in: the end is where a
  // settled list reached again stays as long.
  let length = -1;
  // Heights of 2000, 2600 and 2600 end the loop in the third round. The initial -1 matches no real
  // height, so at least two rounds run; after 20 the helper goes on with the end it has reached.
  for (let round = 0; round < 20; round += 1) {
    await scrollToEnd(list);
    // Has to come between the scroll and the reading, or the height would be taken before the next
    // page of rows is in.
    await waitForSettled(page);
    const now = await list.evaluate((element) => element.scrollHeight);
    if (now === length) break;
    length = now;
  }
  const frame = (await list.boundingBox())!;
  const drawn: Locator[] = [];
  for (const control of (await controls(list).all()).reverse()) {
    const box = await control.boundingBox();
    // Only controls wholly inside the list's box count. In a frame from 0 to 640, a control at 600
    // with a height of 44 ends at 644 and is left out. A control that is not visible has no box
    // and is skipped.
    if (box && box.y >= frame.y && box.y + box.height <= frame.y + frame.height)
      drawn.push(control);
  }
  return drawn;
}

describe.each(SIZES)("at %s", (size, viewport) => {
  describe("a sheet is modal to screen readers", () => {
    it.each([
      ["a loaded title page", false],
      ["a title page that failed", true],
    ])("over %s only the sheet's Close is found, and it closes the sheet", async (name, fail) => {
      // Queued before the page opens, so that the title's first request can meet it.
      if (fail)
        await failNext(harness(), {
          method: "GET",
          path: "/api/v1/titles/browse",
          query: `uuids[]=${FILM}`,
          status: 500,
        });
      const { page } = await guestAtTitle(viewport);
      const title = titlePage(page);
      const behind = fail ? loadFailure(page).message : title.name;
      // The page behind has to be there before the buttons are counted: while it is still loading,
      // a single Close would not show that the page's own is hidden.
      await behind.waitFor({ state: "visible" });
      const sheet = accountSheet(page);
      await sheet.waitForPanel("main");
      await waitForSettled(page);
      await shot(page, `sheet-${fail ? "failed" : "loaded"}-${size}`);

      // A role query passes over elements hidden from the accessibility tree, so the count is 1
      // only if the page behind is hidden from it as well as covered.
      const closes = page.getByRole("button", { name: "Close" });
      expect(await closes.count()).toBe(1);
      expect(await sheet.root.getAttribute("role")).toBe("dialog");
      expect(await sheet.root.getAttribute("aria-modal")).toBe("true");
      await closes.click();
      await sheet.root.waitFor({ state: "detached" });
      // The page is still there, and read again.
      await behind.waitFor({ state: "visible" });
      // The sheet has left the DOM by now, so a Close found here belongs to the page itself.
      expect(await page.getByRole("button", { name: "Close" }).count()).toBeGreaterThan(0);
      if (fail) await loadFailure(page).tryAgain.waitFor();
      else await title.watchlist.waitFor();
      await page.close();
    });
  });

  it("the search field is a search box, not a landmark", async () => {
    const { page, errors } = await openGuestPage(harness(), "/", undefined, viewport);
    const panel = search(page);
    await panel.field.waitFor({ state: "visible" });
    expect(await panel.landmark.count()).toBe(0);
    await shot(page, `search-${size}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("each of the rating stars is 44x44 to the touch and takes the press at its centre", async () => {
    // The scenario is set here, ahead of opening the page, to learn the user's id; the ratings
    // fetched with it supply a title this user has scored.
    const me = (await setScenario(harness(), "signed-in"))?.user.id as string;
    const ratings = (await (
      await fetch(`${harness().baseUrl}/api/v2/profiles/${me}/ratings`)
    ).json()) as { title_uuid: string; score: number }[];
    // Scores of 0 are passed over. The test needs at least one rating above 0 and fails at
    // `rated.title_uuid` without it.
    const rated = ratings.find((rating) => rating.score > 0)!;
    const { page, errors } = await openSignedInPage(
      harness(),
      "signed-in",
      `/content/title/${rated.title_uuid}`,
      viewport,
    );
    const title = titlePage(page);
    await title.waitForShown();
    await title.star(1).scrollIntoViewIfNeeded();
    await waitForSettled(page);
    await shot(page, `stars-${size}`);
    for (let score = 1; score <= 10; score += 1) {
      const star = title.star(score);
      // Centred first, away from anything that floats at the screen's edges. The box is read
      // afterwards, since its position changes with scrolling.
      await star.evaluate((element) => element.scrollIntoView({ block: "center" }));
      const box = (await star.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      // Either colour will do, but the number must be that of the star being measured.
      expect(await star.getAttribute("data-testid")).toMatch(
        new RegExp(`^star-${score}-(red|grey)$`),
      );
      // Size alone would not reveal another element lying over the star, so the press is checked
      // as well.
      expect(await pressableAtCentre(star)).toBe(true);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  describe("no control lies under a floating button at a list's end", () => {
    it.each([["guest"], ["signed-in"]] as const)(
      "the home list's last control, with the %s bubble",
      async (who) => {
        const { page, errors } =
          who === "guest"
            ? await openGuestPage(harness(), "/", undefined, viewport)
            : await openSignedInPage(harness(), "signed-in", "/", viewport);
        await shell(page).waitForHomeWithMenu();
        await waitForSettled(page);
        // The helper lists the last control first, so the first element is the one wanted; it is
        // undefined when no control is wholly drawn.
        const [last] = await controlsAtEnd(page, home(page).list);
        await shot(page, `home-end-${who}-${size}`);
        // The trending rows run to the list's end: the last of them is drawn there.
        expect(last).toBeDefined();
        expect(await pressableAtCentre(last)).toBe(true);
        expect(errors).toEqual([]);
        await page.close();
      },
      // Trending comes five titles a page: the end is reached a page at a time.
      180_000,
    );

    it.each([
      ["the title page's", `/content/title/${FILM}`, (page: Page) => titlePage(page).list],
      ["a follower list's", `/content/followers/${OTHER}`, (page: Page) => followList(page).root],
    ])("%s last control, under its close button", async (name, path, listOf) => {
      const { page, errors } = await openGuestPage(harness(), path, undefined, viewport);
      const list = listOf(page);
      await list.waitFor({ state: "visible" });
      await waitForSettled(page);
      const [last] = await controlsAtEnd(page, list);
      // The third part of the path names the picture: `/content/followers/...` gives
      // `followers-end-360x640`.
      await shot(page, `${path.split("/")[2]}-end-${size}`);
      expect(last).toBeDefined();
      expect(await pressableAtCentre(last)).toBe(true);
      expect(errors).toEqual([]);
      await page.close();
    });
  });

  it("the trailer opened from a title page has the title in its address, and a reload plays it", async () => {
    const { page, errors } = await openGuestPage(
      harness(),
      `/content/title/${FILM}`,
      standInEmbedPage,
      viewport,
    );
    const title = titlePage(page);
    await title.waitForShown();
    await waitForSettled(page);
    await title.trailerButton.click();
    const { player } = trailer(page);
    await player.waitFor({ state: "attached" });
    // Kept to compare after the reload: the same `src` then shows that the address alone was
    // enough to find the trailer again.
    const src = await player.getAttribute("src");
    await page.waitForURL(`**/trailer/${FILM}`);

    await page.reload();
    await player.waitFor({ state: "attached" });
    expect(await player.getAttribute("src")).toBe(src);
    expect(new URL(page.url()).pathname).toBe(`/trailer/${FILM}`);
    // The splash has to be gone before the screenshot, or it could cover the player in it.
    await splash(page).waitFor({ state: "detached" });
    await shot(page, `trailer-${size}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
