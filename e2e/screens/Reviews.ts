// A title's ratings and reviews: the block on its page and the sheet that lists them all.
import type { Locator, Page } from "playwright-core";

import { button, heading, link, rows } from "./common";

/** The ratings and reviews inside `root` (one "reviews" block). */
export function reviewsIn(root: Locator) {
  const page = root.page();
  const list = root.getByTestId("review-list");
  /** The review rows of a list, by the name of their writer. */
  const rowBy = (scope: Locator, name: string) =>
    rows(scope, "comment").filter({ has: link(page, name) });
  return {
    root,
    list,
    rows: rows(list, "comment"),
    rowBy: (name: string) => rowBy(list, name),
    heading: heading(root, "Reviews"),
    /** The block's failure when its first page of reviews did not come. */
    failed: root.getByTestId("reviews-failed"),
    showAll: (count: number) => button(root, `Show all ${count}`),
    anyShowAll: button(root, /^Show all/),
    myRating: root.getByTestId("my-rating"),
    /** The unlit stars of a rating (their lit state shows only in their test ids). */
    greyStars: (scope: Locator) => scope.getByTestId(/^star-\d+-grey$/),
    imdb: link(root, /^IMDb rating/),
    // A line of text, not a control.
    friendsRating: root.getByTestId("friends-rating"),
    friendsFailed: root.getByTestId("friends-failed"),
    /** A followed user's row in the friends' ratings. */
    friendRow: (name: string) => rowBy(root.getByTestId("friends-ratings"), name),
    like: (review: Locator) => button(review, "Like"),
    likeCount: (review: Locator) => review.getByTestId("like-count"),
    mention: (review: Locator) => review.getByRole("button", { name: /^@/ }),
  };
}

/** The sheet of all of a title's reviews, above its page. */
export function reviewsSheet(page: Page) {
  return {
    ...reviewsIn(page.getByTestId("reviews").last()),
    /** The sheet's heading, a button named by the title it shows, which opens that title. */
    header: (name: string) => button(page, name).last(),
  };
}
