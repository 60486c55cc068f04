// A user's follow lists (followers, following): a row per user with their Follow button.
import type { Page } from "playwright-core";

import { button, heading, row, rows } from "./common";

export function followList(page: Page) {
  const root = page.getByTestId("follow-list");
  return {
    root,
    rows: rows(root, "user"),
    /** The heading that says whose list it is. */
    heading: (name: string | RegExp) => heading(page, name),
    row: (id: string) => row(root, "user", id),
    /** A row's own button, which opens the user's profile. */
    user: (name: string) => button(page, name),
    follow: (name: string) => button(page, `Follow ${name}`),
    unfollow: (name: string) => button(page, `Unfollow ${name}`),
    /** The list's own round close. */
    close: page.getByTestId("close-button"),
  };
}
