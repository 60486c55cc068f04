import { failNext, journeyHarness, openGuestPage, openSignedInPage, waitForSettled } from "./app";
import { tab } from "./screens/common";
import { exploreUsers } from "./screens/ExploreUsers";
import { home } from "./screens/Home";
import { search } from "./screens/Search";
import { shell } from "./screens/Shell";
import type { Page } from "playwright-core";

const harness = journeyHarness();

/** Explore, then its Users card. */
async function openFromExplore(page: Page) {
  await shell(page).menuTab("Explore").click();
  await page.getByRole("button", { name: "Users", exact: true }).click();
  await exploreUsers(page).root.waitFor({ state: "visible" });
  await waitForSettled(page);
}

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
    expect(await screen.selectedTab.getAttribute("aria-label")).toBe("Popular");

    await screen.title.click();
    await shell(page).waitForHomeWithMenu();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a signed-in user is offered Similar, sees their followers and finds a user by name", async () => {
    const { page, errors } = await openSignedInPage(harness(), "ratings-29");
    await waitForSettled(page);
    await openFromExplore(page);
    const screen = exploreUsers(page);
    expect(await tabNames(page)).toEqual(["Following", "Followers", "Popular", "Similar"]);
    await screen.tab("Followers").click();
    expect(await screen.rows.count()).toBe(3);

    const firstName = (await screen.rows.first().getByRole("button").first().textContent()) ?? "";
    const name = firstName.trim();
    await screen.search.click();
    await page.keyboard.type(name.split(" ")[0]);
    await search(page).userRow(name).waitFor();

    await screen.close.click();
    await shell(page).waitForHomeWithMenu();
    const panel = search(page);
    await panel.open();
    expect(await tab(page, "Titles").getAttribute("aria-selected")).toBe("true");
    expect(await panel.field.inputValue()).toBe("");
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ["WHO TO FOLLOW", "Popular", "Home"],
    ["SIMILAR USERS", "Similar", "Profile"],
  ])("the home's %s opens on %s, and the title leads to %s", async (rail, shown, target) => {
    const { page } = await openSignedInPage(harness(), "ratings-29");
    await waitForSettled(page);
    const all = page.getByRole("link", { name: `All: ${rail}`, exact: true });
    await home(page).scrollTo(all);
    await all.click();
    const screen = exploreUsers(page);
    await screen.root.waitFor({ state: "visible" });
    expect(await screen.selectedTab.getAttribute("aria-label")).toBe(shown);
    await screen.title.click();
    if (target === "Home") await shell(page).waitForHomeWithMenu();
    else await shell(page).selectedMenuTab("Home").waitFor({ state: "hidden" });
    await page.close();
  });

  it("popular users that failed to load say so, and Try Again lists them", async () => {
    // The guest's start-up and the screen's first show each ask for the first page.
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/profiles/",
      query: "ordering=-follower_count",
      status: 500,
      count: 2,
    });
    const { page } = await openGuestPage(harness(), "/");
    await waitForSettled(page);
    await openFromExplore(page);
    const screen = exploreUsers(page);
    await screen.failure.message.waitFor();
    expect(await screen.rows.count()).toBe(0);
    await screen.failure.tryAgain.click();
    await screen.rows.first().waitFor();
    expect(await screen.failure.message.count()).toBe(0);
    await page.close();
  });
});
