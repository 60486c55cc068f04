import { observable } from "mobx";
import { types } from "mobx-state-tree";

/** What the floating button's save broadcasts to the open sheet. */
export const FABActions = {
  SAVE_SERVICES: "saveServices",
  SAVE_COLLECTION: "saveCollection",
  SAVE_FILTERS: "saveFilters",
} as const;

export interface FloatingActionButtonListener {
  actionType: string;
  callback: () => void;
  id: number;
}

// One counter for the whole process: ids are never reused, so a stale remover cannot hit another.
let lastListenerId = -1;

/** The save broadcast from the floating button to the sheet that edits the values. */
export const FloatingActionButtonStore = types
  .model("FloatingActionButtonStore", {})
  .volatile(() => ({
    listeners: observable.map<number, FloatingActionButtonListener>(),
    pressCallback: undefined as ((argument?: unknown) => void) | undefined,
  }))
  .actions((self) => ({
    removeListener(id: number) {
      self.listeners.delete(id);
    },
  }))
  .actions((self) => ({
    listen(actionType: string, callback: () => void): () => void {
      lastListenerId += 1;
      const id = lastListenerId;
      self.listeners.set(id, { actionType, callback, id });
      return () => self.removeListener(id);
    },
    /** Calls, in the order they registered, the listeners of this action; an exception reaches the caller. */
    dispatch(actionType: string): void {
      const matching = [...self.listeners.values()].filter(
        (listener) => listener.actionType === actionType,
      );
      for (const listener of matching) listener.callback();
    },
    onPressCallback(callback: (argument?: unknown) => void) {
      self.pressCallback = callback;
    },
    onPress(argument?: unknown) {
      try {
        self.pressCallback?.(argument);
      } catch {
        // nothing listens for the press's outcome
      }
    },
  }));

export default FloatingActionButtonStore;
