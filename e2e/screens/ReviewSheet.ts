// The review sheets over any screen: rate and review, the discard question, the removal question.
import type { Page } from "playwright-core";

import { button, checkbox, heading } from "./common";

/** The rate-and-review sheet and the editor inside it. */
export function reviewSheet(page: Page) {
  const root = page.getByTestId("submit-review");
  const editorRoot = root.getByTestId("comment-input");
  const tags = root.getByTestId("user-tag-search");
  return {
    root,
    async waitForShown(): Promise<void> {
      await root.waitFor({ state: "visible" });
    },
    async waitForGone(): Promise<void> {
      await root.waitFor({ state: "detached" });
    },
    /** The chosen score in large figures; empty before one is chosen. */
    value: root.getByTestId("review-rating-value"),
    /** The words under the score ("Your Rating:", "Great" ...). */
    label: (text: string) => root.getByText(text, { exact: true }),
    star: (score: number) => button(root, `Rating ${score}`),
    /** The review field, as assistive technology finds it (absent while it is hidden). */
    editor: root.getByRole("textbox", { name: "Add a review", exact: true }),
    /** The field's element, whether or not it is hidden from assistive technology. */
    editorElement: root.getByTestId("comment-field"),
    /** A tag in the editor as the user sees it, "@" and the name. */
    tagShown: (name: string) => editorRoot.getByTestId("editor-tag").getByText(`@${name}`),
    post: button(root, "Post"),
    save: button(root, "Save"),
    spoiler: checkbox(root, "Spoiler Alert"),
    tagList: tags,
    tagRow: (name: string) => button(tags, name),
    /** The progress towards the next unlock, and whether it keeps to the right edge. */
    progressLabel: root.getByTestId(/^rating-progress-label/),
    progressPinned: root.getByTestId("rating-progress-label-pinned"),
    close: button(root, "Close"),
  };
}

/** "Discard Review?" above the review sheet. */
export function discardReview(page: Page) {
  const root = page.getByTestId("discard-review");
  return {
    root,
    heading: heading(root, "Discard Review?"),
    yes: button(root, "Yes"),
    cancel: button(root, "Cancel"),
  };
}
