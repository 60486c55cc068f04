import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import type { TitleInstance } from "@/models/Title";
import { useStores } from "@/stores/StoreContext";
import { isSlug } from "@/utils/ids";

/**
 * One title through the title store, which keeps each title it fetched: the hero's slides and the
 * episode rows ask for the same few titles again and again. An id that is empty or has characters
 * an id never has sends nothing and is `failed` at once; a title the API does not know is `failed`.
 */
export function useStoredTitleRequest(
  titleId: string | null | undefined,
): ClientRequest<TitleInstance> {
  const { titleStore } = useStores();
  const valid = isSlug(titleId);
  return useClientRequest(
    () => (valid ? titleStore.getTitle(titleId) : null),
    [titleStore, titleId, valid],
  );
}

export default useStoredTitleRequest;
