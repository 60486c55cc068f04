import { useClientRequest, type ClientRequest } from "@/api/useClientRequest";
import { useClients } from "@/stores/StoreContext";

/** The region code of the caller's address ("se"); nothing is asked unless `wanted`. */
export function useRegionByIp(wanted: boolean): ClientRequest<string> {
  const { localeClient } = useClients();
  return useClientRequest(
    () =>
      wanted
        ? localeClient.fetchRegionByIp().then((response) => {
            const code = response?.data;
            return typeof code === "string" && code !== "" ? code : null;
          })
        : null,
    [localeClient, wanted],
  );
}

export default useRegionByIp;
