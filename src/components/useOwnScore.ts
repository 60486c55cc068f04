import { untracked } from "mobx";
import { useEffect, useState } from "react";

import { useStores } from "@/stores/StoreContext";

/**
 * The signed-in user's score of a title for a widget that shows it: the last rating change of
 * that title told through the rating-changed signal, else the stored rating (which may load
 * after the widget shows). -1 or nothing: not rated; 0: seen without a score. Read it in an
 * observer: only this title's changes re-render the widget.
 */
export function useOwnScore(titleId: string | undefined): number | undefined {
  const { appState, userDataStore } = useStores();
  // The last change told, with the title it was told for.
  const [told, setTold] = useState(() => ({
    titleId,
    score: titleId ? untracked(() => userDataStore.ratingSignalOf(titleId)?.score) : undefined,
  }));

  useEffect(() => {
    if (!titleId) return undefined;
    return userDataStore.onRatingChanged(titleId, (score) => setTold({ titleId, score }));
  }, [titleId, userDataStore]);

  // A guest has no scores, whatever was told before a sign-out.
  if (!appState.user) return undefined;
  const signalled = told.titleId === titleId ? told.score : undefined;
  return signalled ?? userDataStore.getUserRating(titleId);
}

/** A score of 0 or more means the title is seen. */
export const isSeen = (score: number | undefined): boolean => score !== undefined && score >= 0;

export default useOwnScore;
