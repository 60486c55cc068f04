// Another user's profile and the taste-match sheet it opens.
import type { Page } from "playwright-core";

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
  };
}

/** The number a counter shows. */
export async function countOf(counter: ReturnType<typeof otherUserProfile>["header"]) {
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
