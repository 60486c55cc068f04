import type { Page } from "playwright-core";

import {
  eventually,
  holdAnswers,
  journeyHarness,
  openSignedInPage,
  releaseAnswers,
  storedFlags,
  waitForSettled,
} from "./app";
import { SMALL_PHONE, TALL_PHONE, type Harness } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { link, row, rowIds } from "./screens/common";
import { myProfile } from "./screens/MyProfile";
import { notifications } from "./screens/Notifications";
import { settingsScreen } from "./screens/Settings";
import { shell } from "./screens/Shell";
import { socialFeed } from "./screens/SocialFeed";

// Two people on one device: the sample account (src/fixtures/server/meFixture.json and the lists
// beside it) and the second e-mail account (src/fixtures/server/secondAccountFixture.json).
const FIRST = {
  name: "alva-lindqvist",
  username: "alva.lindqvist",
  email: "alva.lindqvist@example.com",
  counter: "4/10",
  ratings: 5,
  watchlist: [
    "d41b62e8-8d11-4a84-aecb-43ebf6dcbc71",
    "28d09431-d0c1-4b3b-9fde-02028b54d66c",
    "9e85a3d3-aeb6-40be-988f-606fd7f00bcf",
  ],
  // The Velvet Orchard, rated 6 and reviewed.
  reviewed: "e1dd70bd-7682-452f-8878-d95308fded8c",
  // The row cuts the review short.
  review: "A stubborn detective tries to rebuild the truth",
  // Newest first; the unknown kind is left out.
  notifications: [
    "35e91976-4122-4c64-838c-cf7aa9cb2bbd",
    "076686c3-a35d-466e-ba81-a5e2cbbcfcf8",
    "15d6b326-4702-4d41-afb8-2c6c4c528893",
    "19113888-5b73-4d80-b410-7a3acc29c4d2",
    "3f8db7c8-272a-4a26-a17b-c20030549cdc",
    "86a797b5-58b7-4233-8e4a-4f5182fbb8f5",
  ],
  // Followed: Bruno Duvall rated Thor: Ragnarok 7.
  feedCard: "35c70260-e619-4552-b61e-d363d432316f",
  feedRater: "Bruno Duvall",
};
const SECOND = {
  name: "Ronja Vikström",
  username: "ronja.vikstrom",
  email: "ronja.vikstrom@example.com",
  password: "fake-password-2",
  counter: "3/10",
  ratings: 4,
  watchlist: ["9af1a541-3b66-498e-b959-5f3fcf4d9d68", "97bc6b22-0673-475d-b472-1c03fa84ebc9"],
  // Brightwater Trap, rated 8 and reviewed.
  reviewed: "f4e8fe5d-d71d-4b35-a984-e87736ae8d1a",
  review: "Slow to start, then it never lets go.",
  notifications: ["f9dda293-0848-4fab-8ae5-0a443cdbfe78", "f2ae908f-7b79-46e5-af89-faffd09d0fb1"],
  // The only followed user.
  feedRater: "Ines Kerr",
};

// The first user's requests whose answers are held back over the change of user.
const RATED_PATH = "/api/v1/ratings/browse";
const REVIEWS_PATH = "/api/v1/reviews";
const NOTIFICATIONS_PATH = "/api/v1/notification/filter";
const FEED_PATH = "/api/v1/titles/latest-rated";
/** The feed, the notifications, both orders of the rated list and the first row's review. */
const HELD = 5;

// Met before by both: nothing comes over the screens the journey reads.
const SEEN_FLAGS = ["didSeeOnboardingPrompt", "didSeePushModal"] as const;

const harness = journeyHarness();

/** How many answers the fake API holds back now. */
async function heldAnswers(started: Harness): Promise<number> {
  const response = await fetch(`${started.baseUrl}/__control/hold`);
  return ((await response.json()) as { held: number }).held;
}

async function openProfile(page: Page) {
  const profile = myProfile(page);
  await profile.bubble.click();
  await profile.root.waitFor({ state: "visible" });
  return profile;
}

/** Opens a section row of the own profile and waits for what loads under it. */
async function openSection(page: Page, title: string) {
  const profile = myProfile(page);
  await profile.section(title).click();
  await profile.openSection(title).waitFor();
  await waitForSettled(page);
}

async function watchlistIds(page: Page): Promise<string[]> {
  await openSection(page, "WATCHLIST");
  return rowIds(myProfile(page).root.getByTestId("watchlist-list"), "title");
}

async function settingsValues(page: Page) {
  await myProfile(page).section("SETTINGS").click();
  const settings = settingsScreen(page);
  await settings.field("Full name").waitFor();
  await waitForSettled(page);
  const values = {
    username: await settings.field("@username").inputValue(),
    name: await settings.field("Full name").inputValue(),
    email: await settings.field("E-mail").inputValue(),
  };
  await page.goBack();
  await settings.root.waitFor({ state: "detached" });
  return values;
}

async function notificationIds(page: Page): Promise<string[]> {
  await shell(page).menuTab("Updates").click();
  const feed = notifications(page);
  await feed.rows.first().waitFor({ state: "visible" });
  await waitForSettled(page);
  return feed.rowIds();
}

