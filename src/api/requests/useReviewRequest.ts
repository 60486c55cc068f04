import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import { useClients } from "@/stores/StoreContext";
import { isUuidLike } from "@/utils/ids";

/** One review by its uuid. An id that is not a uuid sends nothing and is `failed` at once. */
export function useReviewRequest(reviewId: string | undefined): ClientRequest<unknown> {
  const { reviewClient } = useClients();
  const valid = isUuidLike(reviewId);
  return useClientRequest(
    () => (valid ? reviewClient.fetchReview(reviewId) : null),
    [reviewClient, reviewId, valid],
  );
}

export default useReviewRequest;
