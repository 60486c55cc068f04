import { useEffect } from "react";

import { useClientRequest } from "@/api/useClientRequest";
import { useClients, useStores } from "@/stores/StoreContext";
import { isUuidLike } from "@/utils/ids";

/**
 * The title record a ratings row reads its scores from, asked for by the row itself; the followed
 * users' ratings of the title are loaded into the store beside it.
 */
export function useRatingsTitle(titleId: string) {
  const { appState, userDataStore } = useStores();
  const { browseClient } = useClients();
  const valid = isUuidLike(titleId);
  const answer = useClientRequest(
    () => (valid ? browseClient.fetchTitle(titleId) : null),
    [browseClient, titleId, valid],
  );
  const signedIn = !!appState.user;
  useEffect(() => {
    // The followed users' ratings are a signed-in user's.
    if (valid && signedIn) void userDataStore.fetchCommunityRatingForTitle(titleId);
  }, [signedIn, titleId, userDataStore, valid]);
  return answer;
}
