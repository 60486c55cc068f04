import type { Page } from "playwright-core";

import { failNext, journeyHarness, openSignedInPage, waitForSettled } from "./app";
import { webAlert } from "./screens/common";
import { shell } from "./screens/Shell";

// A restart of the web build is a reload of its tab: the stored user (local storage) and the
// token pair (session storage) survive it, as they survive a restart on the phone.
const REFRESH = "/api/v1/auth/jwt/refresh";

const harness = journeyHarness();

const storedPair = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem("cachedToken") ?? "null"));
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem("cachedLoggedInUser"));
const signedIn = (page: Page) => shell(page).ratingCounter.textContent();

describe("a restart while the server fails", () => {
  it("keeps the session through an outage of the renewal, and renews once the server answers", async () => {
    const { page } = await openSignedInPage(harness(), "signed-in");
    await waitForSettled(page);
    await expect(signedIn(page)).resolves.toBe("4/10");
    const before = await storedPair(page);

    await failNext(harness(), { method: "POST", path: REFRESH, status: 500 });
    await page.reload();
    await waitForSettled(page);
    await expect(signedIn(page)).resolves.toBe("4/10");
    expect(await webAlert(page).root.count()).toBe(0);
    // The pair was kept as it was.
    expect(await storedPair(page)).toEqual(before);

    // The switch is spent: the next request that needs a renewal gets one.
    await failNext(harness(), { expireToken: true, path: "/api/v1/notification" });
    await page.waitForResponse((response) => response.url().includes(REFRESH) && response.ok(), {
      timeout: 20_000,
    });
    await waitForSettled(page);
    expect((await storedPair(page)).refresh).not.toBe(before.refresh);
    await expect(signedIn(page)).resolves.toBe("4/10");
    await page.close();
  });

  it("ends the session with the message when the renewal is refused", async () => {
    const { page } = await openSignedInPage(harness(), "signed-in");
    await waitForSettled(page);

    await failNext(harness(), { method: "POST", path: REFRESH, status: 401 });
    await page.reload();
    const alert = webAlert(page).root;
    await alert.waitFor({ state: "visible" });
    await expect(alert.textContent()).resolves.toContain("haven't used the app for some time");
    expect(await shell(page).ratingCounter.count()).toBe(0);
    expect(await storedUser(page)).toBeNull();
    expect(await storedPair(page)).toBeNull();
    await page.close();
  });
});
