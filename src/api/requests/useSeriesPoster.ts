import { useStoredTitleRequest } from "@/api/requests/useStoredTitleRequest";
import type { ClientRequest } from "@/api/useClientRequest";

/**
 * The series' medium poster, asked for only when `wanted` (an episode without a picture of its
 * own); no data until it comes, and none when the series cannot be fetched.
 */
export function useSeriesPoster(
  seriesUuid: string | undefined,
  wanted: boolean,
): ClientRequest<string> {
  const answer = useStoredTitleRequest(wanted ? seriesUuid : undefined);
  return { ...answer, data: answer.data?.medium_poster ?? undefined };
}

export default useSeriesPoster;
