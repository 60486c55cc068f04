import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import { collectRequests, type PendingRequest } from "@/api/BaseHttpClient";
import { useClients } from "@/stores/StoreContext";
import { isUuidLike } from "@/utils/ids";

/** A user record as the profiles answer holds it. */
export interface ProfileRecord {
  id: string;
  username?: string;
  first_name?: string;
  profile?: { display_name?: string; profile_photo?: string | null; uuid?: string } | null;
}

/**
 * The profiles of some users, asked for `delayMs` after the ids are given (the waiting and the
 * request both go when the caller does). Ids that are not uuids are left out; none left sends
 * nothing and is `failed`.
 */
export function useUserProfilesRequest(
  ids: readonly string[],
  delayMs = 0,
): ClientRequest<ProfileRecord[]> {
  const { userClient } = useClients();
  const wanted = ids.filter((id) => isUuidLike(id));
  const key = wanted.join(",");
  return useClientRequest(() => {
    if (key === "") return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let requests: PendingRequest[] = [];
    const answer = new Promise<ProfileRecord[] | undefined>((resolve, reject) => {
      timer = setTimeout(() => {
        const sent = collectRequests(() => userClient.fetch(key.split(",")));
        requests = sent.requests;
        sent.result.then((response) => {
          const results = (response?.data as { results?: unknown } | undefined)?.results;
          resolve(Array.isArray(results) ? (results as ProfileRecord[]) : undefined);
        }, reject);
      }, delayMs);
    });
    return Object.assign(answer, {
      abort: () => {
        clearTimeout(timer);
        for (const request of requests) request.abort();
      },
    });
  }, [userClient, key, delayMs]);
}

export default useUserProfilesRequest;
