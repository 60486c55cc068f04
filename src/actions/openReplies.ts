import { Route } from "@/constants";
import type { StoresType } from "@/stores/Stores";

export interface RepliesOf {
  titleId: string;
  title?: string;
  commentId?: string | null;
  reviewId?: string | null;
  /** Puts the cursor in the reply box. */
  focus?: boolean;
}

/** Opens the thread of a review's comment: its ids only, so the address can be reloaded. */
export function openReplies(
  { navigationStore }: Pick<StoresType, "navigationStore">,
  { titleId, title, commentId, reviewId, focus }: RepliesOf,
): void {
  navigationStore.navigate(Route.REPLIES, {
    titleId,
    title,
    popup: true,
    parentCommentId: commentId ?? undefined,
    parentReviewId: reviewId ?? undefined,
    inputFocused: focus,
  });
}
