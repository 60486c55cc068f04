import { observable } from "mobx";
import { createContext, useContext, useState, type ReactNode } from "react";

/**
 * A React context whose value is one observable box: components that read `box.get()` inside an
 * observer re-render when anyone calls `box.set()`.
 */
export function createObservableContext<T>(initial: T) {
  const Context = createContext(observable.box<T>(initial, { deep: false }));

  function Provider({ value = initial, children }: { value?: T; children?: ReactNode }) {
    const [box] = useState(() => observable.box<T>(value, { deep: false }));
    return <Context.Provider value={box}>{children}</Context.Provider>;
  }

  const useObservable = () => useContext(Context);

  return { Context, Provider, useObservable };
}
