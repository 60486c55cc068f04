import { useState } from "react";

import { useClientRequest } from "@/api/useClientRequest";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { formatTitle } from "@/constants";
import { isPlainRecord } from "@/models/fields";
import { appendNew } from "@/stores/appendNew";
import { useClients } from "@/stores/StoreContext";

/** The titles the rating panel offers: the way to the first unlock, or recommendations after it. */
export type RateMode = "onboarding" | "recommended";

export interface RatingOnboardingTitles {
  /** The titles listed, in the order received, each once. */
  titles: TitleRecord[];
  /** A page is on its way. */
  loading: boolean;
  /** The last page gave no answer. */
  failed: boolean;
  /** Asks for the next page, unless one is on its way or the last one has come. */
  loadMore(): void;
}

const FAILURE: Record<RateMode, string> = {
  onboarding: "could not fetch onboarding titles",
  recommended: "could not fetch recommended titles",
};

/**
 * The rating panel's titles of one kind, page by page from page 1. One request at a time: the end
 * of the list reached again while a page loads asks for nothing, and a title a later page repeats
 * is not listed twice.
 */
export function useRatingOnboardingTitles(mode: RateMode): RatingOnboardingTitles {
  const { homeClient } = useClients();
  const [page, setPage] = useState(1);
  const [listed, setListed] = useState<{ titles: TitleRecord[]; last: boolean }>({
    titles: [],
    last: false,
  });

  const answer = useClientRequest(() => {
    const load =
      mode === "recommended"
        ? homeClient.fetchRecommended(page)
        : homeClient.fetchOnboardingTitles(page);
    return load.then((response) => {
      if (!response) {
        console.warn(FAILURE[mode]);
        return undefined;
      }
      const body: unknown = response.data;
      // An answer without a list changes nothing.
      if (isPlainRecord(body) && Array.isArray(body.results)) {
        // The rows read the title as the other lists give it: scores as numbers.
        const results = body.results
          .filter(isPlainRecord)
          .map((record) => formatTitle(record) as TitleRecord);
        const last = !body.next;
        setListed((previous) => {
          const titles = page <= 1 ? [] : [...previous.titles];
          appendNew(titles, results, titleIdOf);
          return { titles, last };
        });
      }
      return response;
    });
  }, [homeClient, mode, page]);

  const { pending, failed } = answer;
  const loadMore = () => {
    if (pending || failed || listed.last) return;
    // Not a functional update: two calls before the next render ask for the same page.
    setPage(page + 1);
  };
  return { titles: listed.titles, loading: pending, failed, loadMore };
}

export default useRatingOnboardingTitles;
