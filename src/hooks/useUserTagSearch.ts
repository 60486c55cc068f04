import { useCallback, useEffect, useRef, useState } from "react";

import { SearchIndex } from "@/constants";
import { openSearchIndex, type SearchIndexHandle } from "@/platform/search";
import { describeError } from "@/utils/describeError";

export const USER_HITS_PER_PAGE = 24;

/** What is searched for in a tag query: the part after its last "@", or all of it. */
export const userQueryOf = (text: string) => text.slice(text.lastIndexOf("@") + 1);

export interface UserTagSearch {
  hits: Record<string, unknown>[];
  loading: boolean;
  /** Asks for the next page, when there is one. */
  more(): void;
}

/**
 * The hosted users index searched for `text`, 24 hits a page. Requests are numbered: an answer
 * older than one already shown is dropped. An empty query sends nothing and keeps the hits.
 */
export function useUserTagSearch(text: string): UserTagSearch {
  // Opening the index sends nothing; the first search does.
  const [index] = useState<SearchIndexHandle>(() => openSearchIndex(SearchIndex.USERS));
  const [hits, setHits] = useState<Record<string, unknown>[]>([]);
  const [loading, setLoading] = useState(false);
  const paging = useRef({ page: 0, pages: 0, sent: 0, answered: 0 });

  const search = useCallback(
    (page: number) => {
      const query = userQueryOf(text);
      if (!index || !query) return;
      const state = paging.current;
      state.page = page;
      state.sent += 1;
      const number = state.sent;
      setLoading(true);
      index
        .search(query, {
          hitsPerPage: USER_HITS_PER_PAGE,
          facets: ["*"],
          advancedSyntax: true,
          page,
        })
        .then(
          (answer) => {
            if (number < state.answered) return;
            state.answered = number;
            state.pages = answer.nbPages ?? 0;
            setHits((shown) => (page === 0 ? answer.hits : [...shown, ...answer.hits]));
            setLoading(false);
          },
          (error: unknown) => {
            console.warn("User search failed", describeError(error).message);
            // The hits stay; the footer spinner goes unless a newer request is still out.
            if (number >= state.sent) setLoading(false);
          },
        );
    },
    [index, text],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the hosted search is the outside system; its spinner starts with the request
    search(0);
  }, [search]);

  const more = useCallback(() => {
    const state = paging.current;
    if (state.page + 1 < state.pages) search(state.page + 1);
  }, [search]);

  return { hits, loading, more };
}

export default useUserTagSearch;
