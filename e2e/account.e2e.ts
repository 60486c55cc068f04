import type { Locator, Page } from "playwright-core";

import {
  captureOpenedAddresses,
  failNext,
  holdAnswers,
  journeyHarness,
  releaseAnswers,
  resetApi,
} from "./app";
import { newPage, openPage } from "./browser";

// The fake API's e-mail account (test data only).
const EMAIL = "alva.lindqvist@example.com";
const PASSWORD = "fake-password-1";
const TOKEN_PATH = "/api/v1/token";
const COULD_NOT_SIGN_IN = "Incorrect e-mail or password";

const harness = journeyHarness();

/** The sheet a guest meets at start. */
async function sheetOf(page: Page): Promise<Locator> {
  const sheet = page.getByTestId("account-prompt");
  await sheet.waitFor({ state: "visible" });
  return sheet;
}

const panel = (sheet: Locator, name: string) => sheet.getByTestId(`account-panel-${name}`);

/** Waits until the named panel is the one in view (the others are hidden from screen readers). */
async function inView(sheet: Locator, name: string): Promise<void> {
  await sheet.locator(`[data-testid=account-panel-${name}]:not([aria-hidden=true])`).waitFor();
}

const button = (scope: Locator | Page, name: string) =>
  scope.getByRole("button", { name, exact: true });

/** The alert's message is the one expected; its OK closes it. */
async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByTestId("web-alert");
  await alert.waitFor({ state: "visible" });
  await expect(alert.textContent()).resolves.toContain(message);
  await button(alert, "OK").click();
  await alert.waitFor({ state: "detached" });
}

async function signInWithEmail(sheet: Locator, email: string, password: string): Promise<void> {
  const signIn = panel(sheet, "signIn");
  await signIn.getByLabel("E-mail", { exact: true }).fill(email);
  await signIn.getByLabel("Password", { exact: true }).fill(password);
  await button(signIn, "Sign In").click();
}

