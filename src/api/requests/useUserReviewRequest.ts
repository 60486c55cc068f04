import type { BlurbReview } from "@/components/title/Blurb";
import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import { ReviewOrdering } from "@/constants/Sorting";
import { useClients } from "@/stores/StoreContext";

/**
 * One user's review with a text of one title, the most relevant first: `data` is that review, or
 * nothing when the user wrote none. Without a title slug or a user name nothing is sent and the
 * request is `failed` at once.
 */
export function useUserReviewRequest(
  titleSlug: string | undefined,
  username: string | undefined,
): ClientRequest<BlurbReview> {
  const { reviewClient } = useClients();
  const asks = !!titleSlug && !!username;
  const page = useClientRequest(
    () =>
      asks
        ? reviewClient.fetchReviews({
            title_slugs: [titleSlug],
            page: 1,
            has_comment: true,
            ordering: ReviewOrdering.RELEVANCY,
            username,
          })
        : null,
    [reviewClient, asks, titleSlug, username],
  );
  const data = page.data as { results?: BlurbReview[] } | undefined;
  return { ...page, data: data?.results?.[0] };
}

export default useUserReviewRequest;
