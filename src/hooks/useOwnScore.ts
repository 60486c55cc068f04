import { reaction } from "mobx";
import { useEffect, useState } from "react";

import { useStores } from "@/stores/StoreContext";
import { NOT_RATED } from "@/stores/UserDataStore";

/**
 * The signed-in user's own score of a title (-1 not rated, 0 seen, 1 to 10), live: it starts from
 * the held rating, takes every rating change of that title at once (a removal shows before the
 * server has answered, and comes back when it is refused), and follows ratings that load later.
 * Only changes of this title re-render the caller. No title: not rated.
 */
export function useOwnScore(titleId: string | undefined): number {
  const { userDataStore } = useStores();
  const held = () => (titleId ? (userDataStore.getUserRating(titleId) ?? NOT_RATED) : NOT_RATED);
  const [latest, setLatest] = useState<{ titleId: string; score: number } | undefined>();

  useEffect(() => {
    if (!titleId) return undefined;
    const take = (score: number) => setLatest({ titleId, score });
    const signal = userDataStore.onRatingChanged(titleId, take);
    const loaded = reaction(
      () => userDataStore.getUserRating(titleId) ?? NOT_RATED,
      (score) => take(score),
    );
    return () => {
      signal();
      loaded();
    };
  }, [titleId, userDataStore]);

  return titleId && latest?.titleId === titleId ? latest.score : held();
}

/** A score of 0 or more means the title is seen. */
export const isSeen = (score: number | undefined): boolean => score !== undefined && score >= 0;

export default useOwnScore;
