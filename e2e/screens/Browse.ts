// A browse section under the browse header: the hero, the list header and the titles of a category.
import type { Page } from "playwright-core";

import { button, heading, loadFailure, rows, scrollToEnd, tab } from "./common";

/** The section of a category ("movies", "shows" ...), as the header names it. */
export function browse(page: Page, category: string) {
  const header = page.getByTestId("browse-header");
  const root = page.getByTestId(`browse-section-${category}`);
  const list = root.getByTestId("browse-list");
  return {
    header,
    root,
    list,
    /** The section's title in the header, by its accessible name ("Movies", "Series"). */
    title: (name: string) => heading(header, name),
    back: button(header, "Back"),
    hero: root.getByTestId("carousel"),
    sortingTab: (name: string) => tab(root, name),
    selectedSortingTab: (name: string) =>
      root.getByRole("tab", { name, exact: true, selected: true }),
    filters: button(root, "Filters"),
    showSeen: root.getByRole("switch", { name: "Show seen titles", exact: true }),
    /** A view icon: "List View", "Poster View", "Card View". */
    viewIcon: (name: string) => button(root, name),
    titleRows: rows(root, "title"),
    tiles: rows(root, "tile"),
    /** A failed page's message and its Try Again, under the titles loaded. */
    pageFailure: loadFailure(root.getByTestId("browse-page-failed")),
    scrollToEnd: () => scrollToEnd(list),
  };
}