/** The names of the raters on the following feed's cards. */
async function feedRaters(page: Page): Promise<string[]> {
  await shell(page).menuTab("Following").click();
  const feed = socialFeed(page);
  // A card with a score: an entry only marked seen draws none.
  await feed.root.getByTestId("feed-card-score").first().waitFor({ state: "visible" });
  await waitForSettled(page);
  return feed.root
    .getByRole("link")
    .evaluateAll((links) =>
      [...new Set(links.map((node) => node.getAttribute("aria-label") ?? ""))].filter(Boolean),
    );
}

describe.each([
  ["360x640", SMALL_PHONE],
  ["390x844", TALL_PHONE],
])("two users on one device (%s)", (_size, viewport) => {
  it("shows the second user only their own lists, review, notifications, feed and settings, late answers to the first user's requests included", async () => {
    const { page, errors } = await openSignedInPage(
      harness(),
      "signed-in",
      "/",
      viewport,
      storedFlags(...SEEN_FLAGS),
    );
    await shell(page).waitForHomeWithMenu();
    await waitForSettled(page);
    await expect(shell(page).ratingCounter.textContent()).resolves.toBe(FIRST.counter);

    // The first user's day: their lists, review and settings, notifications and feed.
    const profile = await openProfile(page);
    await profile.header.getByText(`@${FIRST.username}`, { exact: true }).waitFor();
    await expect(watchlistIds(page)).resolves.toEqual(FIRST.watchlist);
    await openSection(page, "SEEN/RATED");
    await profile.rated.count(FIRST.ratings).waitFor();
    const firstReviewed = row(profile.rated.root, "title", FIRST.reviewed).first();
    await firstReviewed.getByText(FIRST.review).waitFor();
    await expect(settingsValues(page)).resolves.toEqual({
      username: FIRST.username,
      name: FIRST.name,
      email: FIRST.email,
    });
    await page.goBack();
    await shell(page).waitForHomeWithMenu();
    await expect(notificationIds(page)).resolves.toEqual(FIRST.notifications);
    await expect(feedRaters(page)).resolves.toContain(FIRST.feedRater);
    await socialFeed(page).card(FIRST.feedCard).waitFor();

    // Requests of the first user still out when they sign out: their answers come only after
    // the second user is in.
    await holdAnswers(harness(), FEED_PATH);
    await socialFeed(page).refresh.click();
    await eventually(async () => (await heldAnswers(harness())) >= 1, 10_000);
    await holdAnswers(harness(), NOTIFICATIONS_PATH);
    // The list is polled every 10 s while signed in.
    await eventually(async () => (await heldAnswers(harness())) >= 2, 20_000);
    // Held last and released within seconds: the reviews are not cancelled at sign-out, and the
    // client gives up on an answer after 20 s.
    await holdAnswers(harness(), RATED_PATH, 2);
    await holdAnswers(harness(), REVIEWS_PATH);
    await openProfile(page);
    await profile.section("SEEN/RATED").click();
    // Every hold is spent on the first user's requests: none is left for the second user's.
    await eventually(async () => (await heldAnswers(harness())) === HELD, 10_000);

    await profile.signOut.click();
    await profile.bubble.getByText("Sign In", { exact: true }).waitFor();
    // Sign-out clears the device's storage; the second user has met the same prompts.
    await storedFlags(...SEEN_FLAGS)(page);
    await profile.bubble.click();
    const sheet = accountSheet(page);
    await sheet.waitForShown();
    await sheet.button("Email").click();
    await sheet.waitForPanel("signIn");
    await sheet.signInWithEmail(SECOND.email, SECOND.password);
    await sheet.root.waitFor({ state: "detached" });
    await eventually(
      async () => (await shell(page).ratingCounter.textContent()) === SECOND.counter,
      15_000,
    );
    // The second user's own answers land first; the first user's late ones come after them.
    await waitForSettled(page);
    await expect(feedRaters(page)).resolves.toEqual([SECOND.feedRater]);

    await expect(releaseAnswers(harness())).resolves.toEqual({ released: HELD });
    await waitForSettled(page);

    // Every screen shows the second user, and nothing of the first.
    await expect(shell(page).ratingCounter.textContent()).resolves.toBe(SECOND.counter);
    await expect(notificationIds(page)).resolves.toEqual(SECOND.notifications);
    await expect(feedRaters(page)).resolves.toEqual([SECOND.feedRater]);

    await openProfile(page);
    await profile.header.getByText(`@${SECOND.username}`, { exact: true }).waitFor();
    expect(await profile.root.getByText(FIRST.username).count()).toBe(0);
    await expect(watchlistIds(page)).resolves.toEqual(SECOND.watchlist);
    await openSection(page, "SEEN/RATED");
    await profile.rated.count(SECOND.ratings).waitFor();
    await row(profile.rated.root, "title", SECOND.reviewed)
      .first()
      .getByText(SECOND.review)
      .waitFor();
    expect(await row(profile.rated.root, "title", FIRST.reviewed).count()).toBe(0);
    expect(await page.getByText(FIRST.review).count()).toBe(0);
    await expect(settingsValues(page)).resolves.toEqual({
      username: SECOND.username,
      name: SECOND.name,
      email: SECOND.email,
    });
    expect(await link(page, FIRST.feedRater).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
