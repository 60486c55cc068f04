// The explore grid: picture cards that open the browse sections and the users to explore.
import type { Page } from "playwright-core";

import { button } from "./common";

export function explore(page: Page) {
  const root = page.getByTestId("explore-screen");
  return {
    root,
    /** Every card of the grid. */
    cards: root.getByTestId(/^explore-card-/),
    /** A card by its label ("Movies", "Series"). */
    card: (name: string) => button(root, name),
  };
}
