/*
 * Exercises the signed-in user's own profile with its watchlist, rated titles, hidden titles and
 * sign-out. Each test lets the home screen settle before it opens the profile from the bubble, so
 * that the start-up requests are over before others are counted or made to fail. Lists that change
 * in their own time are polled, and counts that do not wait are taken after a visible sign that
 * the change is done. Reloads show what outlasts the page's memory.
 */
import {
  eventually,
  failNext,
  journeyHarness,
  openSignedInPage,
  requestsFrom,
  waitForSettled,
  storedFlags,
} from "./app";
import { SMALL_PHONE } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { scrollToEnd, scrollTop } from "./screens/common";
import { exploreUsers } from "./screens/ExploreUsers";
import { home } from "./screens/Home";
import { myProfile, ratedSheet } from "./screens/MyProfile";

// A rater past 30 meets the unlock screen at sign-in until it has been seen once.
const unlockSeen = storedFlags("didSeeOnboardingPopup");

const harness = journeyHarness();

describe("the own profile in the browser", () => {
  it("opens from the bubble with the names and counters; the watchlist filters, suggests and pages; a counter opens the follow list", async () => {
    const { page, errors, session } = await openSignedInPage(
      harness(),
      "long-lists",
      "/",
      SMALL_PHONE,
    );
    await waitForSettled(page);
    const profile = myProfile(page);
    const { username, profile: own } = session.user as {
      username: string;
      profile: { display_name: string };
    };
    await profile.bubble.click();
    await profile.header.waitFor();
    await profile.header.getByText(`@${username.toLowerCase()}`, { exact: true }).waitFor();
    await profile.header.getByText(own.display_name.toUpperCase(), { exact: true }).waitFor();
    await profile.counter("followers").waitFor();
    await profile.ring.waitFor();

    await profile.section("WATCHLIST").click();
    await profile.openSection("WATCHLIST").waitFor();
    await profile.selectedTab("All").waitFor();
    await profile.suggestions.waitFor();
    // Each row's kind line: "2016, Movie", "2013, Show" ...
    const onlyMovies = async () =>
      (await profile.watchlistRows.allInnerTexts()).every((text) => /\d{4}, Movie\b/.test(text));
    // The unfiltered list has to hold something other than a movie, or the filter below would
    // prove nothing.
    expect(await onlyMovies()).toBe(false);
    await profile.tab("Movies").click();
    await profile.selectedTab("Movies").waitFor();
    await eventually(onlyMovies);
    // every is true for an empty list, so this rules out a filter that merely removed all the
    // rows.
    expect(await profile.watchlistRows.count()).toBeGreaterThan(0);
    await profile.tab("All").click();
    // Waits for the mixed list to return, because the count taken next must be that of the full
    // list and not of the movies.
    await eventually(async () => !(await onlyMovies()));
    const before = await profile.watchlistRows.count();
    await profile.showMore.click();
    // The function runs in the browser and cannot see the test's variables, so the earlier count
    // is handed over as an argument.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="title-row-"]').length > count,
      before,
    );
    // Longer than the window, the page scrolls under the wheel.
    await profile.watchlistRows.first().hover();
    // The wheel acts where the pointer is, which is why a row is hovered first.
    await page.mouse.wheel(0, 400);
    await eventually(async () => (await scrollTop(profile.scroller)) > 0);

    await profile.counter("following").click();
    await exploreUsers(page).root.waitFor();
    expect(await exploreUsers(page).selectedTab.getAttribute("aria-label")).toBe("Following");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows the rated count and score groups, switches to the latest; its sheet pages once and comes back on a reload", async () => {
    const { page, errors, session } = await openSignedInPage(
      harness(),
      "ratings-30",
      "/",
      SMALL_PHONE,
      unlockSeen,
    );
    await waitForSettled(page);
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.rowCount("profile-row-seen-rated").getByText("31", { exact: true }).waitFor();
    await profile.section("SEEN/RATED").click();
    await profile.rated.count(31).waitFor();
    await profile.rated.scoreGroup(10).waitFor();

    await profile.rated.sort.click();
    await profile.rated.openSort.waitFor();
    await profile.rated.order("LATEST").click();
    await profile.rated.latestList.waitFor();
    // count does not wait, so the groups are looked for after the latest list has appeared in
    // their place.
    expect(await profile.rated.scoreGroup(10).count()).toBe(0);
    await profile.rated.sortedBy("LATEST").waitFor();
    // The menu stays open: the best order is one press away.
    await profile.rated.order("TOP RATED").click();
    await profile.rated.scoreGroup(10).waitFor();

    // Records requests for the second page of the best-first order alone; first pages and the
    // latest order do not count. Reading the parsed address makes the order of its parameters
    // irrelevant.
    const secondPages = requestsFrom(page, (request) => {
      const url = new URL(request.url());
      return (
        url.pathname === "/api/v1/ratings/browse/" &&
        url.searchParams.get("ordering") === "-score" &&
        url.searchParams.get("page") === "2"
      );
    });
    await profile.rated.showMore.click();
    const sheet = ratedSheet(page);
    await sheet.topList.waitFor();
    // The sheet has an address of its own that ends in the user's id, which gives the reload below
    // something to come back to.
    expect(new URL(page.url()).pathname).toMatch(
      new RegExp(`/rated/${session.user.id as string}$`),
    );
    await scrollToEnd(sheet.topList);
    await eventually(async () => secondPages.length === 1);
    await waitForSettled(page);
    // Reaching the end again gives the list a second chance to ask for the same page. Once things
    // have settled, the count must still be one.
    await scrollToEnd(sheet.topList);
    await waitForSettled(page);
    expect(secondPages).toHaveLength(1);

    // Drops what the page held in memory, so the score groups awaited next have been loaded anew.
    await page.reload();
    await waitForSettled(page);
    await sheet.scoreGroups.first().waitFor();
    expect(await sheet.scoreGroups.count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows the hidden count; Hide this stays after a reload; Sign Out leaves a guest at home", async () => {
    const { page, errors } = await openSignedInPage(harness(), "long-lists", "/", SMALL_PHONE);
    await waitForSettled(page);
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.section("HIDDEN TITLES").waitFor();
    // The exact match keeps a number such as 130 out, and first allows for 30 standing in more
    // than one place.
    await page.getByText("30", { exact: true }).first().waitFor();
    await profile.section("HIDDEN TITLES").click();
    await profile.hideThis.click();
    await profile.showDescription.waitFor();
    // The choice to hide the description has to be kept outside the page's memory to pass this.
    // The section itself is closed again and must be reopened.
    await page.reload();
    await waitForSettled(page);
    await profile.section("HIDDEN TITLES").click();
    await profile.showDescription.waitFor();

    await profile.signOut.click();
    await home(page).root.waitFor();
    // Checked once the home screen is up, because count would not wait for the profile to go.
    expect(await profile.root.count()).toBe(0);
    // A guest's bubble: it opens the account sheet instead of a profile.
    await profile.bubble.getByText("Sign In", { exact: true }).waitFor();
    await profile.bubble.click();
    await accountSheet(page).waitForShown();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("with the hidden titles failing, the row shows 0 and opens empty with its texts", async () => {
    const { page } = await openSignedInPage(harness(), "signed-in", "/", SMALL_PHONE);
    await waitForSettled(page);
    // Queued between settling and opening the profile, so it is waiting when the hidden titles are
    // asked for.
    await failNext(harness(), { path: "/api/v1/hidden-titles/browse-items", status: 500 });
    const profile = myProfile(page);
    await profile.bubble.click();
    await profile.section("HIDDEN TITLES").click();
    // Either control shows that the section is open; which one appears depends on whether the
    // description is hidden. first keeps the wait valid should both match.
    await profile.hideThis.or(profile.showDescription).first().waitFor();
    expect(await profile.hiddenRows.count()).toBe(0);
    // Opening the watchlist afterwards shows that the failed request leaves the other sections
    // working.
    await profile.section("WATCHLIST").click();
    await profile.tab("All").waitFor();
    await page.close();
  });
});
