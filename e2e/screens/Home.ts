// The home section: the hero carousel, then its rails of titles, each under a heading.
import type { Locator, Page } from "playwright-core";

import { eventually } from "../app";
import { button, heading, link, rows } from "./common";

export function home(page: Page) {
  const carousel = page.getByTestId("carousel");
  return {
    root: page.getByTestId("home-screen"),
    list: page.getByTestId("home-list"),
    carousel,
    /** The carousel's spinner while its slides load. */
    carouselWaiting: page.getByTestId("carousel-waiting"),
    slide: (name: string) => button(carousel, name),
    // The page dots are hidden from screen readers: only their test ids tell them apart.
    dot: (index: number) => page.getByTestId(`carousel-dot-${index}`),
    currentDot: (index: number) => page.getByTestId(`carousel-dot-${index}-current`),
    heading: (name: string | RegExp) => heading(page, name),
    /** The sponsored slide's call to action, found also while an overlay hides the page. */
    heroCallToAction: carousel.getByTestId("hero-cta"),
    /** The sponsored slide's headline. */
    heroAdHeadline: carousel.getByTestId("hero-ad-headline"),
    /**
     * How the headline's text sits in its box: clipped text scrolls past the box's edges, and its
     * lines count those cut off too.
     */
    headlineFit: () =>
      carousel.getByTestId("hero-ad-headline").evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        return {
          text: element.textContent ?? "",
          scrollWidth: element.scrollWidth,
          clientWidth: element.clientWidth,
          scrollHeight: element.scrollHeight,
          clientHeight: element.clientHeight,
          lines: tops.size,
        };
      }),
    /** A rail by its key ("staffPicks", "hotRightNow"). */
    section: (key: string) => page.getByTestId(new RegExp(`^home-section-${key}-\\d+$`)),
    watchlist: page.getByTestId("home-watchlist"),
    titleRows: (rail: Locator) => rows(rail, "title"),
    tiles: (rail: Locator) => rows(rail, "tile"),
    showMore: (rail: Locator) => button(rail, /^Show More/),
    /** A block's "All" link, by the block's header ("All: POPULAR COLLECTIONS"). */
    allLink: (header: RegExp) => link(page, new RegExp(`^All: ${header.source}`, "i")),
    /** A rail's failure when its first page did not come ("staffPicks", "cinema" ...). */
    railFailure: (key: string) => page.getByTestId(`${key}-failed`),
    /** The trending rail's region button ("Country: Sweden"). */
    regionButton: (rail: Locator) => button(rail, /^Country/),
    /** Scrolls the home list down until `target` is drawn, then brings it into view. */
    async scrollTo(target: Locator): Promise<void> {
      await page.mouse.move(180, 400);
      await eventually(async () => {
        if ((await target.count()) > 0) return true;
        await page.mouse.wheel(0, 500);
        return false;
      }, 20_000);
      await target.first().scrollIntoViewIfNeeded();
    },
  };
}
