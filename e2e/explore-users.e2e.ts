/*
 * Drives explore's Users screen in a browser against the fake API, as a guest and as the
 * `ratings-29` account. Tests reach the screen through the menu or through a rail on the home,
 * then check which tabs are offered, which one is selected and where the title leads. Each test
 * opens its own page and closes it at the end. API faults are armed before the page opens, because
 * the start-up already asks for users.
 */
import {
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  storedFlags,
  waitForSettled,
} from "./app";
import { tab } from "./screens/common";
import { explore } from "./screens/Explore";
import { exploreUsers } from "./screens/ExploreUsers";
import { home } from "./screens/Home";
import { search } from "./screens/Search";
import { shell } from "./screens/Shell";
import type { Page } from "playwright-core";

const harness = journeyHarness();
// A rater past 10 meets the unlock screen at sign-in until it has been seen once.
const unlockSeen = storedFlags("didSeeOnboardingPopup");

/** Explore, then its Users card. */
async function openFromExplore(page: Page) {
  // Needs a page whose menu is showing. The last wait lets the screen's requests end, so callers
  // can read tabs and rows that no longer change.
  await shell(page).menuTab("Explore").click();
  await page.getByRole("button", { name: "Users", exact: true }).click();
  await exploreUsers(page).root.waitFor({ state: "visible" });
  await waitForSettled(page);
}

/**
 * Reads the labels in document order, so comparing them also checks the tabs' order. `evaluateAll`
 * doesn't wait for elements: call this only once the screen has settled.
 */
const tabNames = (page: Page) =>
  exploreUsers(page).tabs.evaluateAll((found) =>
    found.map((element) => element.getAttribute("aria-label")),
  );

describe("explore users in the browser", () => {
  it("a guest sees the popular users, an empty Following that leads back to Popular, and the title leads Home", async () => {
    const { page, errors } = await openGuestPage(harness(), "/");
    await openFromExplore(page);
    const screen = exploreUsers(page);
    expect(await tabNames(page)).toEqual(["Following", "Followers", "Popular"]);
    expect(await screen.selectedTab.getAttribute("aria-label")).toBe("Popular");
    await screen.rows.first().waitFor();
    await screen.syncButton.waitFor();

    await screen.tab("Following").click();
    await screen.emptyText("You don't follow anyone yet").waitFor();
    await screen.emptyButton("Discover users to follow").click();
    await screen.rows.first().waitFor();
    // The empty list's button switches tabs within the same screen, so the selected tab is checked
    // as well as the rows.
    expect(await screen.selectedTab.getAttribute("aria-label")).toBe("Popular");

    await screen.title.click();
    await shell(page).waitForHomeWithMenu();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a signed-in user is offered Similar, sees their followers and finds a user by name", async () => {
    const { page, errors } = await openSignedInPage(
      harness(),
      "ratings-29",
      "/",
      undefined,
      unlockSeen,
    );
    await waitForSettled(page);
    await openFromExplore(page);
    const screen = exploreUsers(page);
    expect(await tabNames(page)).toEqual(["Following", "Followers", "Popular", "Similar"]);
    await screen.tab("Followers").click();
    // Rows draw a spinner until their user has loaded.
    await screen.rows.nth(2).waitFor();
    // `count()` answers at once, so the wait for the third row comes first; the count then rules
    // out a fourth.
    expect(await screen.rows.count()).toBe(3);

    const name = await screen.userName(screen.rows.first());
    await screen.search.click();
    // Only the first word is typed, "Greta" for a "Greta Holm", and the row must carry the full
    // name. The keys go to whatever has the focus, which the click on search has to have moved.
    await page.keyboard.type(name.split(" ")[0]);
    await search(page).userRow(name).waitFor();

    // Closing returns to the explore grid it was opened from.
    await screen.close.click();
    await explore(page).root.waitFor({ state: "visible" });
    await shell(page).menuTab("Home").click();
    await shell(page).waitForHomeWithMenu();
    // Search opened from the home starts afresh: on Titles with an empty field, although the last
    // search was for a user.
    const panel = search(page);
    await panel.open();
    expect(await tab(page, "Titles").getAttribute("aria-selected")).toBe("true");
    expect(await panel.field.inputValue()).toBe("");
    expect(errors).toEqual([]);
    await page.close();
  });

  // A signed-in user with similar users and a home feed is offered Similar Users in place of Who
  // To Follow; a guest always sees Who To Follow.
  it.each([
    ["WHO TO FOLLOW", "Popular", "Home", () => openGuestPage(harness(), "/")],
    [
      "SIMILAR USERS",
      "Similar",
      "Profile",
      () => openSignedInPage(harness(), "ratings-29", "/", undefined, unlockSeen),
    ],
  ])("the home's %s opens on %s, and the title leads to %s", async (rail, shown, target, open) => {
    // The row holds a function, so its page is opened only when its own test runs.
    const { page } = await open();
    await waitForSettled(page);
    const all = page.getByRole("link", { name: `All: ${rail}`, exact: true });
    await home(page).scrollTo(all);
    await all.click();
    const screen = exploreUsers(page);
    await screen.root.waitFor({ state: "visible" });
    expect(await screen.selectedTab.getAttribute("aria-label")).toBe(shown);
    await screen.title.click();
    // For the Profile row the sign of having left is that Home is no longer the selected menu tab.
    if (target === "Home") await shell(page).waitForHomeWithMenu();
    else await shell(page).selectedMenuTab("Home").waitFor({ state: "hidden" });
    await page.close();
  });

  it("popular users that failed to load say so, and Try Again lists them", async () => {
    // The guest's start-up, the home's Who To Follow rail and the screen's first show each ask for
    // the first page.
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/profiles/",
      query: "ordering=-follower_count",
      status: 500,
      count: 3,
    });
    const { page } = await openGuestPage(harness(), "/");
    await waitForSettled(page);
    await openFromExplore(page);
    const screen = exploreUsers(page);
    await screen.failure.message.waitFor();
    expect(await screen.rows.count()).toBe(0);
    // The three armed failures are spent by now, so this fourth request gets through.
    await screen.failure.tryAgain.click();
    await screen.rows.first().waitFor();
    expect(await screen.failure.message.count()).toBe(0);
    // The 500s asked for are logged among the page's errors, so this test makes no check that the
    // log is empty.
    await page.close();
  });
});
