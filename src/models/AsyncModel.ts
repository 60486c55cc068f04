import "./typeCheck";

import { types } from "mobx-state-tree";

/**
 * Loading state of a record or store that loads its own content. All of it is transient: none of
 * it is in the snapshot. A failure stays until `clearFailstate`.
 */
export const AsyncModel = types
  .model("AsyncModel")
  .volatile(() => ({
    isReady: false,
    isPending: false,
    error: undefined as unknown,
    lastModified: Date.now(),
  }))
  .actions((self) => ({
    setReady() {
      self.isPending = false;
      self.isReady = true;
      self.lastModified = Date.now();
    },
    setPending() {
      self.isPending = true;
    },
    setFailstate(error: unknown) {
      self.isReady = true;
      self.isPending = false;
      self.error = error;
      self.lastModified = Date.now();
    },
    clearFailstate() {
      self.error = undefined;
    },
  }))
  .views((self) => ({
    getFailstate(): unknown {
      return self.error;
    },
    get inFailstate(): boolean {
      return self.error !== undefined && self.error !== null;
    },
  }));

export default AsyncModel;
