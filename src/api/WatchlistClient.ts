import { BaseHttpClient, toApiUrl } from "@/api/BaseHttpClient";

/** The watchlist (the API calls it favourites). */
export class WatchlistClient extends BaseHttpClient {
  fetchWatchlist({ page = 1, idsOnly = false }: { page?: number; idsOnly?: boolean } = {}) {
    const params: Record<string, unknown> = { page_size: 24, page, now: Date.now() };
    if (idsOnly) Object.assign(params, { full: false, flat: true, page_size: 10000 });
    return this._get("/watchlist/browse-items", params);
  }

  /** Follows a `next` link of ours; fails when the request fails, or for a link that is not ours. */
  async fetchMore(nextUrl: string) {
    const url = toApiUrl(nextUrl);
    if (!url) throw new Error("Refused next link outside the API");
    return this.request({ method: "GET", url });
  }

  add(uuid: string) {
    return this._put("/favorites/manage/uuid", { uuid });
  }

  remove(uuid: string) {
    return this._delete("/favorites/manage/uuid", { uuid });
  }
}

export default WatchlistClient;
