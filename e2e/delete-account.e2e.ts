/*
 * Walks through deleting the account from the settings screen, once to the end and once refused by
 * the API. openDeletion signs in, brings up the overlay and also hands back open, so a test can
 * show the overlay again after Cancel. Outcomes are judged by the DELETE requests sent, the user
 * kept in localStorage and the screen that follows.
 */
import type { Page } from "playwright-core";

import { eventually, failNext, journeyHarness, openSignedInPage, requestsFrom } from "./app";
import { SMALL_PHONE } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { button, webAlert } from "./screens/common";
import { deleteAccountOverlay } from "./screens/DeleteAccount";
import { home } from "./screens/Home";
import { settingsScreen } from "./screens/Settings";
import { shell } from "./screens/Shell";

const harness = journeyHarness();

const SETTINGS_PATH = "/content/profile/settings";
/**
 * Takes one path segment as the profile and an optional closing slash:
 * /api/v2/profiles/42/settings/ matches, but the same path followed by a query string does not,
 * since $ ends the pattern.
 */
const PROFILE = /\/api\/v2\/profiles\/[^/]+\/settings\/?$/;
const CACHED_USER = "cachedLoggedInUser";

const deletions = (page: Page) =>
  requestsFrom(page, (request) => request.method() === "DELETE" && PROFILE.test(request.url()));
/**
 * The key is passed as an argument because the function runs in the browser, where this module's
 * constants do not exist. A missing key gives null.
 */
const storedUser = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CACHED_USER);

async function openDeletion() {
  const opened = await openSignedInPage(harness(), "signed-in", SETTINGS_PATH, SMALL_PHONE);
  const settings = settingsScreen(opened.page);
  await settings.field("Full name").waitFor();
  const overlay = deleteAccountOverlay(opened.page);
  const open = async () => {
    await button(settings.root, "Delete Account").click();
    await overlay.box.waitFor({ state: "visible" });
  };
  await open();
  return { ...opened, settings, overlay, open };
}

describe("deleting the account", () => {
  it("waits for the box, unticks it on Cancel, and signs out once the deletion is confirmed", async () => {
    const { page, overlay, open } = await openDeletion();
    const sent = deletions(page);
    await page.screenshot({ path: "e2e/screenshots/delete-account.png" });
    await expect(overlay.box.getAttribute("aria-checked")).resolves.toBe("false");
    // force skips Playwright's wait for an enabled button, so the click is tried while the box is
    // unticked. The pause then gives a request time to show up before none is asserted.
    await overlay.confirm.click({ force: true });
    await page.waitForTimeout(300);
    await expect(overlay.root.isVisible()).resolves.toBe(true);
    expect(sent).toHaveLength(0);

    await overlay.box.click();
    await expect(overlay.box.getAttribute("aria-checked")).resolves.toBe("true");
    await overlay.cancel.click();
    await overlay.root.waitFor({ state: "detached" });
    await open();
    await expect(overlay.box.getAttribute("aria-checked")).resolves.toBe("false");

    await overlay.box.click();
    await overlay.confirm.click();
    await overlay.root.waitFor({ state: "detached" });
    await eventually(async () => sent.length === 1);
    await home(page).root.waitFor({ state: "visible" });
    // Signed out: the home shows the guest's bubble, which offers the account sheet.
    await shell(page).signInBubble.waitFor({ state: "visible" });
    await eventually(async () => (await storedUser(page)) === null);
    await shell(page).signInBubble.click();
    await accountSheet(page).waitForShown();
    await page.close();
  });

  it("tells of a refused deletion once the overlay has closed, and the user stays signed in", async () => {
    const { page, settings, overlay } = await openDeletion();
    // Naming the method keeps the failure for the deletion, so a GET under the same path does not
    // use it up.
    await failNext(harness(), { method: "DELETE", path: "/api/v2/profiles/", status: 500 });
    await overlay.box.click();
    await overlay.confirm.click();
    await overlay.root.waitFor({ state: "detached" });
    await webAlert(page).dismiss("Something went wrong");
    await expect(settings.root.isVisible()).resolves.toBe(true);
    expect(await storedUser(page)).not.toBeNull();
    expect(await accountSheet(page).root.count()).toBe(0);
    await page.close();
  });
});
