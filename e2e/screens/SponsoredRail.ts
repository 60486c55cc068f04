// The home's sponsored rails: "Sponsored", the sponsor's header, its titles and its call to action.
import type { Page } from "playwright-core";

import { button, heading, rows } from "./common";

export function sponsoredRails(page: Page) {
  const all = page
    .getByTestId(/^home-section-.*-\d+$/)
    .filter({ has: page.getByTestId("sponsored-header") });
  return {
    all,
    /** A rail by its sponsor's header, as the header shows it (upper-cased). */
    rail(header: string) {
      const rail = all.filter({ has: heading(page, header.toUpperCase()) });
      return {
        root: rail,
        sponsored: rail.getByText("Sponsored", { exact: true }),
        subHeader: (text: string) => rail.getByText(text, { exact: true }),
        callToAction: (name: string) => button(rail, name),
        tiles: rows(rail, "tile"),
      };
    },
  };
}
