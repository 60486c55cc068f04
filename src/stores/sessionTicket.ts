import { IAnyStateTreeNode, isAlive } from "mobx-state-tree";

import { getEnvStores } from "@/stores/env";

const generationOf = (node: IAnyStateTreeNode): number | undefined => {
  try {
    return (getEnvStores(node).appState as { sessionGeneration?: number } | undefined)
      ?.sessionGeneration;
  } catch {
    return undefined;
  }
};

/**
 * Taken when a flow starts; after each wait the check it returns tells whether the store is still
 * alive and the session the flow started in is still the current one. Sign-in, sign-out and a
 * change of user each begin a new session: an answer of an earlier one must not reach the next user.
 */
export function sessionTicket(node: IAnyStateTreeNode): () => boolean {
  const started = generationOf(node);
  return () => isAlive(node) && generationOf(node) === started;
}

export default sessionTicket;
