// A browse section under the browse header: the hero, the list header and the titles of a category.
import type { Locator, Page } from "playwright-core";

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
    /** The trailers tab: its title cards and the spinner under them. */
    trailers: {
      list: root.getByTestId("browse-trailers"),
      cards: rows(root, "card"),
      spinner: root.getByTestId("browse-trailers-footer"),
      pageFailure: loadFailure(root.getByTestId("browse-trailers-footer-failed")),
      scrollToEnd: () => scrollToEnd(root.getByTestId("browse-trailers")),
      /** Several jumps to the end in a row, without waiting for what they bring. */
      flingToEnd: () =>
        root.getByTestId("browse-trailers").evaluate(async (element) => {
          for (let jump = 0; jump < 5; jump += 1) {
            element.scrollTop = element.scrollHeight;
            element.dispatchEvent(new Event("scroll"));
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
        }),
      /** Back to the top, once the list has taken in the scroll. */
      scrollToTop: () =>
        root.getByTestId("browse-trailers").evaluate(async (element) => {
          if (element.scrollTop === 0) return;
          const scrolled = new Promise((resolve) =>
            element.addEventListener("scroll", resolve, { once: true }),
          );
          element.scrollTop = 0;
          await scrolled;
          for (let frame = 0; frame < 2; frame += 1)
            await new Promise((resolve) => requestAnimationFrame(resolve));
        }),
      /** The inline player of a card, once its Trailer was pressed. */
      player: (card: Locator) => card.locator("iframe[data-testid=trailer-player]"),
      trailerButton: (card: Locator) => button(card, "Trailer"),
    },
    /** The collections tab: its rows and the spinner under them. */
    collections: {
      list: root.getByTestId("browse-collections"),
      rows: rows(root, "collection"),
      spinner: root.getByTestId("browse-collections-footer"),
      scrollToEnd: () => scrollToEnd(root.getByTestId("browse-collections")),
    },
    tabs: root.getByRole("tab"),
  };
}
