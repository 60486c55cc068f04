// A collection's page, and the sheet that adds a title to the user's own collections.
import type { Locator, Page } from "playwright-core";

import { button, checkbox, field, row, rowIds, rows, tab } from "./common";

export function collectionPage(page: Page) {
  const list = page.getByTestId("collection-title-list");
  const nameField = field(page, "Title");
  return {
    list,
    /** The collection's title cards, top to bottom, by title uuid. */
    cardOrder: () => rowIds(list, "title"),
    /** The orders: "Latest Added" and "Top Rated". */
    order: (name: string) => tab(page, name),
    /** Follow, Unfollow, Edit, Save, Delete Collection. */
    button: (name: string) => button(page, name),
    editForm: page.getByTestId("collection-edit-form"),
    nameField,
    /** The page's own close arrow at the bottom of its sheet. */
    close: page.getByTestId("stack-drawer-arrow"),
    /** The last card of the collection's list. */
    lastCard: rows(list, "title").last(),
    /** A text of the page itself (its name, counts, author), not of a tile behind it. */
    text: (shown: string) => list.getByText(shown, { exact: true }),
    /** A title's card, by title uuid. */
    card: (id: string) => row(list, "title", id),
    /** A card's + (a checkbox: checked while the title is on the watchlist). */
    watchlistOf: (card: Locator) => checkbox(card, "Watchlist"),
    async rename(name: string): Promise<void> {
      await button(page, "Edit").click();
      await nameField.fill(`Title: ${name}`);
      await button(page, "Save").click();
    },
  };
}

/** The sheet a title page's Collection opens: the own collections, each a row to add it to. */
export function addToCollectionSheet(page: Page) {
  const root = page.getByTestId("more-actions");
  const row = (name: string) => button(root, name);
  return {
    root,
    row,
    /** Whether the title is in the named collection ("true" / "false"). */
    selected: (name: string) => row(name).getAttribute("aria-selected"),
    /** The sheet's own close arrow at its bottom. */
    close: page.getByTestId("stack-drawer-arrow"),
    createNew: button(root, "Create New"),
    newName: field(root, "Create New"),
    save: button(root, "Save"),
  };
}
