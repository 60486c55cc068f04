// The first evening's steps in the order a new user meets them, each with the API failing under it
// once: the sign-up, the personal details, the tenth rating, the watchlist, a review with a tag, a
// follow from explore and the taste match. Each step must say what went wrong, keep what the user
// typed or chose, show nothing as saved that the server refused, leave no spinner behind, and go
// through on the next try.
import type { Page } from "playwright-core";

import {
  failNext,
  journeyHarness,
  openSignedInPage,
  storedFlags,
  waitForSettled,
  type FailSwitch,
} from "./app";
import { newPage, SMALL_PHONE, TALL_PHONE, type OpenedPage } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { button, field, loadFailure, spinners, webAlert } from "./screens/common";
import { exploreUsers } from "./screens/ExploreUsers";
import { myProfile } from "./screens/MyProfile";
import { otherUserProfile } from "./screens/OtherUserProfile";
import { personalizePanel } from "./screens/Personalize";
import { ratingPanel, unlockScreen } from "./screens/RatingOnboarding";
import { reviewSheet } from "./screens/ReviewSheet";
import { settingsScreen } from "./screens/Settings";
import { shell } from "./screens/Shell";
import { titlePage } from "./screens/TitlePage";

const harness = journeyHarness();

// The fake API's data (fake-api/README.md): a film none of the sample accounts has rated or
// listed, and Bruno Duvall, whose taste matches the rater of 30 by 42%.
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const BRUNO = "48b03f00-cc13-463e-91db-749c96451873";
const PASSWORD = "evening walk 42";
const NAME = "Ines Holm";
const WENT_WRONG = "Something went wrong";
const NOT_SAVED = "Your change could not be saved. Please try again.";
// The build's time limit on a request is 20 s: a slower answer is given up on.
const PAST_PATIENCE_MS = 22_000;
const GIVE_UP_WITHIN_MS = 35_000;

type Fault = "status" | "drop" | "delay";

// Chromium sends a request again, up to twice, when its connection drops before any answer: a drop
// switch for one press outlasts those resends, and what is left of it is spent before the next try.
const DROPS = 10;

const FAULTS: Record<Fault, FailSwitch> = {
  status: { status: 500, count: 1 },
  drop: { drop: true, count: DROPS },
  // The slow answer is a refusal, so the retry is the only write the server takes.
  delay: { delayMs: PAST_PATIENCE_MS, status: 503, count: 1 },
};

interface Target {
  method: NonNullable<FailSwitch["method"]>;
  /** The path the switch matches (a prefix). */
  path: string;
  query?: string;
}

/**
 * Spends a drop switch's spare drops with requests of the step's method that carry no token and no
 * fields, which the server refuses without any change, so that the user's next try gets through.
 */
