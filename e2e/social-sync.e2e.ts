/*
 * Walks through the sheet that syncs contacts and friends, for a signed-in user, and through what
 * the same home teaser does for a guest. The signed-in tests start from one helper that brings the
 * sheet up from the home card, and then steer the fake API's friends read: held back, refused or
 * left alone. Results that arrive after a press are polled, and checks that something is absent
 * come after a wait that shows the press was handled.
 */
import type { Page } from "playwright-core";

import {
  analyticsEvents,
  dismissAccountSheet,
  eventually,
  failNext,
  holdAnswers,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  releaseAnswers,
} from "./app";
import { SMALL_PHONE } from "./browser";
import { button } from "./screens/common";
import { home } from "./screens/Home";
import { seeWhosOn, socialSync } from "./screens/SocialSync";

const harness = journeyHarness();
/**
 * The friends read that one test holds and another fails. Both match on this path, so it has to be
 * the one the sheet requests.
 */
const FRIENDS = "/api/v1/profiles/social-contacts/facebook";

/** Signed in, the home's social-connect card in view and its button pressed: the sheet is up. */
async function openSyncSheet() {
  const opened = await openSignedInPage(harness(), "signed-in", "/", SMALL_PHONE);
  const { page } = opened;
  // The card is returned along with the sheet so that a test can check what happens to it on the
  // home behind.
  const card = home(page).onboarding("socialConnect");
  await home(page).scrollTo(card.root);
  await seeWhosOn(page).click();
  const sheet = socialSync(page);
  await sheet.root.waitFor();
  return { ...opened, card, sheet };
}

/**
 * Expects the sync sheet to be open already. It returns right after leaving the field, so callers
 * poll the phone button to learn that the number was saved.
 */
async function savePhoneNumber(page: Page) {
  const sheet = socialSync(page);
  // The code field fills in by itself; typing the number starts only once "+46" stands there.
  await eventually(async () => (await sheet.codeField().inputValue()) === "+46");
  await sheet.numberField().fill("0701234567");
  // Leaving the field saves a valid number.
  await sheet.numberField().press("Tab");
}

describe("the contact and friend sync", () => {
  it("the teaser opens the sync sheet and fades its card; a saved number enables the phone sync", async () => {
    const { page, card, sheet, errors } = await openSyncSheet();
    await eventually(async () => (await card.root.getAttribute("aria-hidden")) === "true");
    // The phone sync needs a saved number first, while the Facebook sync is open from the start.
    expect(await sheet.phoneButton.isDisabled()).toBe(true);
    expect(await sheet.facebookButton.isDisabled()).toBe(false);
    await savePhoneNumber(page);
    await eventually(async () => !(await sheet.phoneButton.isDisabled()));
    expect(errors).toEqual([]);
    await page.close();
  });

  it("Sync Facebook Friends lists three friends to follow, and a friend opens their profile", async () => {
    const { page, sheet, errors } = await openSyncSheet();
    // Held before the press, so that the spinner stays up until the test has seen it. An answer
    // arriving at once could take it away before the wait began.
    await holdAnswers(harness(), FRIENDS);
    await sheet.facebookButton.click();
    await sheet.spinner.waitFor();
    await releaseAnswers(harness());
    await sheet.spinner.waitFor({ state: "detached" });
    await eventually(async () => (await sheet.friendRows.count()) === 3);
    expect(await sheet.followButtons.count()).toBe(3);
    // After a successful read the button stays disabled, so the friends cannot be synced a second
    // time from here.
    expect(await sheet.facebookButton.isDisabled()).toBe(true);

    const first = sheet.friendRows.first();
    // The row's first button carries the friend's name as its label; the test reads it instead of
    // fixing a name, then presses the button by it.
    const name = (await first.getByRole("button").first().getAttribute("aria-label")) ?? "";
    await button(first, name).click();
    await sheet.root.waitFor({ state: "detached" });
    await eventually(async () => new URL(page.url()).pathname.startsWith("/content/user/"));
    expect(errors).toEqual([]);
    await page.close();
  });

  it("Sync Phone Contacts on the web build sends its event and changes nothing else", async () => {
    const { page, sheet, errors } = await openSyncSheet();
    await savePhoneNumber(page);
    await eventually(async () => !(await sheet.phoneButton.isDisabled()));
    await sheet.phoneButton.click();
    // This wait also passes when no spinner was ever shown, so the event polled next is the proof
    // that the press was handled.
    await sheet.spinner.waitFor({ state: "detached" });
    await eventually(async () =>
      (await analyticsEvents(harness())).includes("sync_phone-contacts"),
    );
    // Neither a list nor the empty state may appear: the sync ends as if no search had been made,
    // and both buttons stay usable.
    expect(await sheet.friends.count()).toBe(0);
    expect(await sheet.emptyState.count()).toBe(0);
    expect(await sheet.phoneButton.isDisabled()).toBe(false);
    expect(await sheet.facebookButton.isDisabled()).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a failed friends read ends the spinner, lists nobody, and the next press lists the friends", async () => {
    const { page, sheet, errors } = await openSyncSheet();
    // Armed before the press. It covers one read only, so the second press below gets the real
    // list.
    await failNext(harness(), { method: "GET", path: FRIENDS, status: 500 });
    await sheet.facebookButton.click();
    await sheet.spinner.waitFor({ state: "detached" });
    expect(await sheet.friends.count()).toBe(0);
    // Unlike after a success, the button stays enabled, which is what makes the retry possible.
    expect(await sheet.facebookButton.isDisabled()).toBe(false);

    await sheet.facebookButton.click();
    await eventually(async () => (await sheet.friendRows.count()) === 3);
    expect(await sheet.facebookButton.isDisabled()).toBe(true);
    // Only the refused read is on the console.
    expect(errors.filter((error) => !/500/.test(error))).toEqual([]);
    await page.close();
  });
});

describe("a guest's home teasers", () => {
  it("the teaser opens the account sheet, and three saved services lead to the services", async () => {
    const { page, errors } = await openGuestPage(
      harness(),
      "/",
      async (opened) => {
        // An init script runs before the page's own scripts, so the app already finds the three
        // services in storage when it starts.
        await opened.addInitScript(() =>
          localStorage.setItem("guestSavedServices", JSON.stringify(["netflix", "hbo", "viaplay"])),
        );
      },
      SMALL_PHONE,
    );
    const card = home(page).onboarding("socialConnect");
    await home(page).scrollTo(card.root);
    await seeWhosOn(page).click();
    await page.getByTestId("account-panel-main").waitFor();
    // A guest gets the account sheet in place of the sync sheet, and the card must not fade. A
    // missing `aria-hidden` passes the next check as well as "false" does.
    expect(await socialSync(page).root.count()).toBe(0);
    expect(await card.root.getAttribute("aria-hidden")).not.toBe("true");
    await dismissAccountSheet(page);

    // The number in the label is the count of saved services, three in the storage set above.
    const services = button(page, "Your Services: 3");
    // The list was scrolled down to the card, so it goes back to the top before the button is
    // pressed.
    await home(page).jumpToTop();
    await services.click();
    await eventually(async () => new URL(page.url()).pathname === "/content/profile/services");
    expect(errors).toEqual([]);
    await page.close();
  });
});
