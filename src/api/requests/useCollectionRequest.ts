import { useClientRequestOrNotFound, type ClientRequest } from "@/api/useClientRequest";
import { useClients } from "@/stores/StoreContext";
import { isIntegerId } from "@/utils/ids";

/**
 * One collection by its id: the API's answer. Asked once per id, and only when `wanted` on the
 * render that first sees the id: a record that turns up elsewhere later does not ask again. An id
 * that is not a whole number sends nothing and is `failed` at once. A collection the API says does
 * not exist (404) is `notFound`, not `failed`: asking again cannot bring it.
 */
export function useCollectionRequest(
  collectionId: string | number | undefined,
  wanted = true,
): ClientRequest<unknown> & { notFound: boolean } {
  const { collectionClient } = useClients();
  const valid = isIntegerId(collectionId);
  return useClientRequestOrNotFound<unknown>(
    () => (valid && wanted ? collectionClient.fetchCollectionOrNotFound(collectionId) : null),
    // `wanted` is read once per id, as the call is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [collectionClient, collectionId, valid],
  );
}

export default useCollectionRequest;
