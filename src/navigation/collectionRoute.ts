import { getSnapshot, isStateTreeNode, type IStateTreeNode } from "mobx-state-tree";

import type { StackParams } from "@/navigation/RouteParams";
import { isIntegerId } from "@/utils/ids";

type CollectionParams = StackParams["Collection"];

/**
 * The "Collection" route's parameters for a record: the record as a plain copy (a held one may be
 * replaced by the next load) and its id, which the path carries, so the web address names the
 * collection and a reload opens it again.
 */
export function collectionRouteParams(record: object): CollectionParams {
  const data = (
    isStateTreeNode(record) ? getSnapshot(record as IStateTreeNode) : record
  ) as NonNullable<CollectionParams["data"]>;
  const id = (data as { id?: unknown }).id;
  return isIntegerId(id) ? { data, collectionId: String(id) } : { data };
}