async function spendDrops(method: Target["method"], path: string): Promise<void> {
  for (let tries = 0; tries <= DROPS; tries += 1) {
    const answered = await fetch(`${harness().baseUrl}${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: method === "GET" ? undefined : "{}",
    }).then(
      () => true,
      () => false,
    );
    if (answered) return;
  }
  throw new Error(`${method} ${path} is still dropped`);
}

// How each fault shows in the page's log: the browser's line on the failed answer, and the app's
// note naming the request.
const LOGGED: Record<Fault, RegExp> = {
  status: /status of 500 |status code 500/,
  drop: /net::ERR_EMPTY_RESPONSE|Network Error/,
  delay: /timeout of \d+ms exceeded/,
};

/** What the page logged beyond the fault it was asked for. */
function unasked(errors: string[], fault: Fault, { path }: Target): string[] {
  return errors.filter(
    (error) =>
      !(fault === "status" && error.startsWith(`500 ${path}`)) &&
      !(
        (error.startsWith("Failed to load resource:") || error.includes(path)) &&
        LOGGED[fault].test(error)
      ),
  );
}

/** No spinner is drawn once the failed request has ended. */
async function expectNoSpinner(page: Page) {
  await waitForSettled(page, { timeoutMs: 15_000 });
  expect(await spinners(page).filter({ visible: true }).count()).toBe(0);
}

let accounts = 0;
const newAddress = () => `evening-${Date.now()}-${(accounts += 1)}@example.com`;

interface StepContext {
  viewport: { width: number; height: number };
  /**
   * Arms the row's fault on the step's request (on `path` in place of its prefix, when given);
   * answers what lifts it before the user tries again.
   */
  arm(path?: string): Promise<() => Promise<void>>;
}

interface Step {
  target: Target;
  run(context: StepContext): Promise<OpenedPage>;
}

/** A guest at the start, on the account sheet's sign-up panel, the form filled in. */
async function openSignUp(viewport: StepContext["viewport"]) {
  const opened = await newPage(harness(), viewport);
  await opened.page.goto(harness().baseUrl);
  const sheet = accountSheet(opened.page);
  await sheet.waitForShown();
  await sheet.button("Email").click();
  await button(sheet.panel("signIn"), "CREATE FREE ACCOUNT").click();
  await sheet.waitForPanel("signUp");
  const form = sheet.panel("signUp");
  const address = newAddress();
  await field(form, "E-mail").fill(address);
  await field(form, "Password").fill(PASSWORD);
  await field(form, "Full name").fill(NAME);
  return { ...opened, sheet, form, address };
}

const signUp: Step = {
  target: { method: "POST", path: "/api/v1/auth/signup/" },
  async run({ viewport, arm }) {
    const { page, errors, sheet, form, address } = await openSignUp(viewport);
    const lift = await arm();
    await button(form, "Create Account").click();

    await webAlert(page).dismiss(WENT_WRONG);
    await sheet.waitForPanel("signUp");
    await expect(field(form, "E-mail").inputValue()).resolves.toBe(address);
    await expect(field(form, "Password").inputValue()).resolves.toBe(PASSWORD);
    await expect(field(form, "Full name").inputValue()).resolves.toBe(NAME);
    // Nobody is signed in.
    expect(await shell(page).ratingCounter.count()).toBe(0);
    await expectNoSpinner(page);

    await lift();
    await button(form, "Create Account").click();
    await sheet.waitForPanel("personalize");
    await shell(page).ratingCounter.waitFor({ state: "attached" });
    return { page, errors };
  },
};

const personalise: Step = {
  target: { method: "PATCH", path: "/api/v2/profiles/" },
  async run({ viewport, arm }) {
    const { page, errors, sheet, form } = await openSignUp(viewport);
    await button(form, "Create Account").click();
    await sheet.waitForPanel("personalize");
    const panel = personalizePanel(sheet.panel("personalize"));
    await panel.gender("Female").click();
    await panel.yearField().fill("1990");
    const lift = await arm();
    await panel.finish().click();

    // The sheet closes at once; the refused save is told over the app.
    await webAlert(page).dismiss("Whoops");
    await lift();
    // The details wait in the settings, where Save sends them again.
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.section("SETTINGS").click();
    const settings = settingsScreen(page);
    await settings.root.waitFor();
    const female = settings.root.getByRole("radio", { name: "Female", exact: true });
    await expect(settings.field("Year Of Birth").inputValue()).resolves.toBe("1990");
    await expect(female.getAttribute("aria-checked")).resolves.toBe("true");
    await settings.save.click();
    await settings.root.waitFor({ state: "detached" });

    // Read back from the server.
    await waitForSettled(page);
    await page.goto(`${harness().baseUrl}/content/profile/settings`);
    await settings.field("Year Of Birth").waitFor();
    await expect(settings.field("Year Of Birth").inputValue()).resolves.toBe("1990");
    await expect(female.getAttribute("aria-checked")).resolves.toBe("true");
    return { page, errors };
  },
};

const tenthRating: Step = {
  target: { method: "PUT", path: "/api/v1/ratings/manage/" },
  async run({ viewport, arm }) {
    const opened = await openSignedInPage(
      harness(),
      "ratings-9",
      "/",
      viewport,
      storedFlags("didSeeOnboardingPrompt"),
    );
    const { page } = opened;
    await waitForSettled(page);
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.avatar.click();
    const unlocked = unlockScreen(page, "recommendations");
    await unlocked.startRating.click();
    const panel = ratingPanel(page);
    await panel.rows.first().waitFor();
    const rateFirst = async () => {
      await panel.firstRate.click();
      const sheet = reviewSheet(page);
      await sheet.waitForShown();
      await sheet.star(8).click();
      await sheet.close.click();
      await sheet.waitForGone();
    };

    const lift = await arm();
    await rateFirst();
    await webAlert(page).dismiss(NOT_SAVED);
    // The unlock screen came up with the rating on its way; the refused rating counts for nothing
    // there, and its way back to rating finds the panel still one title short.
    await unlocked.progress("9/10").waitFor();
    expect(await unlocked.progress("10/10").count()).toBe(0);
    await expectNoSpinner(page);
    await unlocked.startRating.click();
    await panel.banner.getByText("Rate 1 titles to unlock personal recommendations").waitFor();

    await lift();
    await rateFirst();
    await unlocked.progress("10/10").waitFor();
    await unlocked.progress("10/30").waitFor();
    return opened;
  },
};

/** The signed-in sample account on the film's page, settled. */
async function openFilm(viewport: StepContext["viewport"]) {
  const opened = await openSignedInPage(harness(), "signed-in", `/content/title/${FILM}`, viewport);
  const { page } = opened;
  const title = titlePage(page);
  await title.waitForShown();
  await waitForSettled(page);
  return { opened, page, title };
}

const watchlist: Step = {
  target: { method: "PUT", path: "/api/v1/favorites/manage/uuid" },
  async run({ viewport, arm }) {
    const { opened, page, title } = await openFilm(viewport);
    const lift = await arm();
    await title.watchlist.click();
    await webAlert(page).dismiss(NOT_SAVED);
    await expect(title.watchlist.getAttribute("aria-pressed")).resolves.toBe("false");
    await expectNoSpinner(page);

    await lift();
    await title.watchlist.click();
    await expect(title.watchlist.getAttribute("aria-pressed")).resolves.toBe("true");
    await waitForSettled(page);
    await page.reload();
    await title.waitForShown();
    await waitForSettled(page);
    await expect(title.watchlist.getAttribute("aria-pressed")).resolves.toBe("true");
    return opened;
  },
};

/** The own score in the title's header. */
const headerScore = (title: ReturnType<typeof titlePage>, score: number) =>
  button(title.root.getByTestId("title-ratings"), `Your Rating ${score}`);

const taggedReview: Step = {
  target: { method: "POST", path: "/api/v1/reviews/" },
  async run({ viewport, arm }) {
    const { opened, page, title } = await openFilm(viewport);
    await button(title.reviews.myRating, "Rate").click();
    const sheet = reviewSheet(page);
    await sheet.waitForShown();
    await sheet.star(7).click();
    await sheet.editor.click();
    await sheet.editor.pressSequentially("Seen with @gre");
    await sheet.tagRow("Greta Holm").click();
    await sheet.tagShown("Greta Holm").waitFor();
    await sheet.editor.pressSequentially("tonight");
    const typed = await sheet.editor.inputValue();
    const lift = await arm();
    await sheet.post.click();

    await webAlert(page).root.waitFor({ state: "visible", timeout: GIVE_UP_WITHIN_MS });
    await webAlert(page).dismiss(WENT_WRONG);
    await expect(sheet.editor.inputValue()).resolves.toBe(typed);
    await sheet.tagShown("Greta Holm").waitFor();
    await expect(sheet.value.innerText()).resolves.toBe("7");
    expect(await headerScore(title, 7).count()).toBe(0);
    await expectNoSpinner(page);

    await lift();
    await sheet.post.click();
    await sheet.waitForGone();
    await headerScore(title, 7).waitFor();
    const mention = title.reviews.mention(title.reviews.myRating);
    await mention.waitFor();
    await expect(mention.innerText()).resolves.toMatch(/^@Greta Holm\s*$/);
    return opened;
  },
};

const followFromExplore: Step = {
  target: { method: "PATCH", path: "/api/v2/profiles/" },
  async run({ viewport, arm }) {
    const opened = await openSignedInPage(
      harness(),
      "ratings-29",
      "/",
      viewport,
      storedFlags("didSeeOnboardingPopup"),
    );
    const { page } = opened;
    await waitForSettled(page);
    await shell(page).menuTab("Explore").click();
    await page.getByRole("button", { name: "Users", exact: true }).click();
    const screen = exploreUsers(page);
    await screen.root.waitFor({ state: "visible" });
    const unfollowed = screen.follow(/^Follow /).first();
    await unfollowed.waitFor();
    const name = ((await unfollowed.getAttribute("aria-label")) ?? "").replace(/^Follow /, "");
    const id = ((await unfollowed.getAttribute("data-testid")) ?? "").replace(
      /^follow-button-/,
      "",
    );
    const follow = screen.follow(name);
    const lift = await arm(`/api/v2/profiles/${id}/toggle_follow/`);
    await follow.click();
    await webAlert(page).dismiss(NOT_SAVED);
    await follow.waitFor();
    await expectNoSpinner(page);

    await lift();
    await follow.click();
    await screen.unfollow(name).waitFor();
    return opened;
  },
};

const tasteMatch: Step = {
  target: { method: "GET", path: `/api/v2/profiles/${BRUNO}`, query: "include_genre_taste=true" },
  async run({ viewport, arm }) {
    const opened = await openSignedInPage(
      harness(),
      "ratings-30",
      `/content/user/${BRUNO}`,
      viewport,
      async (page) => {
        await storedFlags("didSeeOnboardingPopup")(page);
        // The scenario's reset has cleared the switches: armed now, before the app loads.
        await arm();
      },
    );
    const { page } = opened;
    const profile = otherUserProfile(page);
    const failure = loadFailure(profile.root);
    await failure.message.waitFor({ timeout: GIVE_UP_WITHIN_MS });
    // Not a match the other user's ratings are too few for.
    expect(await profile.tasteBox.count()).toBe(0);
    await expectNoSpinner(page);

    await failure.tryAgain.click();
    await profile.tasteBlock.getByText("TASTE MATCH: 42%", { exact: true }).waitFor();
    expect(await failure.message.count()).toBe(0);
    return opened;
  },
};

// Every fault kind over the steps, each step once at the small phone; the two cheapest again at
// the tall one. A delay costs the time limit, so only two steps meet it.
const CASES: { step: string; fault: Fault; of: Step; viewport?: typeof SMALL_PHONE }[] = [
  { step: "the sign-up", fault: "drop", of: signUp },
  { step: "the sign-up", fault: "status", of: signUp, viewport: TALL_PHONE },
  { step: "the personal details", fault: "status", of: personalise },
  { step: "the tenth rating", fault: "drop", of: tenthRating },
  { step: "the watchlist add", fault: "status", of: watchlist },
  { step: "the watchlist add", fault: "drop", of: watchlist, viewport: TALL_PHONE },
  { step: "the tagged review", fault: "delay", of: taggedReview },
  { step: "the follow from explore", fault: "drop", of: followFromExplore },
  // The slow case first: the server's late answer is over before the file ends.
  { step: "the taste match", fault: "delay", of: tasteMatch },
  { step: "the taste match", fault: "status", of: tasteMatch },
];

const sizeName = ({ width, height }: typeof SMALL_PHONE) => `${width}x${height}`;

describe("the first evening with the API failing under it", () => {
  // A failed step leaves its page open for the screenshot; none outlives its case.
  afterEach(async () => {
    await Promise.all(
      harness()
        .browser.contexts()
        .map((context) => context.close()),
    );
  });

  it.each(CASES.map((entry) => ({ ...entry, size: sizeName(entry.viewport ?? SMALL_PHONE) })))(
    "$step under a $fault at $size says so, keeps what was typed and chosen, and goes through on the next try",
    async ({ fault, of, viewport = SMALL_PHONE }) => {
      const arm = async (path = of.target.path) => {
        await failNext(harness(), { ...of.target, path, ...FAULTS[fault] });
        return fault === "drop" ? () => spendDrops(of.target.method, path) : async () => {};
      };
      const { page, errors } = await of.run({ viewport, arm });
      expect(unasked(errors, fault, of.target)).toEqual([]);
      await page.close();
    },
    90_000,
  );
});
