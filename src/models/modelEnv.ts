import "./typeCheck";

import { IAnyStateTreeNode } from "mobx-state-tree";

import type { ClientsType } from "@/api/Clients";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";

/** A response as the HTTP layer settles it: absent on failure, empty when cancelled. */
export interface ApiResponse<T = any> {
  status?: number;
  data?: T;
}

/** The clients the records call, read from their environment when an action runs. */
export type ModelClients = Pick<
  ClientsType,
  | "notificationClient"
  | "browseClient"
  | "userClient"
  | "seriesClient"
  | "homeClient"
  | "profileClient"
  | "userDataClient"
>;

/** The stores the records read, from their environment when a view or action runs. */
export type ModelStores = Pick<
  StoresType,
  "appState" | "userDataStore" | "userRelationStore" | "userStore" | "otherUserDataStore"
>;

export const clientsOf = (node: IAnyStateTreeNode): ModelClients => getEnvClients(node);

export const storesOf = (node: IAnyStateTreeNode): ModelStores => getEnvStores(node);

/** The stores, or nothing when the record was built without them. */
export function storesIfAny(node: IAnyStateTreeNode): Partial<ModelStores> | undefined {
  try {
    return storesOf(node);
  } catch {
    return undefined;
  }
}
