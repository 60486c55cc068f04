import { useMemo } from "react";

import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import type { ListRowTitle } from "@/components/title/VerticalListItem";
import { CategoryTypeMap, type CategoryValue } from "@/constants";
import { formatTitle } from "@/constants/formatTitle";
import { isPlainRecord } from "@/models/fields";
import { useClients } from "@/stores/StoreContext";
import { isSlug } from "@/utils/ids";

const MAX_ROWS = 10;

/** Whether titles of this category can be browsed for related ones at all. */
export const isBrowsedCategory = (category: CategoryValue | undefined): category is CategoryValue =>
  !!category && !!CategoryTypeMap[category];

/**
 * Up to ten titles like the one of `slug`, as title rows. A category that is not browsed, or a slug
 * that fails its check, sends nothing and is `failed` at once.
 */
export function useRelatedTitlesRequest(
  category: CategoryValue | undefined,
  slug: string | undefined,
): ClientRequest<ListRowTitle[]> {
  const { browseClient } = useClients();
  const valid = isBrowsedCategory(category) && isSlug(slug);
  const answer = useClientRequest(
    () => (valid ? browseClient.fetchRelatedTitles({ category, slug }) : null),
    [browseClient, valid, category, slug],
  );
  const data = useMemo(() => {
    const results = answer.data?.data?.results;
    if (!answer.data) return undefined;
    if (!Array.isArray(results)) return [];
    return results
      .filter(isPlainRecord)
      .slice(0, MAX_ROWS)
      .map((record) => formatTitle(record) as ListRowTitle);
  }, [answer.data]);
  return { ...answer, data };
}

export default useRelatedTitlesRequest;
