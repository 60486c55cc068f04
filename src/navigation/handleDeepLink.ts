import { Route } from "@/constants";
import { collectionRouteParams } from "@/navigation/collectionRoute";
import { isOwnLink, queryParam } from "@/navigation/linking";
import { useClients as clientsRoot } from "@/api/Clients";
import { useStores as storesRoot } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";

const DIGITS = /^[0-9]{1,15}$/;

// A collection fetched before the navigation root exists waits here, and opens once on mount.
let pendingCollection: Record<string, unknown> | undefined;

const canNavigate = (): boolean => !!storesRoot().navigationStore.navigation;

function openCollection(data: Record<string, unknown>) {
  if (!canNavigate()) {
    pendingCollection = data;
    return;
  }
  storesRoot().navigationStore.navigate(Route.COLLECTION, collectionRouteParams(data));
}

/** Opens a collection held back while the navigation root was not there yet. */
export function flushPendingLink(): void {
  const data = pendingCollection;
  pendingCollection = undefined;
  if (data) openCollection(data);
}

/** Handles an app link that names a collection by `collection_pk`; path links are the navigators'. */
export function handleDeepLink(url: string | null | undefined): void {
  if (!isOwnLink(url)) return;
  const key = queryParam(url, "collection_pk");
  if (key === undefined || key === "") return;
  if (!DIGITS.test(key)) {
    console.warn("Ignored an app link with an invalid collection key");
    return;
  }
  void (async () => {
    try {
      const response = (await clientsRoot().collectionClient.fetchCollection(key)) as
        { data?: unknown } | undefined;
      if (!response) throw new Error("No answer for the linked collection");
      if (response.data && typeof response.data === "object")
        openCollection(response.data as Record<string, unknown>);
    } catch (error) {
      console.warn("opening collection error", describeError(error));
    }
  })();
}

/** Tests: forget a held collection. */
export function resetPendingLink(): void {
  pendingCollection = undefined;
}
