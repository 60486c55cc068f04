// A new user's first evening, step by step: sign-up, personalisation, the ten onboarding ratings,
// three watchlisted titles, a review that tags a user, a follow from explore and that user's
// profile; then the check that all of it is still there. Each step takes the page and leaves it
// where a person would be next; what the steps did is kept in `evening` for the check.
import type { Page } from "playwright-core";

import { eventually, waitForSettled } from "../app";
import { accountSheet } from "../screens/AccountSheet";
import { button, row, rowId } from "../screens/common";
import { explore } from "../screens/Explore";
import { exploreUsers } from "../screens/ExploreUsers";
import { home } from "../screens/Home";
import { myProfile, ratedSheet } from "../screens/MyProfile";
import { otherUserProfile } from "../screens/OtherUserProfile";
import { personalizePanel } from "../screens/Personalize";
import { ratePrompt, ratingPanel, unlockScreen } from "../screens/RatingOnboarding";
import { reviewSheet } from "../screens/ReviewSheet";
import { search } from "../screens/Search";
import { shell } from "../screens/Shell";
import { titlePage } from "../screens/TitlePage";

/** The new account (test data only); the fake API forgets it at its next reset. */
export const NEW_USER = {
  email: "ida.sjoberg@example.com",
  password: "long summer 42",
  name: "Ida Sjoberg",
};

/** Titles of the fake API's catalogue that are not in the onboarding panel's first page. */
export const WATCHLISTED = [
  { id: "724a40eb-bf9d-4841-9ec3-5d4d226b5a94", name: "The Golden Citadel" },
  { id: "208bbfdd-3ff5-4137-a988-f0ecb2f1397a", name: "Electric Compass: Marisol" },
  { id: "ff1e92c6-4e54-4dc4-9836-d6ddad0a84cd", name: "The Secret Summit" },
];
export const REVIEWED = { id: "2a2e61de-e0d2-41f7-849c-790fbbdee5ce", name: "The Hollow Mirror" };
export const REVIEW_SCORE = 9;
// The review's words on either side of the tag, typed as "@gre" and picked from the tag search.
const REVIEW_START = "Watched it with";
const REVIEW_END = "and we argued all the way home";
const TAG_TYPED = "@gre";
export const TAGGED = "Greta Holm";
/** The scores given in the onboarding panel, first title first: each group of the rated block. */
export const ONBOARDING_SCORES = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
const RECOMMENDATIONS_AT = ONBOARDING_SCORES.length;
// The rate prompt comes 10 s after the own ratings have loaded.
const PROMPT_AFTER_MS = 10_500;

/** What the evening's steps did, for the check that finds it again. */
export interface Evening {
  /** The onboarding panel's titles, in the order rated. */
  rated: string[];
  /** The user followed from explore, by the name the rows show. */
  followed?: string;
}

export const evening: Evening = { rated: [] };

/** Starts a new evening's record; the first step calls it. */
function beginEvening(): void {
  evening.rated = [];
  evening.followed = undefined;
}

/** Goes Home by the bottom menu, as any step may start from anywhere. */
async function goHome(page: Page): Promise<void> {
  await shell(page).menuTab("Home").click();
  await shell(page).waitForHomeWithMenu();
}

/** The search panel from Home, a query typed, and the named title's row pressed. */
async function openTitleBySearch(page: Page, name: string): Promise<void> {
  await goHome(page);
  const panel = search(page);
  await panel.open();
  if ((await panel.field.inputValue()) !== "") await panel.clear.click();
  await panel.field.click();
  await panel.type(name);
  await panel.row(name).first().click();
  const title = titlePage(page).showing(name);
  await title.waitForShown();
  await waitForSettled(page);
}

/** Closes the title pages on the stack, top first. */
async function closeTitlePages(page: Page): Promise<void> {
  const pages = titlePage(page).root;
  for (let open = await pages.count(); open > 0; open = await pages.count()) {
    await titlePage(page).top().close.last().click();
    await eventually(async () => (await pages.count()) < open);
  }
}

/** A guest's start: the account sheet, the e-mail sign-up, on to the personalisation panel. */
export async function signUpByEmail(page: Page): Promise<void> {
  beginEvening();
  const sheet = accountSheet(page);
  await sheet.waitForShown();
  await sheet.signUpWithEmail(NEW_USER.email, NEW_USER.password, NEW_USER.name);
}

