/*
 * Fills in the settings sheet on a small phone and compares the form, the dialogs and the requests
 * it sends. openSettings returns once the form's fields exist, and `sent` starts a list of
 * matching requests from the moment it is called. Profile changes go out as a PATCH and a new
 * password as a separate POST, so the tests keep a list for each. The last test uses an account
 * without a password, which has to set one before its only connection can be removed.
 */
import type { Page, Request } from "playwright-core";

import {
  eventually,
  failNext,
  journeyHarness,
  openSignedInPage,
  requestsFrom,
  waitForSettled,
} from "./app";
import { SMALL_PHONE } from "./browser";
import { pressableAtCentre, webAlert } from "./screens/common";
import { passwordPrompt, settingsScreen } from "./screens/Settings";

const harness = journeyHarness();

const SETTINGS_PATH = "/content/profile/settings";
const SETTINGS = /\/api\/v2\/profiles\/[^/]+\/settings\/?$/;
const PASSWORD_CHANGE = /\/api\/v1\/auth\/password\/change\/?$/;
const CURRENT_PASSWORD = "fake-password-1";

/**
 * The method and the address must both match, so the GET that loads the same settings address is
 * not counted.
 */
const sent = (page: Page, method: string, address: RegExp) =>
  requestsFrom(page, (request) => request.method() === method && address.test(request.url()));
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, any>;

/**
 * "signed-in" is the account the profile and password tests use, "social" the one whose Google
 * connection is removed.
 */
async function openSettings(scenario: "signed-in" | "social" = "signed-in") {
  const opened = await openSignedInPage(harness(), scenario, SETTINGS_PATH, SMALL_PHONE);
  const settings = settingsScreen(opened.page);
  await settings.root.waitFor();
  // The sheet's root can be there before its form, so a field is waited for as well.
  await settings.field("Full name").waitFor();
  return { ...opened, settings };
}

