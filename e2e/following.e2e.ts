/*
 * Plays the feed of followed users' ratings and the store-rating popups in a browser against the
 * fake API. Signed-in tests store their flags through a callback given to `openSignedInPage`,
 * directly or by way of `openFeed`, and then act through the screen objects. The feed's switches
 * and the popup's flag live in the page's local storage, which the tests read back and check again
 * after a reload. The popup's minute passes on an installed page clock, moved on in steps. Each
 * test ends by checking the errors its page collected.
 */
import type { Page } from "playwright-core";

import { failNext, journeyHarness, openGuestPage, openSignedInPage, waitForSettled } from "./app";
import { SMALL_PHONE } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { button } from "./screens/common";
import { shell } from "./screens/Shell";
import { socialFeed } from "./screens/SocialFeed";

// The newest entries of the sample account's feed (src/fixtures/server/otherRatingsFixture.json).
const ONLY_SEEN = "3bb5449d-d7ca-4805-9a70-4362cfe864ac"; // score 0: no card
/**
 * Rated high, so only the switch for seen titles can take this card away.
 */
const RATED_BY_ME = "60b2b0fc-e622-4269-ab3e-0f357aa7c482"; // 9, a title the account rated
const HIGH = "35c70260-e619-4552-b61e-d363d432316f"; // 7, Thor: Ragnarok
/**
 * Not rated by the account, so it outlasts the switch for seen titles and goes with the one for
 * high ratings.
 */
const LOW = "74a80545-3c64-4b13-b8e4-eca4a2b58baa"; // 3
/**
 * This card also carries the find-users button, so a filter that removes it removes the button
 * too.
 */
const FIFTH = "6166153b-4a8c-49ee-96b8-5375acd17d5d"; // 3, the fifth entry
const HIGH_RATER = "48b03f00-cc13-463e-91db-749c96451873";
const HIGH_RATER_NAME = "Bruno Duvall";
/**
 * Both fails the request and recognises its answer; answers are matched by `includes`, so a query
 * string after the path does no harm.
 */
const FEED_PATH = "/api/v1/titles/latest-rated";
const harness = journeyHarness();

/**
 * Goes through home to the Following tab and returns the opened page together with its feed.
 * `prepare` runs after the push flag is stored and before home is waited for.
 */
async function openFeed(prepare?: (page: Page) => Promise<void>) {
  const opened = await openSignedInPage(harness(), "signed-in", "/", SMALL_PHONE, async (page) => {
    await page.evaluate(() => localStorage.setItem("didSeePushModal", "true"));
    await prepare?.(page);
  });
  await shell(opened.page).waitForHomeWithMenu();
  await shell(opened.page).menuTab("Following").click();
  const feed = socialFeed(opened.page);
  await feed.root.waitFor({ state: "visible" });
  return { ...opened, feed };
}

/** Runs the page's clock in short steps, letting each step's requests answer within their time limit. */
async function runClock(page: Page, ms: number): Promise<void> {
  // The last step takes what is left: 61,000 ms runs as twelve steps of 5,000 and one of 1,000.
  // Zero or less runs nothing.
  for (let left = ms; left > 0; left -= 5_000) {
    await page.clock.runFor(Math.min(left, 5_000));
    await waitForSettled(page, { quietMs: 200 });
  }
}

