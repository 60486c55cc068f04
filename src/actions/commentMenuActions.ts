import { useEffect } from "react";

/** What the comment menu may do to a row besides its requests: take it away, cover it. */
export interface CommentMenuActions {
  deleteComment?: () => void;
  hideComment?: () => void;
}

// Functions cannot travel in route parameters (the web build writes those into the address), so
// the menu gets a comment's id and finds the actions of the row on screen here.
const registered = new Map<string, CommentMenuActions[]>();

/**
 * The actions of the rows on screen that show the comment, each from the newest row offering it
 * (a thread's parent row covers its comment but leaves the deletion to the row that owns it).
 */
export function commentMenuActions(commentId: string): CommentMenuActions | undefined {
  const rows = registered.get(commentId);
  if (!rows) return undefined;
  const newest = [...rows].reverse();
  return {
    deleteComment: newest.find((row) => row.deleteComment)?.deleteComment,
    hideComment: newest.find((row) => row.hideComment)?.hideComment,
  };
}

/** Offers a row's actions to the menu while the row is on screen. */
export function useCommentMenuActions(
  commentId: string | null | undefined,
  deleteComment: (() => void) | undefined,
  hideComment: (() => void) | undefined,
): void {
  useEffect(() => {
    if (!commentId || (!deleteComment && !hideComment)) return undefined;
    const actions = { deleteComment, hideComment };
    registered.set(commentId, [...(registered.get(commentId) ?? []), actions]);
    return () => {
      const left = (registered.get(commentId) ?? []).filter((entry) => entry !== actions);
      if (left.length > 0) registered.set(commentId, left);
      else registered.delete(commentId);
    };
  }, [commentId, deleteComment, hideComment]);
}
