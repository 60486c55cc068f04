import type { FormattedTitle } from "@/constants";
import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import { useClients } from "@/stores/StoreContext";
import { isUuidLike } from "@/utils/ids";

/**
 * One title by its uuid, as the API normalises it. An id that is not a uuid sends nothing and is
 * `failed` at once.
 */
export function useTitleRequest(titleId: string | undefined): ClientRequest<FormattedTitle> {
  const { browseClient } = useClients();
  const valid = isUuidLike(titleId);
  return useClientRequest(
    () => (valid ? browseClient.fetchTitle(titleId) : null),
    [browseClient, titleId, valid],
  );
}
