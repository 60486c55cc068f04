// Leaf module: a model reaches the roots through its environment, at run time. It imports no
// store or model, so no import cycle can leave a model type undefined.
import { getEnv, IAnyStateTreeNode } from "mobx-state-tree";

import type { ClientsType } from "@/api/Clients";
import type { StoresType } from "@/stores/Stores";

export interface SharedEnv {
  clients?: ClientsType;
  stores?: StoresType;
}

/** Set by the mock environment in test builds; unset elsewhere. */
let mockEnvProvider: (() => { clients: ClientsType; stores: StoresType }) | undefined;

export function setMockEnvProvider(provider: typeof mockEnvProvider): void {
  mockEnvProvider = provider;
}

const envOf = (node: IAnyStateTreeNode): SharedEnv => {
  try {
    return (getEnv(node) as SharedEnv | undefined) ?? {};
  } catch {
    return {};
  }
};

export function getEnvStores(node: IAnyStateTreeNode): StoresType {
  const { stores } = envOf(node);
  if (stores) return stores;
  if (process.env.NODE_ENV === "test" && mockEnvProvider) {
    console.warn("Missing stores in environment; using mockEnv");
    return mockEnvProvider().stores;
  }
  throw new Error("Missing stores in environment");
}

export function getEnvClients(node: IAnyStateTreeNode): ClientsType {
  const { clients } = envOf(node);
  if (clients) return clients;
  if (process.env.NODE_ENV === "test" && mockEnvProvider) {
    console.warn("Missing clients in environment; using mockEnv");
    return mockEnvProvider().clients;
  }
  throw new Error("Missing clients in environment");
}