/** The personalisation panel: a year and a gender, then Done; the sheet goes, signed in. */
export async function personalise(page: Page): Promise<void> {
  const sheet = accountSheet(page);
  const panel = personalizePanel(sheet.panel("personalize"));
  await panel.heading.waitFor();
  await panel.yearField().fill("1994");
  await panel.gender("Female").click();
  await panel.finish().click();
  await sheet.root.waitFor({ state: "detached" });
  await shell(page).ratingCounter.waitFor({ state: "visible" });
}

/**
 * The rate prompt (on Playwright's clock, installed before the page loaded) opens the panel; its
 * first title is rated each time, one score a title, until the tenth raises the recommendations
 * screen, which is closed back to Home.
 */
export async function rateTenTitles(page: Page): Promise<void> {
  await waitForSettled(page);
  await page.clock.runFor(PROMPT_AFTER_MS);
  await ratePrompt(page).startRating.click();
  const panel = ratingPanel(page);
  const sheet = reviewSheet(page);
  for (const [done, score] of ONBOARDING_SCORES.entries()) {
    await panel.banner
      .getByText(`Rate ${RECOMMENDATIONS_AT - done} titles to unlock personal recommendations`)
      .waitFor();
    const id = (await rowId(panel.rows.first(), "title"))!;
    await panel.firstRate.click();
    await sheet.waitForShown();
    await sheet.star(score).click();
    await expect(sheet.value.innerText()).resolves.toBe(String(score));
    await sheet.close.click();
    await sheet.waitForGone();
    evening.rated.push(id);
    if (done + 1 < RECOMMENDATIONS_AT)
      await eventually(async () => (await rowId(panel.rows.first(), "title")) !== id);
  }
  const unlocked = unlockScreen(page, "recommendations");
  await unlocked.progress(`${RECOMMENDATIONS_AT}/${RECOMMENDATIONS_AT}`).waitFor();
  await unlocked.close.click();
  await unlocked.root.waitFor({ state: "detached" });
  await shell(page).waitForHomeWithMenu();
  await expectRatingCount(page, RECOMMENDATIONS_AT);
}

/** The count beside the bubble: scored ratings on the way to the taste match's 30. */
async function expectRatingCount(page: Page, count: number): Promise<void> {
  const counter = shell(page).ratingCounter;
  await eventually(async () => (await counter.innerText()).trim() === `${count}/30`);
}

/** Three titles found by the search, each put on the watchlist from its page. */
export async function watchlistThreeTitles(page: Page): Promise<void> {
  for (const { name } of WATCHLISTED) {
    await openTitleBySearch(page, name);
    const title = titlePage(page).showing(name);
    await expect(title.watchlist.getAttribute("aria-pressed")).resolves.toBe("false");
    await title.watchlist.click();
    await eventually(async () => (await title.watchlist.getAttribute("aria-pressed")) === "true");
    await waitForSettled(page);
    await closeTitlePages(page);
  }
}

/** A score and a review on a title's page, the review tagging a user found as it is typed. */
export async function reviewWithMention(page: Page): Promise<void> {
  await openTitleBySearch(page, REVIEWED.name);
  const title = titlePage(page).showing(REVIEWED.name);
  await button(title.reviews.myRating, "Rate").click();
  const sheet = reviewSheet(page);
  await sheet.waitForShown();
  await sheet.star(REVIEW_SCORE).click();
  await sheet.editor.click();
  await sheet.editor.pressSequentially(`${REVIEW_START} ${TAG_TYPED}`);
  await sheet.tagRow(TAGGED).click();
  await sheet.tagShown(TAGGED).waitFor();
  await sheet.editor.pressSequentially(REVIEW_END);
  await sheet.post.click();
  await sheet.waitForGone();
  await expectReview(page);
  await waitForSettled(page);
  await closeTitlePages(page);
}

/** The open title page holds the own score and review, its tag a link to the tagged user. */
async function expectReview(page: Page): Promise<void> {
  const title = titlePage(page).showing(REVIEWED.name);
  const mine = title.reviews.myRating;
  await button(title.root.getByTestId("title-ratings"), `Your Rating ${REVIEW_SCORE}`).waitFor();
  const mention = title.reviews.mention(mine);
  await mention.waitFor();
  await expect(mention.innerText()).resolves.toMatch(new RegExp(`^@${TAGGED}\\s*$`));
  // The typed "@gre" gave way to the tag, the words on both sides of it kept.
  await expect(mine.innerText()).resolves.toMatch(
    new RegExp(`${REVIEW_START}\\s+@${TAGGED}\\s+${REVIEW_END}`),
  );
}

