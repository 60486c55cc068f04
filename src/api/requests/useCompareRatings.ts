/*
 * Loads two title lists for a pair of users as one request, so callers get a single pending state
 * and both lists together. The store's answers are treated as unknown and reduced to plain records
 * before they are handed out.
 */
import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import type { TitleRecord } from "@/components/title/titleRecord";
import { isPlainRecord } from "@/models/fields";
import { useStores } from "@/stores/StoreContext";
import { isUuidLike } from "@/utils/ids";

export interface ComparedRatings {
  similar: TitleRecord[];
  different: TitleRecord[];
}

/**
 * A body without a `results` array gives an empty list, and entries that are not records are
 * dropped: `[{…}, null]` yields one title.
 */
const titlesOf = (body: unknown): TitleRecord[] =>
  isPlainRecord(body) && Array.isArray(body.results)
    ? (body.results.filter(isPlainRecord) as TitleRecord[])
    : [];

/**
 * The titles two users rated alike, then those they rated differently, first pages only. A list
 * whose request fails is empty; ids that fail their check send nothing.
 */
export function useCompareRatings(
  otherUserId: string | undefined,
  ownUserId: string | undefined,
): ClientRequest<ComparedRatings> {
  const { otherUserDataStore } = useStores();
  const valid = isUuidLike(otherUserId) && isUuidLike(ownUserId);
  return useClientRequest(
    () =>
      valid
        ? (async () => {
            // The second list is asked for only after this one has answered.
            const similar: unknown = await otherUserDataStore.fetchSimilarTitles(
              otherUserId,
              ownUserId,
            );
            const different: unknown = await otherUserDataStore.fetchDifferentTitles(
              otherUserId,
              ownUserId,
            );
            return { similar: titlesOf(similar), different: titlesOf(different) };
          })()
        : null,
    [otherUserDataStore, valid, otherUserId, ownUserId],
  );
}

export default useCompareRatings;
