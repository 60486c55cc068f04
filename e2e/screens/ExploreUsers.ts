// The explore-users sheet: the "Users" title, its user search, the tabs and the tab's user rows.
import type { Locator, Page } from "playwright-core";

import { button, field, loadFailure, rows, tab } from "./common";

export function exploreUsers(page: Page) {
  const root = page.getByTestId("explore-users");
  const list = page.getByTestId("explore-users-list");
  return {
    root,
    /** The title, which leads to Home or the own profile. */
    title: button(root, "Users"),
    search: field(root, "Search users"),
    /** A tab of the sheet (the bottom menu has a "Following" of its own). */
    tab: (name: string) => tab(root, name),
    selectedTab: root.getByRole("tab", { selected: true }),
    tabs: root.getByRole("tab"),
    rows: rows(list, "user"),
    /** A listed user's row, by the name it shows. */
    user: (name: string) => button(list, name),
    /** A listed user's follow button, by the name the row shows (a pattern: any such button). */
    follow: (name: string | RegExp) =>
      button(list, typeof name === "string" ? `Follow ${name}` : name),
    unfollow: (name: string) => button(list, `Unfollow ${name}`),
    /** The name a screen reader reads for a row: its user's display name, without the "@" one. */
    userName: async (row: Locator) =>
      (await row.getByRole("button").first().getAttribute("aria-label")) ?? "",
    syncButton: button(root, "See who's already on Zentravox"),
    emptyText: (text: string) => root.getByText(text, { exact: true }),
    emptyButton: (name: string) => button(root, name),
    failure: loadFailure(root),
    close: button(root, "Close"),
  };
}