/** Explore's Users, the most followed user there followed from the row. */
export async function followFromExplore(page: Page): Promise<void> {
  await shell(page).menuTab("Explore").click();
  await explore(page).card("Users").click();
  const users = exploreUsers(page);
  await users.root.waitFor({ state: "visible" });
  await waitForSettled(page);
  await users.tab("Popular").click();
  // A row draws a spinner until its user has loaded, and its name then.
  await eventually(async () => (await users.userName(users.rows.first())) !== "");
  const name = await users.userName(users.rows.first());
  await users.follow(name).click();
  await users.unfollow(name).waitFor();
  await waitForSettled(page);
  evening.followed = name;
}

/**
 * The followed user's profile from their row: Following, and the taste match box, which asks for
 * 30 scored ratings before it compares.
 */
export async function seeTasteMatch(page: Page): Promise<void> {
  await exploreUsers(page).user(followedName()).click();
  await expectFollowedProfile(page);
}

async function expectFollowedProfile(page: Page): Promise<void> {
  const name = followedName();
  const profile = otherUserProfile(page);
  await profile.root.waitFor({ state: "visible" });
  await profile.header.getByText(name.toUpperCase(), { exact: true }).waitFor();
  await profile.follow("Following").waitFor();
  await profile.tasteBox.getByText("UNLOCK TASTE MATCH", { exact: true }).waitFor();
  await profile.tasteBox
    .getByText(new RegExp(`^Rate 30\\+ titles .* ${escaped(name)}\\b`))
    .waitFor();
  await waitForSettled(page);
}

/** The followed user's profile as the page was left (a reload keeps it): closed back to Home. */
export async function findTheFollowedProfileAgain(page: Page): Promise<void> {
  await expectFollowedProfile(page);
  await otherUserProfile(page).close.click();
  await otherUserProfile(page).root.waitFor({ state: "detached" });
  await shell(page).waitForHomeWithMenu();
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function followedName(): string {
  if (!evening.followed) throw new Error("Nobody has been followed this evening");
  return evening.followed;
}

/**
 * The evening as the app shows it once loaded again: the three watchlisted titles and the ratings
 * on the own profile, the review on its title's page, the followed user in Following.
 */
export async function findTheEveningAgain(page: Page): Promise<void> {
  await shell(page).waitForHomeWithMenu();
  await waitForSettled(page);
  await expectRatingCount(page, evening.rated.length + 1);
  const profile = myProfile(page);
  await profile.bubble.click();
  await profile.header.waitFor();
  await profile.section("WATCHLIST").click();
  await profile.openSection("WATCHLIST").waitFor();
  for (const { id } of WATCHLISTED)
    await profile.root.getByTestId("watchlist-list").getByTestId(`title-row-${id}`).waitFor();
  expect(await profile.watchlistRows.count()).toBe(WATCHLISTED.length);

  await profile.section("SEEN/RATED").click();
  await profile.rated.count(evening.rated.length + 1).waitFor();
  // The whole list: each title under the score it was given.
  await profile.rated.showMore.click();
  const sheet = ratedSheet(page);
  await sheet.topList.waitFor();
  const given: [string, number][] = [
    ...evening.rated.map((id, at): [string, number] => [id, ONBOARDING_SCORES[at]]),
    [REVIEWED.id, REVIEW_SCORE],
  ];
  for (const [id, score] of given)
    await row(sheet.root.getByTestId(`score-group-${score}`), "title", id).waitFor();
  await sheet.close.click();
  await sheet.root.waitFor({ state: "detached" });
  await profile.header.getByRole("button", { name: "1 following", exact: true }).waitFor();
  await profile.close.click();
  await profile.root.waitFor({ state: "detached" });

  await openTitleBySearch(page, REVIEWED.name);
  await expectReview(page);
  await closeTitlePages(page);

  await shell(page).menuTab("Explore").click();
  await explore(page).card("Users").click();
  const users = exploreUsers(page);
  await users.root.waitFor({ state: "visible" });
  await users.tab("Following").click();
  await users.unfollow(followedName()).waitFor();
  expect(await users.rows.count()).toBe(1);
  await users.close.click();
  await goHome(page);
  await home(page).root.waitFor();
}
