/*
 * Looks at one user's profile through the eyes of a rater with the taste match, a rater short of
 * it and a guest. openAsRater covers the first case, and its ready callback names the element a
 * test needs before it goes on. Arrays from requestsFrom fill as requests go out, so listening
 * starts before the action in question and the array is compared after it. Counts are read from
 * the page and compared with later ones, not with fixed numbers.
 */
import type { Locator } from "playwright-core";

import { failNext, journeyHarness, openGuestPage, requestsFrom, storedFlags } from "./app";
import { SMALL_PHONE } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { webAlert } from "./screens/common";
import {
  countOf,
  openOtherUserProfile,
  otherUserProfile,
  type OtherUserProfile,
  tasteMatchSheet,
} from "./screens/OtherUserProfile";

// A rater past 30 meets the unlock screen at sign-in until it has been seen once.
const unlockSeen = storedFlags("didSeeOnboardingPopup");

const harness = journeyHarness();

// Bruno Duvall: followed by the e-mail account, with ratings, a collection and a taste profile.
const FOLLOWED = "48b03f00-cc13-463e-91db-749c96451873";
const PROFILE = `/content/user/${FOLLOWED}`;
/**
 * Recognises a request for taste data by its query flag, wherever in the address that stands.
 */
const isTasteRequest = (url: string) => url.includes("include_genre_taste=true");

/** The followed rater's profile, seen by a rater past 30 who has met the unlock screen. */
const openAsRater = (ready?: (profile: OtherUserProfile) => Locator) =>
  openOtherUserProfile(harness(), "ratings-30", PROFILE, { prepare: unlockSeen, ready });

describe("another user's profile in the browser", () => {
  it("shows the header, the taste match, picks, collections and ratings; unfollowing drops the count", async () => {
    const { page, errors, profile } = await openAsRater();
    await profile.tasteBlock.getByText("TASTE MATCH: 42%", { exact: true }).waitFor();
    expect(await profile.genreRows.count()).toBe(3);
    await profile.picks.waitFor();
    await profile.collections.waitFor();
    await profile.rated.getByText(/RATINGS$/).waitFor();

    // Read first so that a drop of one can be checked whatever the start: from 12 followers the
    // test would wait for 11.
    const followers = await countOf(profile.counter("followers"));
    await profile.unfollowTo(followers - 1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the sheet shows every genre pair with the note; Ratings closes the genres; the tabs switch without asking again", async () => {
    const { page, errors, profile } = await openAsRater((shown) => shown.seeHowYouMatch);
    await profile.seeHowYouMatch.click();

    const sheet = tasteMatchSheet(page);
    await sheet.header.waitFor();
    // The viewer's map holds 13 of the 30 primary genres and one other.
    await sheet.section
      .getByTestId(/^genre-row-/)
      .nth(12)
      .waitFor();
    // nth counts from zero, so the wait for nth(12) proves that thirteen rows exist; this count
    // rules out a fourteenth.
    expect(await sheet.genreRows.count()).toBe(13);
    await sheet.note.waitFor();
    // The button of the open section is the disabled one: genres here, ratings once that has been
    // pressed.
    expect(await sheet.genres.isDisabled()).toBe(true);

    await sheet.ratings.click();
    // The closed section stays in the page, so its height is watched instead of its removal. Were
    // the element missing, the optional chaining would give undefined, which is not 0, and the
    // wait would go on.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="genre-section"]') as HTMLElement)?.offsetHeight ===
        0,
    );
    expect(await sheet.ratings.isDisabled()).toBe(true);

    const similar = sheet.tab("SIMILAR RATINGS");
    // The pattern refuses a zero: "SIMILAR RATINGS (4)" matches and "SIMILAR RATINGS (0)" does
    // not. That leaves at least one rated title to look at in the rows below.
    await page.getByRole("tab", { name: /^SIMILAR RATINGS \([1-9]\d*\)$/ }).waitFor();
    expect(await similar.getAttribute("aria-selected")).toBe("true");
    // The tab's label carries its count, so "SIMILAR RATINGS (4)" gives 4 rows to expect. Without
    // a number in brackets exec returns null and reading index 1 throws, which fails the test
    // here.
    const similarCount = Number(
      /\((\d+)\)/.exec((await similar.getAttribute("aria-label")) ?? "")![1],
    );
    expect(await sheet.rows.count()).toBe(similarCount);
    await sheet.rows.first().getByText("You", { exact: true }).waitFor();
    await sheet.rows.first().getByText("Bruno", { exact: true }).waitFor();

    // Listening starts once the first list is shown, so requests made while opening the sheet are
    // left out. An API call caused by the two tab presses would appear by its address in the
    // comparison below.
    const asked = requestsFrom(page, (request) => request.url().includes("/api/"));
    const different = sheet.tab("DIFFERENT RATINGS");
    await different.click();
    expect(await different.getAttribute("aria-selected")).toBe("true");
    const differentCount = Number(
      /\((\d+)\)/.exec((await different.getAttribute("aria-label")) ?? "")![1],
    );
    expect(await sheet.rows.count()).toBe(differentCount);
    await similar.click();
    expect(await sheet.rows.count()).toBe(similarCount);
    expect(asked.map((request) => request.url())).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("with 29 scored ratings shows the unlock box and asks for no taste; a guest's Follow opens the account sheet", async () => {
    let tasteAsks: { url(): string }[] = [];
    const signedIn = await openOtherUserProfile(harness(), "ratings-29", PROFILE, {
      // Attached during preparation, so that a taste request made while the profile loads is
      // caught too.
      prepare: async (page) => {
        tasteAsks = requestsFrom(page, (request) => isTasteRequest(request.url()));
      },
      ready: (shown) => shown.tasteBox.getByText("UNLOCK TASTE MATCH", { exact: true }),
    });
    const { profile } = signedIn;
    // The ready callback has already waited for the unlock box, so the profile is drawn when the
    // list is found empty.
    expect(tasteAsks).toEqual([]);
    expect(await profile.tasteBlock.count()).toBe(0);
    await signedIn.page.close();

    const guest = await openGuestPage(harness(), PROFILE, undefined, SMALL_PHONE);
    const asGuest = otherUserProfile(guest.page);
    await asGuest.tasteBox.getByText("UNLOCK TASTE MATCH", { exact: true }).waitFor();
    await asGuest.follow("Follow").click();
    await accountSheet(guest.page).root.waitFor();
    expect(guest.errors).toEqual([]);
    await guest.page.close();
  });

  it("a refused unfollow flips back to Following with the counts kept; a second press works", async () => {
    const { page, errors, profile } = await openAsRater((shown) => shown.follow("Following"));
    const followers = await countOf(profile.counter("followers"));
    const following = await countOf(profile.counter("following"));

    // Queued just before the press it is meant for. It is used up by that press, so the second
    // unfollow further down goes through.
    await failNext(harness(), { method: "PATCH", path: "/api/v2/profiles/", status: 500 });
    await profile.follow("Following").click();
    // The alert shows that the refusal has come back. Looking for Following sooner could find the
    // button as it was before it flipped.
    await webAlert(page).root.waitFor();
    await webAlert(page).button("OK").click();
    await profile.follow("Following").waitFor();
    expect(await countOf(profile.counter("followers"))).toBe(followers);
    expect(await countOf(profile.counter("following"))).toBe(following);

    await profile.unfollowTo(followers - 1);
    // Only the refused request and its log.
    expect(
      errors.filter(
        (error) =>
          !error.startsWith("500 ") &&
          !error.includes("Failed to toggle") &&
          !error.includes("500"),
      ),
    ).toEqual([]);
    await page.close();
  });
});
