import type { HomeCollection } from "@/api/HomeClient";
import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import type { TitleRecord } from "@/components/title/titleRecord";
import { HomeTitleCollection } from "@/constants";
import { useClients } from "@/stores/StoreContext";

/**
 * The titles of a most-watchlisted answer. The client answers an empty list (not a collection)
 * when the read failed or brought no list: that is no answer here.
 */
const titlesOf = (answer: HomeCollection | [] | undefined): TitleRecord[] | null =>
  answer && !Array.isArray(answer) ? ((answer.titles ?? []) as TitleRecord[]) : null;

/** The most-watchlisted titles, read like the other rails' titles; nothing is asked unless `wanted`. */
export function useMostWatchlisted(wanted = true): ClientRequest<TitleRecord[]> {
  const { homeClient } = useClients();
  return useClientRequest(
    () =>
      wanted
        ? homeClient.fetchCollection(HomeTitleCollection.MOST_WATCHLISTED, []).then(titlesOf)
        : null,
    [homeClient, wanted],
  );
}

export default useMostWatchlisted;
