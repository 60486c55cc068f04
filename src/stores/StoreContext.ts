import { createContext, useContext } from "react";

import type { ClientsType } from "@/api/Clients";
import type { StoresType } from "@/stores/Stores";

// The app root provides the one stores root; a test provides its own. Nothing is built here.
export const StoreContext = createContext<StoresType | undefined>(undefined);
export const StoreConsumer = StoreContext.Consumer;
export const StoreProvider = StoreContext.Provider;

/** The stores root of the provider around the component. */
export function useStores(): StoresType {
  const stores = useContext(StoreContext);
  if (!stores) throw new Error("useStores needs a StoreProvider around the component");
  return stores;
}

/** The REST clients of the stores root around the component. */
export function useClients(): ClientsType {
  return useStores().clients;
}