async function expectSignedIn(page: Page): Promise<void> {
  await page.getByTestId("account-prompt").waitFor({ state: "detached" });
  await page.getByTestId("rating-counter").waitFor({ state: "visible" });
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
    await expect(sheet.getByRole("heading").first().textContent()).resolves.toMatch(/!$/);
    for (const benefit of [
      "Save Your Services",
      "Watchlist what you want to watch",
      "Mark as seen, rate, and review",
      "Follow your friends or famous critics",
      "Get amazing AI recommendations",
      "Track new episodes and big releases",
    ])
      await sheet.getByText(benefit, { exact: true }).waitFor();
    for (const name of ["Apple", "Google", "Facebook", "Email"])
      await button(sheet, name).waitFor();
    // The agreement's links open the site's pages; the sheet stays.
    const opened = await captureOpenedAddresses(page);
    for (const name of ["Terms and Conditions", "Privacy Policy"])
      await sheet.getByRole("link", { name, exact: true }).click();
    const [terms, policy] = await opened.waitFor(2);
    expect(terms).toMatch(/^https:\/\/www\.example\.com\/[a-z]+\/eula\/$/);
    expect(policy).toMatch(/^https:\/\/www\.example\.com\/[a-z]+\/policy\/$/);
    await opened.dispose();

    // A click on the backdrop above the sheet leaves it where it is.
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 10_000 });
    await page.mouse.click(20, 20);
    await button(sheet, "Email").click();
    await inView(sheet, "signIn");
    await button(sheet, "Close").click();
    await sheet.waitFor({ state: "detached" });

    await page.getByRole("button", { name: /sign in/i }).click();
    await inView(await sheetOf(page), "main");
    await button(sheet, "Email").waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ])("keeps every control of its first panel inside a $width x $height window", async (size) => {
    const { page } = await newPage(harness(), size);
    await page.goto(harness().baseUrl);
    const sheet = await sheetOf(page);
    const controls = [
      ...["Apple", "Google", "Facebook", "Email", "Close"].map((name) => button(sheet, name)),
      sheet.getByRole("link", { name: "Privacy Policy", exact: true }),
    ];
    for (const control of controls) {
      await control.waitFor();
      const box = await control.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
    }
    await page.close();
  });

  it("signs in with e-mail after two wrong passwords, each told apart, and the bubble shows the rating ring", async () => {
    const { page, errors } = await openPage(harness());
    const sheet = await sheetOf(page);
    await button(sheet, "Email").click();
    await inView(sheet, "signIn");

    const opened = await captureOpenedAddresses(page);
    await panel(sheet, "signIn").getByRole("link", { name: "Forgot Password" }).click();
    await expect(opened.waitFor(1)).resolves.toEqual([
      expect.stringMatching(/^https:\/\/www\.example\.com\/[a-z]+\?reset-password=true$/),
    ]);
    await opened.dispose();

    for (let attempt = 0; attempt < 2; attempt++) {
      await signInWithEmail(sheet, EMAIL, "not-the-password");
      await dismissAlert(page, COULD_NOT_SIGN_IN);
    }
    await signInWithEmail(sheet, EMAIL, PASSWORD);

    await expectSignedIn(page);
    expect(unexpected(errors, TOKEN_PATH)).toEqual([]);
    await page.close();
  });

  it("creates an account: hints and refusals first, then a password ending in a blank that signs in again later", async () => {
    const newEmail = "noor.berg@example.com";
    const newPassword = "blue horizon 7 ";
    const { page, errors } = await openPage(harness());
    const sheet = await sheetOf(page);
    await button(sheet, "Email").click();
    await button(panel(sheet, "signIn"), "CREATE FREE ACCOUNT").click();
    await inView(sheet, "signUp");
    const signUp = panel(sheet, "signUp");

    await signUp.getByLabel("E-mail", { exact: true }).fill("ab");
    await signUp.getByText("Enter a valid e-mail address", { exact: true }).waitFor();

    await signUp.getByLabel("E-mail", { exact: true }).fill(EMAIL);
    await signUp.getByLabel("Password", { exact: true }).fill(newPassword);
    await signUp.getByLabel("Full name", { exact: true }).fill("Noor Berg");
    await button(signUp, "Create Account").click();
    await dismissAlert(page, "You already have a Zentravox account");

    await signUp.getByLabel("E-mail", { exact: true }).fill(newEmail);
    await button(signUp, "Create Account").click();
    // Signed in, the sheet stays and moves on to personalisation.
    await inView(sheet, "personalize");
    await button(sheet, "Close").click();
    await expectSignedIn(page);

    // The session ends: a restart without the stored session is a guest's start again.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await page.reload();
    const again = await sheetOf(page);
    await button(again, "Email").click();
    await inView(again, "signIn");
    await signInWithEmail(again, newEmail, newPassword);
    await expectSignedIn(page);
    expect(unexpected(errors, "/api/v1/auth/signup")).toEqual([]);
    await page.close();
  });

  it("keeps what was typed through a dropped connection, says so, and signs in on the next press", async () => {
    const { page } = await openPage(harness());
    const sheet = await sheetOf(page);
    await button(sheet, "Email").click();
    await inView(sheet, "signIn");

    // The browser sends a request again, on each idle connection it holds, while a reused one
    // drops; only a drop on a fresh connection reaches the app. The switch outlasts those resends,
    // and what is left of it goes before the next press.
    await failNext(harness(), { method: "POST", path: TOKEN_PATH, drop: true, count: 10 });
    await signInWithEmail(sheet, EMAIL, PASSWORD);
    await dismissAlert(page, COULD_NOT_SIGN_IN);
    await resetApi(harness());

    const signIn = panel(sheet, "signIn");
    expect(await signIn.getByTestId("loading-spinner").count()).toBe(0);
    expect(await page.getByTestId("account-prompt-busy").count()).toBe(0);
    await expect(signIn.getByLabel("E-mail", { exact: true }).inputValue()).resolves.toBe(EMAIL);
    await expect(signIn.getByLabel("Password", { exact: true }).inputValue()).resolves.toBe(
      PASSWORD,
    );

    await button(signIn, "Sign In").click();
    await expectSignedIn(page);
    await page.close();
  });

  it("signs in with Google under the busy layer, which covers the sheet until the sign-in ends", async () => {
    const { page, errors } = await openPage(harness());
    const sheet = await sheetOf(page);
    await holdAnswers(harness(), "/api/v1/auth/social/login/google");
    await button(sheet, "Google").click();

    const busy = page.getByTestId("account-prompt-busy");
    await busy.waitFor({ state: "visible" });
    const layer = await busy.boundingBox();
    expect(layer).toMatchObject({ x: 0, y: 0, ...page.viewportSize() });
    await releaseAnswers(harness());

    await expectSignedIn(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});
