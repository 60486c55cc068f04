/*
 * Puts the app in a 360x640 window and checks that a user can get on after trouble: slow, held,
 * dropped or refused answers, and sheets or pages that must be closable. The fault tests arm the
 * fake API before the request in question is sent, wait for what the user is shown, then retry
 * once the fault is spent or lifted. Held answers and leftover drops have to be lifted explicitly,
 * or the retry would meet them again. The tests of the last group arm no fault and look at the
 * ways out instead.
 */
import type { Locator, Page } from "playwright-core";

import {
  failNext,
  holdAnswers,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  releaseAnswers,
  resetApi,
  waitForSettled,
} from "./app";
import { newPage } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { addToCollectionSheet, collectionPage } from "./screens/Collection";
import { button, field, loadFailure, webAlert } from "./screens/common";
import { home } from "./screens/Home";
import { QUERY_PATH, search } from "./screens/Search";
import { shell } from "./screens/Shell";
import { openTitlePage, titlePage } from "./screens/TitlePage";

// Every journey here runs in the small phone's window.
const SMALL = { width: 360, height: 640 };
const harness = journeyHarness();

// The fake API's data (fake-api/README.md): a film, a title with reviews, collections.
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const THOR = "35c70260-e619-4552-b61e-d363d432316f";
const NORDIC = 3440;
const TITLE_PATH = "/api/v1/titles/browse";
const TOKEN_PATH = "/api/v1/token";
// The fake API's e-mail account (test data only).
const EMAIL = "alva.lindqvist@example.com";
const PASSWORD = "fake-password-1";
const WENT_WRONG = "Something went wrong";

/** Whether the whole of `target` lies inside the window. */
async function expectInWindow(target: Locator, size: { width: number; height: number }) {
  // The box is measured from the window's corner and is null for an element that isn't visible.
  // Touching an edge is allowed: in 360x640, a 40 px wide button at x 320 ends at 360 and passes,
  // at x 321 it fails. Nothing is scrolled here, so a caller brings the target into view first.
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
}

/** A guest at the start, on the sheet's e-mail sign-in panel. */
async function openSignIn(): Promise<{ page: Page; sheet: ReturnType<typeof accountSheet> }> {
  // A bare page is opened instead of a guest's, because the account sheet that comes up at the
  // start is what these tests need.
  const { page } = await newPage(harness(), SMALL);
  await page.goto(harness().baseUrl);
  const sheet = accountSheet(page);
  await sheet.waitForShown();
  await sheet.button("Email").click();
  await sheet.waitForPanel("signIn");
  return { page, sheet };
}

/**
 * Both waits are needed: the sheet also goes away when a guest closes it, while the rating counter
 * is there only for a signed-in user.
 */
async function expectSignedIn(page: Page): Promise<void> {
  await accountSheet(page).root.waitFor({ state: "detached" });
  await shell(page).ratingCounter.waitFor({ state: "visible" });
}