describe("the settings sheet", () => {
  it("gates Save on the year of birth, sends the changes once, closes, and shows them after a reload", async () => {
    const { page, settings } = await openSettings();
    await waitForSettled(page);
    await page.screenshot({ path: "e2e/screenshots/settings-top.png" });
    await settings.field("Full name").fill("Alva Berg");
    await settings.field("Year Of Birth").fill("1899");
    await settings.hint("Invalid year of birth").waitFor();
    // 1899 blocks Save and 1985 frees it; where between them the limit lies is not fixed here.
    await expect(settings.saveDisabled()).resolves.toBe(true);

    await settings.field("Year Of Birth").fill("1985");
    await settings.hint("Invalid year of birth").waitFor({ state: "detached" });
    await expect(settings.saveDisabled()).resolves.toBe(false);

    const patches = sent(page, "PATCH", SETTINGS);
    await settings.save.click();
    await settings.root.waitFor({ state: "detached" });
    await eventually(async () => patches.length === 1);
    // An exact comparison: the two edited fields are sent and nothing else of the profile. The
    // year travels as text, not as a number.
    expect(bodyOf(patches[0]).profile).toEqual({
      display_name: "Alva Berg",
      year_of_birth: "1985",
    });

    // Loading the address anew drops what the page held in memory, so the values read next had to
    // be stored by the server.
    await page.goto(`${harness().baseUrl}${SETTINGS_PATH}`);
    await settings.root.waitFor();
    // Polled, because the field can be on screen before the stored name is in it.
    await eventually(async () => (await settings.field("Full name").inputValue()) === "Alva Berg");
    await expect(settings.field("Year Of Birth").inputValue()).resolves.toBe("1985");
    expect(patches).toHaveLength(1);
    await page.close();
  });

  it("asks for the current password before a new one is set, then changes it and sends the name too", async () => {
    const { page, settings } = await openSettings();
    const changes = sent(page, "POST", PASSWORD_CHANGE);
    const patches = sent(page, "PATCH", SETTINGS);
    await settings.field("Full name").fill("Alva Quist");
    await settings.field("New Password").fill("new-password-2");
    await settings.field("Confirm New Password").fill("new-password-2");
    await settings.save.click();
    await settings.hint("Enter your current password to set a new one").waitFor();
    // There is no event for a request that does not come, so a short pause gives a wrong one time
    // to appear.
    await page.waitForTimeout(300);
    expect([changes.length, patches.length]).toEqual([0, 0]);

    await settings.field("Current Password").fill(CURRENT_PASSWORD);
    await settings.save.click();
    await webAlert(page).dismiss("Password changed succesfully");
    await eventually(async () => patches.length === 1);
    expect(changes).toHaveLength(1);
    expect(bodyOf(changes[0])).toEqual({
      new_password1: "new-password-2",
      new_password2: "new-password-2",
      old_password: CURRENT_PASSWORD,
    });
    // The new password travels in its own request; the profile body carries just the changed name.
    expect(bodyOf(patches[0]).profile).toEqual({ display_name: "Alva Quist" });
    // After a password change the sheet stays open with its three password fields emptied, whereas
    // a plain save closes it.
    await expect(settings.root.isVisible()).resolves.toBe(true);
    for (const label of ["New Password", "Confirm New Password", "Current Password"])
      await expect(settings.field(label).inputValue()).resolves.toBe("");
    await page.close();
  });

  it("keeps every typed field through a refused save, says so, and saves on the next press", async () => {
    const { page, settings } = await openSettings();
    const typed: [string, string][] = [
      ["Full name", "Alva Fault"],
      ["Profile Description", "Films after midnight"],
      ["Year Of Birth", "1985"],
    ];
    for (const [label, text] of typed) await settings.field(label).fill(text);
    // Set after the fields are filled and limited to PATCH, so the next save is what it hits.
    await failNext(harness(), { method: "PATCH", path: "/api/v2/profiles/", status: 500 });

    await settings.save.click();
    await webAlert(page).dismiss("Whoops");
    await expect(settings.root.isVisible()).resolves.toBe(true);
    // The texts come from the same list that filled the form, so a field reset to its stored value
    // would fail here.
    for (const [label, text] of typed)
      await expect(settings.field(label).inputValue()).resolves.toBe(text);

    // A new list, so patches[0] is the second press and not the refused one.
    const patches = sent(page, "PATCH", SETTINGS);
    await settings.save.click();
    await settings.root.waitFor({ state: "detached" });
    // Further keys are allowed here; what matters is that all three edits are in the retry.
    expect(bodyOf(patches[0]).profile).toMatchObject({
      display_name: "Alva Fault",
      description: "Films after midnight",
      year_of_birth: "1985",
    });
    await page.close();
  });
});

describe("the social connections", () => {
  it("asks a password-less account for a new password before its last connection goes", async () => {
    const { page, settings } = await openSettings("social");
    const changes = sent(page, "POST", PASSWORD_CHANGE);
    await settings.connection("Google", "Connected").click();

    const prompt = passwordPrompt(page);
    await prompt.heading("NEW PASSWORD").waitFor();
    await page.screenshot({ path: "e2e/screenshots/settings-password-prompt.png" });
    // On the small screen something drawn over the prompt could take the press, so the button is
    // tested at its centre first.
    await expect(pressableAtCentre(prompt.save())).resolves.toBe(true);
    await prompt.password.fill("abcdefgh");
    // Same length and different in the last letter alone, so a check of the length would not
    // notice it.
    await prompt.confirmation.fill("abcdefgX");
    await prompt.hint("Passwords don't match").waitFor();
    await prompt.save().click();
    await page.waitForTimeout(300);
    expect(changes).toHaveLength(0);

    await prompt.confirmation.fill("abcdefgh");
    await prompt.hint("Passwords don't match").waitFor({ state: "detached" });
    await prompt.save().click();
    await prompt.root.waitFor({ state: "detached" });
    await settings.connection("Google", "Not Connected").waitFor();
    // Counted from before the prompt opened: the press with unequal passwords sent nothing, the
    // second sent the one request.
    expect(changes).toHaveLength(1);
    await page.close();
  });
});
