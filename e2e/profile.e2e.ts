import { failNext, journeyHarness, openSignedInPage, waitForSettled } from "./app";
import { exploreUsers } from "./screens/ExploreUsers";
import { myProfile } from "./screens/MyProfile";

const harness = journeyHarness();

describe("the own profile in the browser", () => {
  it("opens from the bubble with the names and counters; the watchlist filters, suggests and pages; a counter opens the follow list", async () => {
    const { page, errors } = await openSignedInPage(harness(), "long-lists");
    await waitForSettled(page);
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.header.waitFor();
    await profile.counter("followers").waitFor();

    await profile.section("WATCHLIST").click();
    await profile.tab("All").waitFor();
    await profile.suggestions.waitFor();
    await profile.tab("Movies").click();
    expect(await profile.tab("Movies").getAttribute("aria-selected")).toBe("true");
    await profile.tab("All").click();
    const before = await profile.watchlistRows.count();
    await profile.showMore.click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="title-row-"]').length > count,
      before,
    );

    await profile.counter("following").click();
    await exploreUsers(page).root.waitFor();
    expect(await exploreUsers(page).selectedTab.getAttribute("aria-label")).toBe("Following");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows the hidden count; Hide this stays after a reload", async () => {
    const { page, errors } = await openSignedInPage(harness(), "long-lists");
    await waitForSettled(page);
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.section("HIDDEN TITLES").waitFor();
    await page.getByText("30", { exact: true }).first().waitFor();
    await profile.section("HIDDEN TITLES").click();
    await profile.hideThis.click();
    await profile.showDescription.waitFor();
    await page.reload();
    await waitForSettled(page);
    await profile.section("HIDDEN TITLES").click();
    await profile.showDescription.waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("with the hidden titles failing, the row shows 0 and opens empty with its texts", async () => {
    const { page } = await openSignedInPage(harness(), "signed-in");
    await waitForSettled(page);
    await failNext(harness(), { path: "/api/v1/hidden-titles/browse-items", status: 500 });
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.section("HIDDEN TITLES").click();
    await profile.hideThis.or(profile.showDescription).first().waitFor();
    expect(await profile.hiddenRows.count()).toBe(0);
    await profile.section("WATCHLIST").click();
    await profile.tab("All").waitFor();
    await page.close();
  });
});
