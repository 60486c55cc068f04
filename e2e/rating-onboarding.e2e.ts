/*
 * Drives the rating onboarding in a browser as a signed-in user: the prompt on Home, the panel of
 * titles to rate, and the unlock screens that tell the progress towards 10 and 30 ratings. Two
 * ways lead to the panel. openWithPrompt puts the page on a fake clock and runs it until the
 * prompt is up; the other way goes through the profile's avatar to an unlock screen and its Start
 * Rating. rateFirstTitle then adds the one rating that turns 9 into 10, and the tests check which
 * screen is left once the rest have closed.
 */
import type { Page } from "playwright-core";

import { failNext, journeyHarness, openSignedInPage, storedFlags, waitForSettled } from "./app";
import { exploreUsers } from "./screens/ExploreUsers";
import { home } from "./screens/Home";
import { myProfile } from "./screens/MyProfile";
import { ratePrompt, ratingPanel, unlockScreen } from "./screens/RatingOnboarding";
import { reviewSheet } from "./screens/ReviewSheet";
import { shell } from "./screens/Shell";

const harness = journeyHarness();
const SMALL = { width: 360, height: 640 };
// The prompt comes 10 s after the own ratings have loaded.
const PROMPT_AFTER_MS = 10_500;

/** A signed-in page on Playwright's clock, the prompt up. */
async function openWithPrompt(scenario: "ratings-9" = "ratings-9") {
  // Timers set before install() stay on real time, out of reach of runFor, so the fake clock has
  // to be in place before the app starts its ten-second wait.
  const opened = await openSignedInPage(harness(), scenario, "/", SMALL, (page) =>
    page.clock.install(),
  );
  // Home's first showing hides a prompt that came before it: the clock runs once it shows.
  await home(opened.page).root.waitFor();
  // The delay counts from the arrival of the ratings, so they must be in before the clock moves.
  // 10,500 ms then passes the 10 s mark with 500 ms to spare.
  await waitForSettled(opened.page);
  await opened.page.clock.runFor(PROMPT_AFTER_MS);
  await ratePrompt(opened.page).startRating.waitFor();
  return opened;
}

/** Rates the panel's first title 8 and closes the sheet. */
async function rateFirstTitle(page: Page) {
  // No Post is pressed: closing the sheet is enough to keep a bare score, and the callers go on to
  // see 10/10. Waiting for the sheet to go keeps it from covering what they press next.
  await ratingPanel(page).firstRate.click();
  const sheet = reviewSheet(page);
  await sheet.waitForShown();
  await sheet.star(8).click();
  await sheet.close.click();
  await sheet.waitForGone();
}

