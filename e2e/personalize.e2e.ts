/*
 * Takes fresh accounts through the personalisation panel and checks what they send to the settings
 * address, then picks a region on its own route. signedUpPage makes a new account at each call, so
 * answers from one test do not reach the next. settingsPatches returns an array that goes on
 * filling, which is why tests create it right before the action they watch and poll its length.
 * profileOf reads the sent fields out of such a request.
 */
import type { Page, Request } from "playwright-core";

import { eventually, failNext, journeyHarness, requestsFrom } from "./app";
import { openPage } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { webAlert } from "./screens/common";
import { personalizePanel } from "./screens/Personalize";

const PASSWORD = "blue horizon 7";
/**
 * One path segment stands between profiles and settings, and the closing slash is optional.
 * "/api/v2/profiles/42/settings/" matches, while "/api/v2/profiles/42/" does not.
 */
const SETTINGS = /\/api\/v2\/profiles\/[^/]+\/settings\/?$/;

const harness = journeyHarness();

/**
 * Goes into the e-mail address beside the time, so two sign-ups within the same millisecond still
 * differ.
 */
let signUps = 0;

/** A new account through the e-mail sign-up; the sheet is then on its personalisation panel. */
async function signedUpPage() {
  const opened = await openPage(harness());
  const sheet = accountSheet(opened.page);
  await sheet.waitForShown();
  signUps += 1;
  await sheet.signUpWithEmail(`p${Date.now()}-${signUps}@example.com`, PASSWORD, "Ines Holm");
  const panel = personalizePanel(sheet.panel("personalize"));
  return { ...opened, sheet, panel };
}

const settingsPatches = (page: Page) =>
  requestsFrom(page, (request) => request.method() === "PATCH" && SETTINGS.test(request.url()));
/**
 * A body without a profile gives an empty object, so a caller can look for a field in it directly.
 */
const profileOf = (request: Request) =>
  (request.postDataJSON() as { profile?: Record<string, unknown> }).profile ?? {};

describe("the personalisation panel", () => {
  it("proposes the caller's calling code; picked region and language apply at once; Finish sends no year when none was typed", async () => {
    const { page, sheet, panel } = await signedUpPage();
    await panel.heading.waitFor();
    await expect(panel.heading.textContent()).resolves.toBe("ALMOST DONE!");
    // Polled, because the code may be filled in after the panel has appeared.
    await eventually(async () => (await panel.codeField().inputValue()) === "+46");
    await panel.flag("se").waitFor();

    await panel.regionButton.click();
    await panel.listRow("Austria").click();
    await panel.root.getByText("Austria", { exact: true }).waitFor();

    await panel.languageButton.click();
    await panel.listRow("Svenska").click();
    // The heading changes language without Finish being pressed. From here on the panel's labels
    // have to be looked up in Swedish.
    await panel.root.getByRole("heading", { name: "NÄSTAN KLART!" }).waitFor();

    await panel.gender("Kvinna").click();
    // Created after the region and language were picked, so both must be in what is sent from here
    // on.
    const patches = settingsPatches(page);
    await panel.finish("Klar").click();
    await sheet.root.waitFor({ state: "detached" });
    await eventually(async () => patches.length > 0);
    // Finish may lead to more than one patch; the one with a gender holds the panel's answers.
    const sent = patches.map(profileOf).find((profile) => "gender" in profile);
    expect(sent).toMatchObject({
      gender: "female",
      full_language: "sv-SE",
      preferred_region: "at",
    });
    // toMatchObject lets extra fields pass, so the missing year needs a check of its own.
    expect(sent).not.toHaveProperty("year_of_birth");
    await page.close();
  });

  it("groups a Swedish mobile, saves it alone on leaving the field and stays; a code matching nothing is named", async () => {
    const { page, panel } = await signedUpPage();
    // The saved number begins with this code, so typing waits until it is there.
    await eventually(async () => (await panel.codeField().inputValue()) === "+46");
    const patches = settingsPatches(page);

    await panel.numberField().fill("0701234567");
    // The leading 0 goes and the other nine digits are grouped 2-3-2-2 behind a space: 0701234567
    // becomes " 70 123 45 67".
    await expect(panel.numberField().inputValue()).resolves.toBe(" 70 123 45 67");
    // Pressing the year field takes the focus from the number, and that sets off the save.
    await panel.yearField().click();
    await eventually(async () => patches.length === 1);
    // The whole body is compared, so another field sent along would fail. The grouping spaces are
    // gone and the code stands in front: +46 and 701234567.
    expect(patches[0].postDataJSON()).toEqual({ profile: { phone_number: "+46701234567" } });
    await panel.heading.waitFor();

    await panel.codeField().fill("999");
    await panel.errorLine.getByText("Please enter a valid country code", { exact: true }).waitFor();
    await page.close();
  });

  it("keeps the typed number through a refused save, says so, and saves it on the next try", async () => {
    const { page, panel } = await signedUpPage();
    await eventually(async () => (await panel.codeField().inputValue()) === "+46");
    // Queued after the sign-up, so that a request made during it cannot use the failure up.
    await failNext(harness(), { method: "PATCH", path: "/api/v2/profiles/", status: 500 });

    await panel.numberField().fill("0701234567");
    await panel.yearField().click();
    await webAlert(page).dismiss("Whoops");
    await expect(panel.numberField().inputValue()).resolves.toBe(" 70 123 45 67");

    // Created after the refused save, so a length of 1 counts the retry alone.
    const patches = settingsPatches(page);
    // Entering and leaving the field without typing is enough to send the kept number again.
    await panel.numberField().click();
    await panel.yearField().click();
    await eventually(async () => patches.length === 1);
    expect(patches[0].postDataJSON()).toEqual({ profile: { phone_number: "+46701234567" } });
    await page.close();
  });
});

describe("the Region route", () => {
  it("closes a second after Denmark is chosen, and the home content loads for dk", async () => {
    const { page } = await openPage(harness(), "/content/region");
    await accountSheet(page).dismiss();
    // Listens before Denmark is pressed. The pattern wants region as a whole parameter name and dk
    // as its whole value, so "region=dkx" does not count.
    const reloads = requestsFrom(page, (request) => /[?&]region=dk\b/.test(request.url()));
    await page.getByRole("button", { name: "Denmark", exact: true }).click();
    await page.getByRole("button", { name: "Denmark", exact: true }).waitFor({ state: "detached" });
    await eventually(async () => reloads.length > 0);
    await page.close();
  });
});
