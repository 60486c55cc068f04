/*
 * Checks the two channels of the floating button's store: the broadcast, which reaches each
 * listener registered for an action, and the single press callback. They treat failures
 * differently, and the tests pin that down: a listener's exception passes through dispatch, while
 * onPress swallows one from its callback.
 */
import { FABActions, FloatingActionButtonStore } from "@/stores/FloatingActionButtonStore";

describe("the save broadcast", () => {
  it("calls the listeners of the dispatched action in the order they registered", () => {
    const store = FloatingActionButtonStore.create();
    const calls: string[] = [];
    store.listen(FABActions.SAVE_FILTERS, () => calls.push("a"));
    store.listen(FABActions.SAVE_SERVICES, () => calls.push("b"));
    store.listen(FABActions.SAVE_FILTERS, () => calls.push("c"));
    store.dispatch(FABActions.SAVE_FILTERS);
    expect(calls).toEqual(["a", "c"]);
  });

  it("a remover takes away only its own listener, even when called twice", () => {
    const store = FloatingActionButtonStore.create();
    const calls: string[] = [];
    const removeA = store.listen(FABActions.SAVE_SERVICES, () => calls.push("a"));
    store.listen(FABActions.SAVE_SERVICES, () => calls.push("b"));
    removeA();
    // The second call looks for an id that is already gone; "b" has an id of its own and stays.
    removeA();
    store.dispatch(FABActions.SAVE_SERVICES);
    expect(calls).toEqual(["b"]);
  });

  it("does nothing for an action nobody listens to, and lets a listener's exception reach the caller", () => {
    const store = FloatingActionButtonStore.create();
    expect(() => store.dispatch(FABActions.SAVE_COLLECTION)).not.toThrow();
    store.listen(FABActions.SAVE_FILTERS, () => {
      throw new Error("save failed");
    });
    expect(() => store.dispatch(FABActions.SAVE_FILTERS)).toThrow("save failed");
  });

  it("onPress never throws, with or without a callback", () => {
    const store = FloatingActionButtonStore.create();
    // No callback is set yet, so this press covers the empty case; the next one covers a callback
    // that throws.
    expect(() => store.onPress(1)).not.toThrow();
    store.onPressCallback(() => {
      throw new Error("x");
    });
    expect(() => store.onPress(1)).not.toThrow();
  });
});
