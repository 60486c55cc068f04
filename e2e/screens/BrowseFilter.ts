// The browse filter sheet: the IMDb range on its two thumbs and the genre picker under All.
import type { Page } from "playwright-core";

import { button, checkbox, setThumb } from "./common";

export type ImdbThumb = "Minimum IMDb Rating" | "Maximum IMDb Rating";

export function browseFilter(page: Page) {
  const root = page.getByTestId("browse-filter");
  const thumb = (name: ImdbThumb) => root.getByRole("slider", { name, exact: true });
  return {
    root,
    title: root.getByRole("heading", { name: "FILTERS", exact: true }),
    /** The score line ("IMDB RATING: 0 - 10"). */
    imdbLine: root.getByTestId("filter-imdb-range"),
    thumb,
    setThumb: (name: ImdbThumb, value: number) => setThumb(thumb(name), value),
    all: checkbox(root, "All"),
    genre: (name: string) => checkbox(root, name),
    /** The names of the ticked rows, All included, top to bottom. */
    ticked: () =>
      root
        .getByRole("checkbox", { checked: true })
        .evaluateAll((found) => found.map((element) => element.getAttribute("aria-label") ?? "")),
    /** The floating button's Save, over the sheet. */
    save: button(page, "Save"),
  };
}
