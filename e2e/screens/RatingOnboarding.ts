// The rating onboarding: the prompt above the bottom menu, the panel at the top of Home, and the
// two unlock screens over the whole app.
import type { Page } from "playwright-core";

import { button, rows } from "./common";

export function ratePrompt(page: Page) {
  const root = page.getByTestId("rate-prompt");
  return {
    root,
    startRating: button(root, "Start rating here"),
    close: button(root, "Close"),
  };
}

export function ratingPanel(page: Page) {
  const root = page.getByTestId("onboarding-rate");
  const list = root.getByTestId("onboarding-rate-list");
  return {
    root,
    banner: root.getByTestId("onboarding-top-block"),
    rows: rows(list, "title"),
    /** The seen button of the first listed title, which opens the rating sheet. */
    firstRate: button(rows(list, "title").first(), "Rate"),
    recommendedHeader: root.getByRole("heading", { name: "Recommended For You", exact: true }),
  };
}

/** An unlock screen: "recommendations-unlocked" or "taste-match-unlocked". */
export function unlockScreen(page: Page, which: "recommendations" | "taste-match") {
  const root = page.getByTestId(`${which}-unlocked`);
  return {
    root,
    close: button(root, "Close"),
    /** A card's progress bar, by its label ("4/10"). */
    progress: (label: string) => root.getByRole("progressbar", { name: label, exact: true }),
    startRating: button(root, "Start rating here"),
    seeResults: button(root, "See Results"),
    rateMore: button(root, "Rate More Titles"),
    exploreSimilar: button(root, "Explore Similar Users"),
    calculating: root.getByText("We're still calculating your similar users.", { exact: true }),
  };
}
