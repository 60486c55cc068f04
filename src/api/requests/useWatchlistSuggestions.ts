import { useMemo } from "react";

import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import type { TitleRecord } from "@/components/title/titleRecord";
import { formatTitle } from "@/constants/formatTitle";
import { isPlainRecord } from "@/models/fields";
import { useClients } from "@/stores/StoreContext";

/** Titles watchlisted by similar users that this one has not watchlisted, seen or hidden. */
export function useWatchlistSuggestions(): ClientRequest<TitleRecord[]> {
  const { browseClient } = useClients();
  const answer = useClientRequest(
    () =>
      browseClient.fetch({
        page_size: 24,
        page: 1,
        include_count: false,
        most_watchlisted_by_similar_profiles: true,
        hide_watchlisted: true,
        hide_seen: true,
      }),
    [browseClient],
  );
  const data = useMemo(() => {
    const results = answer.data?.data?.results;
    if (!answer.data) return undefined;
    // The tiles read numbers: the answer's scores come as text.
    return Array.isArray(results)
      ? results.filter(isPlainRecord).map((record) => formatTitle(record) as TitleRecord)
      : [];
  }, [answer.data]);
  return { ...answer, data };
}

export default useWatchlistSuggestions;