describe("the rating onboarding in the browser", () => {
  it("the prompt opens the panel one title short; rating it raises the recommendations screen, whose close leaves Home", async () => {
    const { page, errors } = await openWithPrompt();
    await ratePrompt(page).startRating.click();
    const panel = ratingPanel(page);
    // Nine ratings against a goal of ten leave 10 - 9 = 1 to go.
    await panel.banner.getByText("Rate 1 titles to unlock personal recommendations").waitFor();
    await ratePrompt(page).root.waitFor({ state: "detached" });
    await panel.rows.first().waitFor();

    await rateFirstTitle(page);
    const unlocked = unlockScreen(page, "recommendations");
    // The same ten ratings count twice: they fill the first goal, 10/10, and start the next one,
    // 10/30.
    await unlocked.progress("10/10").waitFor();
    await unlocked.progress("10/30").waitFor();
    // The panel has to go while the unlock screen is still up, so that closing the screen uncovers
    // plain Home.
    await panel.root.waitFor({ state: "detached" });
    await unlocked.close.click();
    await unlocked.root.waitFor({ state: "detached" });
    await shell(page).selectedMenuTab("Home").waitFor();
    await home(page).root.waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("raised over the profile, the recommendations screen brings the profile back on close; raised later over Home, it stays on Home", async () => {
    // No fake clock here: the avatar raises the screen, and the waits run in real time.
    const { page, errors } = await openSignedInPage(
      harness(),
      "ratings-9",
      "/",
      SMALL,
      storedFlags("didSeeOnboardingPrompt"),
    );
    await waitForSettled(page);
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.avatar.click();
    const unlocked = unlockScreen(page, "recommendations");
    // The avatar raises the screen before the goal is reached too, so it shows 9/10 here.
    await unlocked.progress("9/10").waitFor();
    await profile.root.waitFor({ state: "detached" });
    await unlocked.close.click();
    await unlocked.root.waitFor({ state: "detached" });
    await profile.header.waitFor();

    // Raised once more over the profile, its Start Rating leads to the panel on Home.
    await profile.avatar.click();
    await unlocked.startRating.click();
    await unlocked.root.waitFor({ state: "detached" });
    await rateFirstTitle(page);
    // This time the tenth rating raised the screen, not the avatar. Closing it must therefore
    // leave Home, where the first close brought the profile back.
    await unlocked.progress("10/10").waitFor();
    await unlocked.close.click();
    await unlocked.root.waitFor({ state: "detached" });
    await home(page).root.waitFor();
    // count() reads the page at once and does not wait. The half second gives a profile that
    // wrongly returns the time to show up.
    await page.waitForTimeout(500);
    expect(await profile.root.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("at 30 the avatar raises the taste-match screen, ready once the slow similar users come; Explore Similar Users opens them", async () => {
    // The start's and the screen's asks for similar users are slow.
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/profiles",
      query: "ordering=-similarity",
      delayMs: 6000,
      count: 3,
    });
    const { page } = await openSignedInPage(
      harness(),
      "ratings-30",
      "/",
      SMALL,
      storedFlags("didSeeOnboardingPrompt", "didSeeOnboardingPopup"),
    );
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.avatar.click();
    const unlocked = unlockScreen(page, "taste-match");
    await unlocked.root.waitFor();
    // Ready once the similar users have come, however slow.
    await unlocked.calculating.waitFor({ state: "detached", timeout: 15_000 });
    await unlocked.exploreSimilar.click();
    await unlocked.root.waitFor({ state: "detached" });
    const users = exploreUsers(page);
    await users.root.waitFor();
    // The root alone could show an empty list; a first row proves that the similar users arrived.
    await users.rows.first().waitFor();
    await page.close();
  });

  it("a tab press hides the prompt, and the panel", async () => {
    const { page } = await openWithPrompt();
    await shell(page).menuTab("Explore").click();
    await ratePrompt(page).root.waitFor({ state: "detached" });
    await shell(page).menuTab("Home").click();
    // A second of page time passes back on Home, so that a prompt waiting on a short timer would
    // be up before the count is read.
    await page.clock.runFor(1000);
    expect(await ratePrompt(page).root.count()).toBe(0);

    const profile = myProfile(page);
    await profile.bubble.click();
    // With the prompt gone, the unlock screen's Start Rating is the way to the panel.
    await profile.avatar.click();
    const unlocked = unlockScreen(page, "recommendations");
    await unlocked.startRating.click();
    // This page still runs on Playwright's clock; the step fires the timers due in the next 300 ms
    // before the panel is looked for.
    await page.clock.runFor(300);
    await ratingPanel(page).root.waitFor();
    await shell(page).menuTab("Explore").click();
    await ratingPanel(page).root.waitFor({ state: "detached" });
    await shell(page).menuTab("Home").click();
    await home(page).root.waitFor();
    expect(await ratingPanel(page).root.count()).toBe(0);
    await page.close();
  });

  it("a failed page of titles closes the panel over the home list; the panel opens again", async () => {
    const { page } = await openWithPrompt();
    // Set once the page has loaded and before Start Rating, so that the panel's own request for
    // titles meets the 500. The fault is used up by then: the second opening below gets its rows.
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/titles/browse",
      query: "ordering=-disputed",
      status: 500,
    });
    await ratePrompt(page).startRating.click();
    await ratingPanel(page).root.waitFor({ state: "detached" });
    await home(page).list.waitFor();

    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.avatar.click();
    await unlockScreen(page, "recommendations").startRating.click();
    await page.clock.runFor(300);
    await ratingPanel(page).rows.first().waitFor();
    await page.close();
  });
});
