// The Following tab: the followed users' recent ratings with the two switches, or the featured users.
import type { Page } from "playwright-core";

import { button, link, row, rowIds, rows } from "./common";

export function socialFeed(page: Page) {
  const root = page.getByTestId("social-feed");
  const popup = page.getByTestId("store-rating-popup");
  const negative = page.getByTestId("store-rating-negative");
  return {
    root,
    heading: root.getByRole("heading", { name: "Following", exact: true }),
    exploreUsers: button(root, "Explore Users"),
    hideSeen: root.getByRole("switch", { name: "Hide seen", exact: true }),
    highOnly: root.getByRole("switch", { name: "Show high ratings only", exact: true }),
    cards: rows(root, "social"),
    cardIds: () => rowIds(root, "social"),
    card: (titleId: string) => row(root, "social", titleId),
    /** A card's rater, as a link named by the rater's name (photo and name). */
    rater: (titleId: string, name: string) => link(row(root, "social", titleId), name),
    findUsers: button(root, "Discover users to follow"),
    refresh: button(root, "Refresh the feed"),
    refreshing: root.getByTestId("refresh-indicator"),
    empty: page.getByTestId("social-feed-empty"),
    featuredRows: rows(page.getByTestId("social-feed-empty"), "user"),
    /** The store-rating popup and its feedback card. */
    popup,
    negative,
    face: (label: string) => button(popup, label),
    skipPopup: button(popup, "Skip"),
    giveFeedback: button(negative, "Give Us Feedback"),
    skipFeedback: button(negative, "Skip"),
  };
}
