import { createContext } from "react";

import type { StoresType } from "@/stores/Stores";
import { useStores } from "@/stores/Stores";

// eslint-disable-next-line react-hooks/rules-of-hooks -- useStores is a plain accessor, not a hook
export const StoreContext = createContext<StoresType>(useStores());
export const StoreConsumer = StoreContext.Consumer;
export const StoreProvider = StoreContext.Provider;
