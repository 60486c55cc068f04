// The thread of replies to a review, and the menu of one comment.
import type { Page } from "playwright-core";

import { button, row, rows } from "./common";

/** The replies sheet: the review on top, the reply editor, the replies. */
export function repliesThread(page: Page) {
  const root = page.getByTestId("replies").last();
  const list = root.getByTestId("reply-list");
  const tags = root.getByTestId("user-tag-search");
  return {
    root,
    list,
    replies: rows(list, "comment"),
    reply: (id: string) => row(list, "comment", id),
    /** The review on top, by its uuid. */
    parent: (reviewId: string) => row(root, "comment", reviewId),
    editor: root.getByRole("textbox", { name: "Add a review", exact: true }),
    post: button(root, "Post"),
    tagRow: (name: string) => button(tags, name),
    /** A reply's menu button. */
    dots: (id: string) => button(row(list, "comment", id), "More options"),
    mention: (id: string, name: string) => button(row(list, "comment", id), `@${name}`),
    spoilerGate: (id: string) => row(list, "comment", id).getByText("Spoiler alert! Click to show"),
  };
}

/** The menu of one comment, over the thread. */
export function commentMenu(page: Page) {
  const root = page.getByTestId("comment-context-menu");
  return {
    root,
    /** Its rows and the report's controls, as assistive technology names them. */
    controls: root.getByRole("button"),
    row: (name: "Delete" | "Report" | "Spoiler Alert") => button(root, name),
    reason: (name: "Spam" | "Abusive") => root.getByRole("radio", { name, exact: true }),
    submit: button(root, "Submit"),
  };
}
