// The own profile: its header, the section rows and what opens under them.
import type { Page } from "playwright-core";

import { button, tab } from "./common";

export function myProfile(page: Page) {
  const root = page.getByTestId("my-profile");
  return {
    root,
    /** The signed-in user's bubble, which opens this page. */
    bubble: page.getByTestId("user-bubble"),
    header: root.getByTestId("profile-header"),
    /** The avatar with its rating ring, which raises the unlock screens. */
    avatar: button(root.getByTestId("profile-header"), "Ratings"),
    /** A section row, by its upper-cased title. */
    section: (title: string) => button(root, title),
    tab: (name: string) => tab(root, name),
    counter: (word: "followers" | "following") =>
      root.getByRole("button", { name: new RegExp(`^\\d+ ${word}$`) }),
    watchlistRows: root.getByTestId("watchlist-list").getByTestId(/^title-row-/),
    suggestions: root.getByTestId("watchlist-suggestions"),
    hiddenRows: root.getByTestId("hidden-list").getByTestId(/^title-row-/),
    showMore: button(root, "Show More"),
    hideThis: button(root, "Hide this"),
    showDescription: button(root, "Show description"),
    signOut: button(root, "Sign Out"),
    rowCount: (testID: string) => root.getByTestId(testID),
  };
}
