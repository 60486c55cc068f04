// The own profile: its header, the section rows and what opens under them, and the rated sheet.
import type { Page } from "playwright-core";

import { button, tab } from "./common";

export function myProfile(page: Page) {
  const root = page.getByTestId("my-profile");
  const rated = root.getByTestId("rated-block");
  return {
    root,
    /** The sheet's scroller, which holds the page. */
    scroller: page.getByTestId("stack-drawer-list").filter({ has: root }),
    /** The signed-in user's bubble, which opens this page. */
    bubble: page.getByTestId("user-bubble"),
    header: root.getByTestId("profile-header"),
    /** The rating ring around the avatar, drawn once a scored rating is held. */
    ring: root.getByTestId("profile-header").getByTestId(/^rating-ring-/),
    /** The avatar with its rating ring, which raises the unlock screens. */
    avatar: button(root.getByTestId("profile-header"), "Ratings"),
    /** A section row, by its upper-cased title. */
    section: (title: string) => button(root, title),
    /** A section row while it is open. */
    openSection: (title: string) =>
      root.getByRole("button", { name: title, exact: true, expanded: true }),
    tab: (name: string) => tab(root, name),
    selectedTab: (name: string) => root.getByRole("tab", { name, exact: true, selected: true }),
    counter: (word: "followers" | "following") =>
      root.getByRole("button", { name: new RegExp(`^\\d+ ${word}$`) }),
    watchlistRows: root.getByTestId("watchlist-list").getByTestId(/^title-row-/),
    suggestions: root.getByTestId("watchlist-suggestions"),
    hiddenRows: root.getByTestId("hidden-list").getByTestId(/^title-row-/),
    showMore: button(root, "Show More"),
    hideThis: button(root, "Hide this"),
    showDescription: button(root, "Show description"),
    signOut: button(root, "Sign Out"),
    /** The Close of the sheet the profile opens in (the last one: a sheet may be above it). */
    close: button(page, "Close").last(),
    rowCount: (testID: string) => root.getByTestId(testID),
    /** The seen/rated block: its count line, the order switch and the preview lists. */
    rated: {
      root: rated,
      count: (count: number) => rated.getByText(`${count} RATINGS`, { exact: true }),
      scoreGroup: (score: number) => rated.getByTestId(`score-group-${score}`),
      latestList: rated.getByTestId("latest-rated-list"),
      sort: rated.getByRole("button", { name: /^Sort: / }),
      openSort: rated.getByRole("button", { name: /^Sort: /, expanded: true }),
      /** An entry of the open order menu: "LATEST" or "TOP RATED". */
      order: (name: string) => rated.getByRole("menuitem", { name, exact: true }),
      /** The switch while it shows the given order. */
      sortedBy: (name: string) => button(rated, `Sort: ${name}`),
      showMore: button(rated, "Show More"),
    },
  };
}

/** The sheet of a user's whole rated list. */
export function ratedSheet(page: Page) {
  const root = page.getByTestId("rated-drawer");
  return {
    root,
    /** The best list: it scrolls, in score groups. */
    topList: root.getByTestId("top-rated-list"),
    scoreGroups: root.getByTestId(/^score-group-/),
    /** The Close of the sheet, above the profile's own. */
    close: button(page, "Close").last(),
  };
}
