import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import type { HttpResponse } from "@/api/BaseHttpClient";
import { useClients } from "@/stores/StoreContext";
import { isUuidLike } from "@/utils/ids";

export const LIKES_LISTED = 10;

/**
 * The first likes of one comment. An id that is not a uuid sends nothing and is `failed` at once.
 */
export function useReviewLikesRequest(
  commentId: string | undefined,
): ClientRequest<HttpResponse | undefined> {
  const { reviewClient } = useClients();
  const valid = isUuidLike(commentId);
  return useClientRequest(
    () => (valid ? reviewClient.fetchLikes({ page_size: LIKES_LISTED, commentId }) : null),
    [reviewClient, commentId, valid],
  );
}

export default useReviewLikesRequest;
