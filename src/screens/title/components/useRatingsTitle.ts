import { useEffect } from "react";

import { useTitleRequest } from "@/api/requests/useTitleRequest";
import { useStores } from "@/stores/StoreContext";
import { isUuidLike } from "@/utils/ids";

/**
 * The title record a ratings row reads its scores from, asked for by the row itself; the followed
 * users' ratings of the title are loaded into the store beside it.
 */
export function useRatingsTitle(titleId: string) {
  const { appState, userDataStore } = useStores();
  const answer = useTitleRequest(titleId);
  const valid = isUuidLike(titleId);
  const signedIn = !!appState.user;
  useEffect(() => {
    // The followed users' ratings are a signed-in user's.
    if (valid && signedIn) void userDataStore.fetchCommunityRatingForTitle(titleId);
  }, [signedIn, titleId, userDataStore, valid]);
  return answer;
}
