import { useState } from "react";

import { useClientRequest } from "@/api/useClientRequest";
import { isPlainRecord } from "@/models/fields";
import { useClients, useStores } from "@/stores/StoreContext";

export const HIDDEN_PAGE_SIZE = 24;

export interface HiddenTitles {
  /** Ids of the loaded titles, held by the title store. */
  ids: string[];
  /** The total the server gave; undefined until an answer brought one. */
  count: number | undefined;
  pending: boolean;
  /** Asks for the next page, unless one is loading, all are loaded or the last brought nothing. */
  loadMore(): void;
}

/**
 * The signed-in user's hidden titles, page by page from page 1. A count the pages never reach
 * stops the paging at the first page that brings nothing.
 */
export function useHiddenTitles(): HiddenTitles {
  const { userDataClient } = useClients();
  const { titleStore } = useStores();
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState<Record<number, { ids: string[]; count: number }>>({});

  const answer = useClientRequest(
    () =>
      userDataClient.fetchHiddenTitles({ page, pageSize: HIDDEN_PAGE_SIZE }).then((response) => {
        const body: unknown = response?.data;
        if (!isPlainRecord(body)) return response;
        const ids: string[] = [];
        const results: unknown[] = Array.isArray(body.results) ? body.results : [];
        for (const entry of results) {
          if (!isPlainRecord(entry) || !isPlainRecord(entry.target_title)) continue;
          const held = titleStore.addTitle(entry.target_title);
          if (held) ids.push(held.id);
        }
        const count = typeof body.count === "number" ? body.count : 0;
        setPages((previous) => ({ ...previous, [page]: { ids, count } }));
        return response;
      }),
    [userDataClient, titleStore, page],
  );

  const numbers = Object.keys(pages)
    .map(Number)
    .sort((a, b) => a - b);
  const ids: string[] = [];
  for (const number of numbers)
    for (const id of pages[number].ids) if (!ids.includes(id)) ids.push(id);
  const last = numbers.length > 0 ? pages[numbers[numbers.length - 1]] : undefined;
  const count = last?.count;
  const pending = answer.pending;
  const loadMore = () => {
    if (pending || !last || last.ids.length === 0 || ids.length === count) return;
    setPage((current) => current + 1);
  };
  return { ids, count, pending, loadMore };
}

export default useHiddenTitles;
