/*
 * Drives a guest through the account sheet in a browser page against the fake API, from the first
 * panel to signing in, signing up and losing the connection. Each journey opens its own page,
 * reaches the sheet through `sheetOf` and closes the page at its end; those that sign in finish
 * through `expectSignedIn`. The fake API is shared and reset before each journey, so a fault or a
 * hold belongs inside the journey that needs it, ahead of the press it should meet.
 */
import type { Page } from "playwright-core";

import {
  captureOpenedAddresses,
  failNext,
  holdAnswers,
  journeyHarness,
  releaseAnswers,
  resetApi,
} from "./app";
import { newPage, openPage } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { button, field, link, spinners, webAlert } from "./screens/common";
import { shell } from "./screens/Shell";

// The fake API's e-mail account (test data only).
const EMAIL = "alva.lindqvist@example.com";
const PASSWORD = "fake-password-1";
/**
 * Serves twice: as the path whose requests are dropped, and as the refusals `unexpected` lets
 * through.
 */
const TOKEN_PATH = "/api/v1/token";
const COULD_NOT_SIGN_IN = "Incorrect e-mail or password";
const SOMETHING_WENT_WRONG = "Something went wrong";

/**
 * A function, because the harness starts in `beforeAll`: calling it while the tests are still
 * being declared throws, so call it only inside a test.
 */
const harness = journeyHarness();

/** The sheet a guest meets at start, once it is up. */
async function sheetOf(page: Page) {
  const sheet = accountSheet(page);
  await sheet.waitForShown();
  return sheet;
}

/**
 * Both waits are needed. Close takes the sheet away for a guest too, so only the rating counter
 * tells a sign-in from a mere close.
 */
async function expectSignedIn(page: Page): Promise<void> {
  await accountSheet(page).root.waitFor({ state: "detached" });
  await shell(page).ratingCounter.waitFor({ state: "visible" });
}

/** What the page reported beyond the refusals the journey asked for (and the browser's notes on them). */
const unexpected = (errors: string[], refused: string) =>
  errors.filter(
    (error) =>
      !error.startsWith(`400 ${refused}`) &&
      !error.includes("the server responded with a status of 400"),
  );

