/*
 * Reads one season's episodes; the final true lets a repeated read be answered from the cache.
 */
import { BaseHttpClient } from "./BaseHttpClient";

export class SeriesClient extends BaseHttpClient {
  fetchEpisodesForSeason(seriesSlug: string, seasonNumber: number) {
    return this._get(
      "series/browse-episodes/",
      { series: seriesSlug, season: seasonNumber, no_region_filter: true },
      true,
    );
  }
}

export default SeriesClient;
