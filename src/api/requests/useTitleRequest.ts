import type { FormattedTitle } from "@/constants";
import {
  useClientRequest,
  useClientRequestOrNotFound,
  type ClientRequest,
} from "@/api/useClientRequest";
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

/**
 * As `useTitleRequest`, for the page a link opens: a title the API answers without is
 * `notFound`, not `failed`, since asking again cannot bring it.
 */
export function useTitleOrNotFoundRequest(
  titleId: string | undefined,
): ClientRequest<FormattedTitle> & { notFound: boolean } {
  const { browseClient } = useClients();
  const valid = isUuidLike(titleId);
  return useClientRequestOrNotFound(
    () => (valid ? browseClient.fetchTitleOrNotFound(titleId) : null),
    [browseClient, titleId, valid],
  );
}

export default useTitleRequest;