describe("every wait ends", () => {
  // The test is given 60 s, since the app's own 20 s limit has to run out before the retry can
  // even begin.
  it("a held title answer ends at the time limit in the failure, and Try Again brings the title", async () => {
    // The home's trending rail reads the same path: hold every read of it for now.
    await holdAnswers(harness(), TITLE_PATH, 10);
    const { page } = await openTitlePage(harness(), FILM, "guest", SMALL);
    // Seeing the loading state first shows that the page really was waiting, and that the failure
    // came out of that wait.
    await titlePage(page).loading.waitFor({ state: "visible" });
    // The build's limit is 20 s: the held answer never comes in time.
    const failure = loadFailure(page);
    await failure.message.waitFor({ state: "visible", timeout: 30_000 });
    // Must come before Try Again: with holds left over from the ten, the retry would be held as
    // well.
    await releaseAnswers(harness());
    await failure.tryAgain.click();
    const title = titlePage(page);
    await title.waitForShown();
    await expect(title.name.innerText()).resolves.toBe("THE HOLLOW MIRROR");
    await page.close();
  }, 60_000);

  it("a search answered after 1.5 s shows its results", async () => {
    const { page, errors } = await openGuestPage(harness(), "/", undefined, SMALL);
    await waitForSettled(page);
    const panel = search(page);
    // Armed only after the home has settled and just before the search is used. With a delay and
    // no status the answer is late but good, and 1.5 s is far below the 20 s limit, so no failure
    // may show and the error log stays empty.
    await failNext(harness(), { path: QUERY_PATH, delayMs: 1500 });
    await panel.open();
    await panel.type("the");
    await panel.row(/the/i).first().waitFor({ state: "visible", timeout: 10_000 });
    expect(await loadFailure(page).message.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("sign-in failures told apart", () => {
  it.each([
    { fault: "a server error", sw: { status: 500 } },
    // The browser resends on idle connections: the switch outlasts those resends.
    { fault: "a dropped connection", sw: { drop: true, count: 10 } },
  ])(
    "$fault says it went wrong, keeps the fields, and the right answer then signs in",
    async ({ sw }) => {
      const { page, sheet } = await openSignIn();
      // Limited to POST on the token path, so other requests of the page are not touched by the
      // row's fault.
      await failNext(harness(), { method: "POST", path: TOKEN_PATH, ...sw });
      await sheet.signInWithEmail(EMAIL, PASSWORD);
      await webAlert(page).dismiss(WENT_WRONG);
      // Clears what is left of the switch. The browser sends a dropped request up to three times
      // in all, so one press leaves some of the ten drops, and the next press would fail too.
      await resetApi(harness());
      const signIn = sheet.panel("signIn");
      await expect(field(signIn, "E-mail").inputValue()).resolves.toBe(EMAIL);
      await expect(field(signIn, "Password").inputValue()).resolves.toBe(PASSWORD);
      // Nothing is typed again: the sign-in must succeed with the values the fields kept.
      await button(signIn, "Sign In").click();
      await expectSignedIn(page);
      await page.close();
    },
  );

  it("a held sign-in keeps the fields, and Close closes the sheet above the busy layer", async () => {
    const { page, sheet } = await openSignIn();
    await holdAnswers(harness(), TOKEN_PATH);
    await sheet.signInWithEmail(EMAIL, PASSWORD);
    await sheet.busy.waitFor({ state: "visible" });
    const signIn = sheet.panel("signIn");
    await expect(field(signIn, "Password").inputValue()).resolves.toBe(PASSWORD);
    // Playwright clicks only where the element itself would receive the press, so this times out
    // if the busy layer covers Close.
    await sheet.button("Close").click();
    await sheet.root.waitFor({ state: "detached" });
    // Released only after the sheet has gone, so its closing can't be the work of a sign-in
    // answer.
    await releaseAnswers(harness());
    await page.close();
  });

  it("a refused sign-up, back, and a sign-in that closes the sheet", async () => {
    const { page, sheet } = await openSignIn();
    await button(sheet.panel("signIn"), "CREATE FREE ACCOUNT").click();
    await sheet.waitForPanel("signUp");
    const signUp = sheet.panel("signUp");
    // This address already has an account, so the server refuses the sign-up by itself and no
    // switch is armed.
    await field(signUp, "E-mail").fill(EMAIL);
    await field(signUp, "Password").fill("another password 1");
    await field(signUp, "Full name").fill("Alva Lindqvist");
    await button(signUp, "Create Account").click();
    await webAlert(page).dismiss("You already have a Zentravox account");
    await button(signUp, "Back").click();
    await sheet.waitForPanel("signIn");
    await sheet.signInWithEmail(EMAIL, PASSWORD);
    await expectSignedIn(page);
    await page.close();
  });
});

describe("blocks that failed say so", () => {
  it("a failed reviews load keeps the block's heading over the failure, and Try Again brings the reviews", async () => {
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/reviews",
      query: "has_comment=true",
      status: 500,
    });
    // Opened after the switch is armed, because opening the page sends the reviews request. The
    // query in the switch keeps the fault to reviews with a comment.
    const { page } = await openTitlePage(harness(), THOR, "guest", SMALL);
    const { reviews } = titlePage(page);
    await reviews.failed.waitFor({ state: "visible", timeout: 15_000 });
    await reviews.heading.waitFor({ state: "visible" });
    // Looked up inside the failed block, so the button pressed is the reviews' own and not that of
    // another failure on the page.
    await loadFailure(reviews.failed).tryAgain.click();
    await reviews.rows.first().waitFor({ state: "visible" });
    expect(await reviews.failed.count()).toBe(0);
    await page.close();
  });

  it("a rail whose first page failed keeps its heading over the failure, and Try Again brings its rows", async () => {
    await failNext(harness(), { method: "GET", path: "/api/v1/movies/browse", status: 500 });
    const { page } = await openGuestPage(harness(), "/", undefined, SMALL);
    const { section, scrollTo, railFailure, titleRows } = home(page);
    const cinema = section("cinema");
    // Scrolls to the failure rather than to the rail's rows, which don't exist while the first
    // page is missing.
    await scrollTo(railFailure("cinema"));
    await cinema.getByRole("heading").first().waitFor({ state: "visible" });
    await loadFailure(railFailure("cinema")).tryAgain.click();
    await titleRows(cinema).first().waitFor({ state: "visible" });
    expect(await railFailure("cinema").count()).toBe(0);
    await page.close();
  });
});

describe("a way out of everything", () => {
  it("the collection page's close is inside the window, its last card can be reached, and it closes", async () => {
    const { page } = await openGuestPage(
      harness(),
      `/content/collection/${NORDIC}`,
      undefined,
      SMALL,
    );
    const collection = collectionPage(page);
    await collection.lastCard.waitFor({ state: "visible", timeout: 15_000 });
    // The end of a long list lies below the window until scrolled to, and the check that follows
    // measures against the window.
    await collection.lastCard.scrollIntoViewIfNeeded();
    await expectInWindow(collection.lastCard, SMALL);
    // Measured with the list at its end, so a close button that scrolled away with the cards would
    // fail here.
    await expectInWindow(collection.close, SMALL);
    await collection.close.click();
    await collection.list.waitFor({ state: "detached" });
    await page.close();
  });

  it("the add-to-collection sheet's close is inside the window and closes it", async () => {
    const { page } = await openSignedInPage(
      harness(),
      "signed-in",
      `/content/title/${FILM}`,
      SMALL,
    );
    const title = titlePage(page);
    await title.waitForShown();
    await waitForSettled(page);
    await title.collection.click();
    const sheet = addToCollectionSheet(page);
    await sheet.root.waitFor({ state: "visible" });
    await expectInWindow(sheet.close, SMALL);
    await sheet.close.click();
    await sheet.root.waitFor({ state: "detached" });
    // Closing the sheet must lead back to the title it was opened over, not away from it.
    await title.waitForShown();
    await page.close();
  });

  it("the region list behind the trending rail's flag closes with the frame's close", async () => {
    const { page } = await openGuestPage(harness(), "/", undefined, SMALL);
    // The splash has to be gone before the rail can be reached and its flag pressed.
    await shell(page).splash.waitFor({ state: "detached", timeout: 15_000 });
    await waitForSettled(page);
    const { section, scrollTo, regionButton } = home(page);
    const trending = section("hotRightNow");
    await scrollTo(trending);
    await regionButton(trending).click();
    // One country's button stands for the whole list: visible while the list is open, detached
    // once it has closed.
    const regions = page.getByRole("button", { name: "Denmark", exact: true });
    await regions.waitFor({ state: "visible" });
    // Several close buttons can be in the document at once; the last in document order is taken as
    // the frame's.
    const close = page.getByTestId("close-button").last();
    await expectInWindow(close, SMALL);
    await close.click();
    await regions.waitFor({ state: "detached" });
    await page.close();
  });

  it("an unknown collection id offers the way back, not a retry", async () => {
    const { page } = await openGuestPage(harness(), "/content/collection/999999", undefined, SMALL);
    const failure = loadFailure(page);
    await failure.message.waitFor({ state: "visible" });
    // `count()` doesn't wait, so this is read only after the message is visible; before that, zero
    // would prove nothing.
    expect(await failure.tryAgain.count()).toBe(0);
    await button(page.getByTestId("collection-failed"), "Close").click();
    await failure.message.waitFor({ state: "detached" });
    await page.close();
  });
});
