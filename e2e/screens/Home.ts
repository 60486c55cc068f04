// The home section: the hero carousel, then its rails of titles, each under a heading.
import type { Locator, Page } from "playwright-core";

import { eventually } from "../app";
import { button, heading, link, rows, type Scope } from "./common";

/**
 * One animation frame of a closing onboarding card: its panel's opacity, the card's height and
 * whether it is hidden from screen readers.
 */
export interface CloseFrame {
  opacity: number;
  height: number;
  hidden: boolean;
}

/** The region list (the trending rail's flag opens it): a row per country, and its frame's close. */
export function regionList(page: Page) {
  return {
    rows: page.getByTestId(/^region-row-/),
    close: page.getByTestId("close-button"),
  };
}

/** An onboarding card of the home list, by its block ("serviceSelect"). */
function onboardingBlock(page: Page, blockId: string) {
  const rootId = `onboarding-block-${blockId}`;
  const panelId = `onboarding-panel-${blockId}`;
  const root = page.getByTestId(rootId);
  return {
    root,
    close: button(root, "Close"),
    selectServices: button(root, "Select Your Services"),
    text: (shown: string) => root.getByText(shown, { exact: true }),
    /**
     * The card's frames over `durationMs`, sampled each animation frame from the call on; start it
     * just before the press that closes the card.
     */
    closeFrames: (durationMs: number) =>
      page.evaluate(
        ({ ids, durationMs: length }) =>
          new Promise<CloseFrame[]>((resolve) => {
            const frames: CloseFrame[] = [];
            const start = performance.now();
            const sample = () => {
              const card = document.querySelector(`[data-testid="${ids.rootId}"]`);
              const panel = document.querySelector(`[data-testid="${ids.panelId}"]`);
              if (card && panel)
                frames.push({
                  opacity: Number(getComputedStyle(panel).opacity),
                  height: card.getBoundingClientRect().height,
                  hidden: card.getAttribute("aria-hidden") === "true",
                });
              if (performance.now() - start < length) requestAnimationFrame(sample);
              else resolve(frames);
            };
            sample();
          }),
        { ids: { rootId, panelId }, durationMs },
      ),
  };
}

export function home(page: Page) {
  const carousel = page.getByTestId("carousel");
  const section = (key: string) => page.getByTestId(new RegExp(`^home-section-${key}-\\d+$`));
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
    section,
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
    onboarding: (blockId: string) => onboardingBlock(page, blockId),
    /** The "Fresh Trailers" rail, its rows by title id. */
    trailerRail: section("Fresh trailers"),
    trailerRows: (rail: Locator) => rows(rail, "trailer"),
    playTrailer: (scope: Scope, name: string) => button(scope, `Play Trailer: ${name}`),
    addToWatchlist: (scope: Scope, name: string) => button(scope, `Add To Watchlist: ${name}`),
    removeFromWatchlist: (scope: Scope, name: string) =>
      button(scope, `Remove From Watchlist: ${name}`),
    /** The "Following" block: the friends' ratings, a card each, by title id. */
    following: page.getByTestId("home-following"),
    socialCards: (scope: Scope) => rows(scope, "social"),
    /** A card's friend pill ("Bruno rated 7: ..."), which opens the friend's review. */
    friendPill: (card: Locator) => card.getByRole("button", { name: / rated \d+(: |$)/ }),
    /** The "Who To Follow" rail, its cards by user id. */
    whoToFollow: section("Who To Follow"),
    userCards: (scope: Scope) => rows(scope, "user"),
    /** A user card's "Follow" (its name says whom). */
    followIn: (card: Locator) => button(card, /^Follow /),
    /** Puts the home list back at its top in one jump, as a scroll bar or the Home tab does. */
    jumpToTop: () =>
      page.getByTestId("home-list").evaluate((element) => {
        element.scrollTop = 0;
      }),
    /**
     * Scrolls the home list down with the wheel, as a user does, until `target` is wholly in view.
     */
    async wheelTo(target: Locator): Promise<void> {
      await page.mouse.move(180, 300);
      const height = page.viewportSize()?.height ?? 0;
      await eventually(async () => {
        const box = await target.boundingBox({ timeout: 2_000 });
        if (box && box.y >= 0 && box.y + box.height <= height - 100) return true;
        await page.mouse.wheel(0, 250);
        return false;
      }, 20_000);
    },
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

/** What a control draws: its own fill and the size and corners of its first child (a poster). */
export const controlLook = (control: Locator) =>
  control.evaluate((element) => {
    const inner = element.firstElementChild ?? element;
    const box = inner.getBoundingClientRect();
    return {
      fill: getComputedStyle(element).backgroundColor,
      width: box.width,
      height: box.height,
      radius: Number.parseFloat(getComputedStyle(inner).borderTopLeftRadius),
    };
  });
