import { isAlive, type IAnyStateTreeNode } from "mobx-state-tree";

interface SelfLoading extends IAnyStateTreeNode {
  isReady: boolean;
  isPending: boolean;
  fetch(): unknown;
}

/** Views change nothing: a list read before it loaded starts its first load on the next tick. */
export function loadOnNextTick(self: SelfLoading): void {
  setTimeout(() => {
    if (isAlive(self) && !self.isReady && !self.isPending) void self.fetch();
  }, 0);
}
