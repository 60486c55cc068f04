// A title's page: header, description, button bar, where to watch, episodes, reviews, similar titles.
import type { Locator, Page } from "playwright-core";

import { openGuestPage, openSignedInPage } from "../app";
import type { Harness } from "../browser";
import { button, checkbox, heading, row, rows, spinners, tab } from "./common";
import { reviewsIn } from "./Reviews";

const SCREEN = "title-screen";
const NAME = "title-name";

/** A title's page opened cold from its link, a guest's (past the account sheet) or the user's. */
export const openTitlePage = (
  harness: Harness,
  id: string,
  as: "guest" | "signed-in" = "guest",
  viewport?: { width: number; height: number },
) =>
  as === "guest"
    ? openGuestPage(harness, `/content/title/${id}`, undefined, viewport)
    : openSignedInPage(harness, "signed-in", `/content/title/${id}`, viewport);

/**
 * The title pages on the stack (an episode's opens above its series'), or the one `root` names.
 */
export function titlePage(page: Page, root: Locator = page.getByTestId(SCREEN)) {
  const related = root.getByTestId("related-titles");
  const episodeCards = root.getByTestId("episode-rail").getByRole("button");
  const watchNow = root.getByTestId("watch-now");
  return {
    root,
    /** The page whose header shows `name`. */
    showing: (name: string) =>
      titlePage(
        page,
        root.filter({ has: page.getByTestId(NAME).getByText(name, { exact: true }) }),
      ),
    /** The page on top. */
    top: () => titlePage(page, root.last()),
    async waitForShown(): Promise<void> {
      await root.waitFor({ state: "visible" });
    },
    /** The spinner a page shows while its title is on its way (the page's own root is not up yet). */
    loading: spinners(page).filter({ visible: true }).first(),
    poster: root.getByTestId("title-poster"),
    name: root.getByTestId(NAME),
    yearLine: root.getByTestId("title-year-line"),
    // A button whose name is the text it shows, so it has no fixed name to be found by.
    description: root.getByTestId("description"),
    /** The row of Watchlist, Seen, Collection and Trailer. */
    buttonBar: root.getByTestId("button-bar"),
    watchlist: button(root, "Watchlist"),
    seen: button(root, "Seen"),
    collection: button(root, "Collection"),
    trailerButton: button(root, "Trailer"),
    /** The list the page scrolls in. */
    list: page.getByTestId("stack-drawer-list").filter({ has: root }),
    /** The stars of the user's own rating, 1 to 10. */
    star: (score: number) => button(root, `Rating ${score}`),
    /** The Close of the sheet the page opens in. */
    close: button(page, "Close"),

    watchNow,
    /** The where-to-watch block as a reader meets it: "# HEADER" lines and each service's name. */
    async watchNowEntries(): Promise<string[]> {
      await watchNow.waitFor({ state: "visible" });
      const items = await watchNow.locator('[role="heading"], [role="button"]').all();
      return Promise.all(
        items.map(async (item) =>
          (await item.getAttribute("role")) === "heading"
            ? `# ${await item.innerText()}`
            : ((await item.getAttribute("aria-label")) ?? ""),
        ),
      );
    },
    service: (name: string) => button(watchNow, name),

    episodesHeading: heading(root, "Episodes"),
    season: (number: number) => tab(root, `Season ${number}`),
    selectedSeason: (number: number) =>
      root.getByRole("tab", { name: `Season ${number}`, exact: true, selected: true }),
    episodeCards,
    episodeCardTexts: () => episodeCards.allInnerTexts(),
    episodesLoading: root.getByTestId("episodes-loading"),

    reviews: reviewsIn(root.getByTestId("reviews").first()),

    related,
    relatedRows: rows(related, "title"),
    relatedRow: (id: string) => row(related, "title", id),
    /** A similar title's + (a checkbox: checked while the title is on the watchlist). */
    plusOf: (titleRow: Locator) => checkbox(titleRow, "Watchlist"),
  };
}