describe("the account sheet", () => {
  it("is up at a guest's start on its first panel; Close hides it and the bubble brings it back there", async () => {
    const { page, errors } = await openPage(harness());
    const sheet = await sheetOf(page);
    await expect(sheet.root.getByRole("heading").first().textContent()).resolves.toMatch(/!$/);
    for (const benefit of [
      "Save Your Services",
      "Watchlist what you want to watch",
      "Mark as seen, rate, and review",
      "Follow your friends or famous critics",
      "Get amazing AI recommendations",
      "Track new episodes and big releases",
    ])
      await sheet.root.getByText(benefit, { exact: true }).waitFor();
    for (const name of ["Apple", "Google", "Facebook", "Email"]) await sheet.button(name).waitFor();
    // The agreement's links open the site's pages; the sheet stays.
    const opened = await captureOpenedAddresses(page);
    for (const name of ["Terms and Conditions", "Privacy Policy"])
      await link(sheet.root, name).click();
    // Resolves once two addresses were opened and their tabs closed. They come oldest first, which
    // is why the names follow the order of the clicks.
    const [terms, policy] = await opened.waitFor(2);
    expect(terms).toMatch(/^https:\/\/www\.example\.com\/[a-z]+\/eula\/$/);
    expect(policy).toMatch(/^https:\/\/www\.example\.com\/[a-z]+\/policy\/$/);
    await opened.dispose();

    // A click on the backdrop above the sheet leaves it where it is.
    await shell(page).splash.waitFor({ state: "detached", timeout: 10_000 });
    await page.mouse.click(20, 20);
    // Also the proof for the backdrop click: had that closed the sheet, there would be no button
    // here to press.
    await sheet.button("Email").click();
    await sheet.waitForPanel("signIn");
    await sheet.button("Close").click();
    await sheet.root.waitFor({ state: "detached" });

    await shell(page).signInBubble.click();
    // The sheet was closed on the sign-in panel, so reaching "main" shows that the panel is not
    // remembered.
    await (await sheetOf(page)).waitForPanel("main");
    await sheet.button("Email").waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ])("keeps every control of its first panel inside a $width x $height window", async (size) => {
    // `newPage` does not load the app, so the window has its size before the first layout.
    const { page } = await newPage(harness(), size);
    await page.goto(harness().baseUrl);
    const sheet = await sheetOf(page);
    const controls = [
      ...["Apple", "Google", "Facebook", "Email", "Close"].map((name) => sheet.button(name)),
      link(sheet.root, "Privacy Policy"),
    ];
    for (const control of controls) {
      await control.waitFor();
      const box = await control.boundingBox();
      // Playwright answers null for an element that is not visible; the `!` below rely on this
      // check.
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y).toBeGreaterThanOrEqual(0);
      // The right edge is x plus width. In the 360 window a control at x 24 and 312 wide ends at
      // 336 and passes; one 340 wide ends at 364 and fails.
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
    }
    await page.close();
  });

  it("signs in with e-mail after two wrong passwords, each told apart, and the bubble shows the rating ring", async () => {
    const { page, errors } = await openPage(harness());
    const sheet = await sheetOf(page);
    await sheet.button("Email").click();
    await sheet.waitForPanel("signIn");

    const opened = await captureOpenedAddresses(page);
    await link(sheet.panel("signIn"), "Forgot Password").click();
    await expect(opened.waitFor(1)).resolves.toEqual([
      expect.stringMatching(/^https:\/\/www\.example\.com\/[a-z]+\?reset-password=true$/),
    ]);
    await opened.dispose();

    // The same wrong password twice: each refusal must raise its own alert, and the form must be
    // usable again after the first.
    for (let attempt = 0; attempt < 2; attempt++) {
      await sheet.signInWithEmail(EMAIL, "not-the-password");
      await webAlert(page).dismiss(COULD_NOT_SIGN_IN);
    }
    await sheet.signInWithEmail(EMAIL, PASSWORD);

    await expectSignedIn(page);
    // Only the 400 refusals of the two wrong passwords are filtered out. An entry such as "500
    // /api/v1/token" would stay and fail the journey.
    expect(unexpected(errors, TOKEN_PATH)).toEqual([]);
    await page.close();
  });

  it("creates an account: hints and refusals first, then a password ending in a blank that signs in again later", async () => {
    const newEmail = "noor.berg@example.com";
    // The blank at the end matters: if only one of sign-up and sign-in trimmed it, the two
    // passwords would differ and the later sign-in would be refused.
    const newPassword = "blue horizon 7 ";
    const { page, errors } = await openPage(harness());
    const sheet = await sheetOf(page);
    await sheet.button("Email").click();
    await button(sheet.panel("signIn"), "CREATE FREE ACCOUNT").click();
    await sheet.waitForPanel("signUp");
    const signUp = sheet.panel("signUp");

    await field(signUp, "E-mail").fill("ab");
    // The hint answers the typing alone; Create Account has not been pressed yet.
    await signUp.getByText("Enter a valid e-mail address", { exact: true }).waitFor();

    // This address already has an account, so the form is valid but the API refuses it.
    await field(signUp, "E-mail").fill(EMAIL);
    await field(signUp, "Password").fill(newPassword);
    await field(signUp, "Full name").fill("Noor Berg");
    await button(signUp, "Create Account").click();
    await webAlert(page).dismiss("You already have a Zentravox account");

    // Only the address is filled in again, so the password and the name have to survive the
    // refusal.
    await field(signUp, "E-mail").fill(newEmail);
    await button(signUp, "Create Account").click();
    // Signed in, the sheet stays and moves on to personalisation.
    await sheet.waitForPanel("personalize");
    await sheet.panel("personalize").getByRole("heading", { name: "ALMOST DONE!" }).waitFor();
    // After a sign-up the sheet does not leave by itself, and `expectSignedIn` would wait in vain
    // for it to go.
    await sheet.button("Close").click();
    await expectSignedIn(page);

    // The session ends: a restart without the stored session is a guest's start again.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await page.reload();
    const again = await sheetOf(page);
    await again.button("Email").click();
    await again.waitForPanel("signIn");
    await again.signInWithEmail(newEmail, newPassword);
    await expectSignedIn(page);
    // The refusal expected here is the sign-up's. One from the token path would be left in the
    // list, so the later sign-in must succeed at once.
    expect(unexpected(errors, "/api/v1/auth/signup")).toEqual([]);
    await page.close();
  });

  it("keeps what was typed through a dropped connection, says it went wrong (not a wrong password), and signs in on the next press", async () => {
    const { page } = await openPage(harness());
    const sheet = await sheetOf(page);
    await sheet.button("Email").click();
    await sheet.waitForPanel("signIn");

    // The browser sends a request again, on each idle connection it holds, while a reused one
    // drops; only a drop on a fresh connection reaches the app. The switch outlasts those resends,
    // and what is left of it goes before the next press.
    await failNext(harness(), { method: "POST", path: TOKEN_PATH, drop: true, count: 10 });
    await sheet.signInWithEmail(EMAIL, PASSWORD);
    // A right password that did not get through is not called wrong.
    await webAlert(page).dismiss(SOMETHING_WENT_WRONG);
    await resetApi(harness());

    const signIn = sheet.panel("signIn");
    // `count()` reads once and does not wait, so the spinner and the busy layer must be gone by
    // the time the alert is dismissed.
    expect(await spinners(signIn).count()).toBe(0);
    expect(await sheet.busy.count()).toBe(0);
    await expect(field(signIn, "E-mail").inputValue()).resolves.toBe(EMAIL);
    await expect(field(signIn, "Password").inputValue()).resolves.toBe(PASSWORD);

    // Pressed directly, without typing the values again, so that the sign-in uses what the form
    // itself kept.
    await button(signIn, "Sign In").click();
    await expectSignedIn(page);
    await page.close();
  });

  it("signs in with Google under the busy layer, which covers the sheet until the sign-in ends", async () => {
    const { page, errors } = await openPage(harness());
    const sheet = await sheetOf(page);
    // Held before the press; otherwise a quick answer could end the sign-in before the layer is
    // seen.
    await holdAnswers(harness(), "/api/v1/auth/social/login/google");
    await sheet.button("Google").click();

    await sheet.busy.waitFor({ state: "visible" });
    const layer = await sheet.busy.boundingBox();
    // The viewport adds its width and height to the expected box, so the layer has to start at the
    // corner and fill the window exactly.
    expect(layer).toMatchObject({ x: 0, y: 0, ...page.viewportSize() });
    await releaseAnswers(harness());

    await expectSignedIn(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});
