import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import { useClients } from "@/stores/StoreContext";
import { isSlug } from "@/utils/ids";

/**
 * One season's episodes of a series, by the series' slug: the API's raw answer. A slug that fails
 * its check, or a season that is not a whole number, sends nothing and is `failed` at once.
 */
export function useSeasonEpisodesRequest(
  seriesSlug: string | undefined,
  season: number,
): ClientRequest<unknown> {
  const { seriesClient } = useClients();
  const valid = isSlug(seriesSlug) && Number.isInteger(season) && season >= 0;
  return useClientRequest(
    () => (valid ? seriesClient.fetchEpisodesForSeason(seriesSlug, season) : null),
    [seriesClient, seriesSlug, season, valid],
  );
}

export default useSeasonEpisodesRequest;