/**
 * Gives null for a key that is not there. The key goes in as an argument because the function runs
 * in the page, where this file's variables do not exist.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

describe("the following feed", () => {
  it("shows the followed users' ratings as cards, the find-users button after the fifth; a rater's name opens the user", async () => {
    const { page, errors, feed } = await openFeed();
    await expect(feed.heading.innerText()).resolves.toBe("FOLLOWING");
    await feed.exploreUsers.waitFor({ state: "visible" });
    const card = feed.card(HIGH);
    await card.getByText("Thor: Ragnarok").first().waitFor({ state: "visible" });
    await expect(card.getByTestId("feed-card-score").innerText()).resolves.toBe("7");
    // The age changes with the day the test runs, so only its ending is matched.
    await card.getByText(/ago$/).first().waitFor();
    // The photo and the name.
    expect(await feed.rater(HIGH, HIGH_RATER_NAME).count()).toBe(2);
    // The entry only marked seen is there, but draws no card.
    expect(await feed.card(ONLY_SEEN).getByTestId("feed-card-score").count()).toBe(0);

    const fifth = feed.card(FIFTH);
    await fifth.scrollIntoViewIfNeeded();
    await button(fifth, "Discover users to follow").waitFor({ state: "visible" });
    // `innerText` gives the text as rendered, capitals from styling included, while the button
    // itself is found by its accessible name.
    await expect(button(fifth, "Discover users to follow").innerText()).resolves.toBe(
      "DISCOVER USERS TO FOLLOW",
    );
    expect(await feed.findUsers.count()).toBe(1);

    await card.scrollIntoViewIfNeeded();
    // Two elements match, and Playwright refuses to click a locator that matches more than one, so
    // one has to be picked.
    await feed.rater(HIGH, HIGH_RATER_NAME).last().click();
    await page.waitForURL(new RegExp(`/content/user/${HIGH_RATER}`));
    expect(errors).toEqual([]);
    await page.close();
  });

  it("hides seen titles and low ratings, keeps both switches over a reload, and forgets one turned off", async () => {
    const { page, errors, feed } = await openFeed();
    await feed.card(RATED_BY_ME).getByTestId("feed-card-score").waitFor({ state: "visible" });
    // The low card has to be there before a switch is pressed, or its absence later would prove
    // nothing.
    await feed.card(LOW).waitFor({ state: "attached" });

    await feed.hideSeen.click();
    await feed.card(RATED_BY_ME).waitFor({ state: "detached" });
    await expect(feed.hideSeen.getAttribute("aria-checked")).resolves.toBe("true");
    // The first switch alone must leave low ratings in place, which shows that the two filters
    // work apart.
    expect(await feed.card(LOW).count()).toBe(1);

    await feed.highOnly.click();
    await feed.card(LOW).waitFor({ state: "detached" });
    // Also a 3, so it falls to the same switch as the other low card.
    expect(await feed.card(FIFTH).count()).toBe(0);
    expect(await feed.findUsers.count()).toBe(0);
    await feed.card(HIGH).waitFor({ state: "visible" });
    expect(await stored(page, "socialHideSeen")).toBe("true");
    expect(await stored(page, "socialOnlyHighRatings")).toBe("true");

    await page.reload();
    await shell(page).waitForHomeWithMenu();
    // The reload lands on home, so the tab is pressed again. The feed's locators look their
    // elements up anew at each use and still serve.
    await shell(page).menuTab("Following").click();
    await feed.card(HIGH).waitFor({ state: "visible" });
    await expect(feed.hideSeen.getAttribute("aria-checked")).resolves.toBe("true");
    await expect(feed.highOnly.getAttribute("aria-checked")).resolves.toBe("true");
    // `count` does not wait, so these zeros mean something only because a card of the same feed
    // has already been seen.
    expect(await feed.card(RATED_BY_ME).count()).toBe(0);
    expect(await feed.card(LOW).count()).toBe(0);

    await feed.hideSeen.click();
    await feed.card(RATED_BY_ME).waitFor({ state: "visible" });
    // Turning a switch off removes its key rather than storing "false", and leaves the other
    // switch's key alone.
    expect(await stored(page, "socialHideSeen")).toBeNull();
    expect(await stored(page, "socialOnlyHighRatings")).toBe("true");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows an account that follows nobody the four featured users; a guest's follow press opens the account sheet", async () => {
    const social = await openSignedInPage(harness(), "social", "/", SMALL_PHONE, (page) =>
      page.evaluate(() => localStorage.setItem("didSeePushModal", "true")),
    );
    await shell(social.page).waitForHomeWithMenu();
    await shell(social.page).menuTab("Following").click();
    const feed = socialFeed(social.page);
    await feed.empty.waitFor({ state: "visible" });
    await expect(
      feed.empty.getByRole("heading", { name: "Popular Users To Follow" }).innerText(),
    ).resolves.toBe("POPULAR USERS TO FOLLOW");
    // Index 3 is the fourth row; once it shows, the count below can only fail on a fifth or a lost
    // one.
    await feed.featuredRows.nth(3).waitFor({ state: "visible" });
    expect(await feed.featuredRows.count()).toBe(4);
    expect(social.errors).toEqual([]);
    await social.page.close();

    const guest = await openGuestPage(harness(), "/", undefined, SMALL_PHONE);
    await shell(guest.page).menuTab("Following").click();
    const guestFeed = socialFeed(guest.page);
    await guestFeed.featuredRows.first().waitFor({ state: "visible" });
    await guestFeed.featuredRows
      .first()
      .getByRole("button", { name: /^Follow/ })
      .click();
    await accountSheet(guest.page).waitForShown();
    expect(guest.errors).toEqual([]);
    await guest.page.close();
  });

  it("keeps the cards through a refresh the server refused, and brings them with the next one", async () => {
    const { page, errors, feed } = await openFeed();
    await feed.card(HIGH).waitFor({ state: "visible" });
    // Set only after the first load has brought its cards, so the failure meets the refresh and
    // not the opening of the feed.
    await failNext(harness(), { method: "GET", path: FEED_PATH, status: 500 });
    // The wait begins before the press, since an answer that came earlier would be missed.
    const refused = page.waitForResponse((answer) => answer.url().includes(FEED_PATH));
    await feed.refresh.click();
    expect((await refused).status()).toBe(500);
    await feed.refresh.waitFor({ state: "visible" });
    expect(await feed.refreshing.count()).toBe(0);
    await feed.card(HIGH).waitFor({ state: "visible" });

    const answered = page.waitForResponse((answer) => answer.url().includes(FEED_PATH));
    await feed.refresh.click();
    // The failure was good for one request; this one gets through.
    expect((await answered).status()).toBe(200);
    await feed.refresh.waitFor({ state: "visible" });
    await feed.card(HIGH).waitFor({ state: "visible" });
    // The refused answer is logged, and nothing else.
    expect(errors.filter((error) => !/\b500\b/.test(error))).toEqual([]);
    await page.close();
  });
});

describe("the store-rating popups", () => {
  it("show 60 s after the fourth sign-in; a negative answer thanks the user, Skip closes, and it never shows again", async () => {
    const { page, errors } = await openSignedInPage(
      harness(),
      "signed-in",
      "/",
      SMALL_PHONE,
      async (opened) => {
        await opened.evaluate(() => {
          localStorage.setItem("didSeePushModal", "true");
          // Three sessions are already counted, so this start makes the fourth.
          localStorage.setItem("sessionCount", "3");
        });
        // Installed while the page is prepared, so that the popup's timer runs on the clock the
        // test moves.
        await opened.clock.install();
      },
    );
    const feed = socialFeed(page);
    await shell(page).waitForHomeWithMenu();
    // The page's clock has run only as long as the start took.
    expect(await feed.popup.count()).toBe(0);
    await runClock(page, 60_000);
    await feed.popup.waitFor({ state: "visible" });
    // Stored as soon as the popup shows, before the user has answered.
    expect(await stored(page, "didSeeAppStoreRating")).toBe("true");
    await page.clock.runFor(500);

    await feed.face("Don't like").click();
    await feed.negative.waitFor({ state: "visible" });
    await page.clock.runFor(500);
    await feed.negative.getByText("THANK YOU!").waitFor({ state: "visible" });
    await feed.popup.waitFor({ state: "detached" });
    await feed.skipFeedback.click();
    await page.clock.runFor(400);
    await feed.negative.waitFor({ state: "detached" });

    await page.reload();
    await shell(page).waitForHomeWithMenu();
    // A second more than the first wait, so a popup due again would have shown by now.
    await runClock(page, 61_000);
    expect(await feed.popup.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
