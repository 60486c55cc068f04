// Another user's profile and the taste-match sheet it opens.
import type { Locator, Page } from "playwright-core";

import { openSignedInPage, waitForSettled, type ScenarioName } from "../app";
import { SMALL_PHONE, type Harness } from "../browser";
import { button, rows, tab } from "./common";

export function otherUserProfile(page: Page) {
  const root = page.getByTestId("other-user-profile");
  return {
    root,
    header: root.getByTestId("other-user-header"),
    counter: (word: "followers" | "following") =>
      root.getByRole("button", { name: new RegExp(`^\\d+ ${word}$`) }),
    follow: (label: "Follow" | "Following") => button(root, label),
    tasteBlock: root.getByTestId("taste-match-block"),
    tasteBox: root.getByTestId("taste-match-box"),
    /** The block's genre rows. */
    genreRows: root.getByTestId("taste-match-block").getByTestId(/^genre-row-/),
    seeHowYouMatch: button(root, "See How You Match Up"),
    picks: root.getByTestId("other-user-picks"),
    collections: root.getByTestId("other-user-collections"),
    rated: root.getByTestId("rated-block"),
    emptyText: root.getByText("This user has not yet rated any titles", { exact: true }),
    /** The Close of the sheet the profile opens in (the last one: it may open over another). */
    close: button(page, "Close").last(),
    /** Presses Following and waits for Follow and the followers counter at `followers`. */
    async unfollowTo(followers: number) {
      await button(root, "Following").click();
      await button(root, "Follow").waitFor();
      await page.waitForFunction(
        (count) => !!document.querySelector(`[aria-label="${count} followers"]`),
        followers,
      );
    },
  };
}

export type OtherUserProfile = ReturnType<typeof otherUserProfile>;

/**
 * Signed in as the scenario's user on a small phone, the profile at `pathname` opened: `ready`
 * (the root unless told) shows, then the page settles.
 */
export async function openOtherUserProfile(
  harness: Harness,
  scenario: Exclude<ScenarioName, "guest">,
  pathname: string,
  {
    prepare,
    ready = (profile) => profile.root,
  }: {
    prepare?: (page: Page) => Promise<void>;
    ready?: (profile: OtherUserProfile) => Locator;
  } = {},
) {
  const opened = await openSignedInPage(harness, scenario, pathname, SMALL_PHONE, prepare);
  const profile = otherUserProfile(opened.page);
  await ready(profile).waitFor();
  await waitForSettled(opened.page);
  return { ...opened, profile };
}

/** The number a counter shows. */
export async function countOf(counter: OtherUserProfile["header"]) {
  const label = (await counter.getAttribute("aria-label")) ?? "";
  return Number(label.split(" ")[0]);
}

export function tasteMatchSheet(page: Page) {
  const section = page.getByTestId("genre-section");
  const list = page.getByTestId("compare-list");
  return {
    header: page.getByTestId("taste-match-header"),
    section,
    genreRows: section.getByTestId(/^genre-row-/),
    note: section.getByText("Not enough data to determine scores for other genres.", {
      exact: true,
    }),
    genres: button(page, "Genres"),
    ratings: button(page, "Ratings"),
    tab: (word: "SIMILAR RATINGS" | "DIFFERENT RATINGS") =>
      tab(page, new RegExp(`^${word} \\(\\d+\\)$`)),
    rows: rows(list, "title"),
  };
}
