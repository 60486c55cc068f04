import { createContext, useContext, useEffect } from "react";

type Listener = () => void;

/** Who is told that the home list was scrolled near its end. */
export interface HomeListEnd {
  listen(listener: Listener): () => void;
  reached(): void;
}

export function createHomeListEnd(): HomeListEnd {
  const listeners = new Set<Listener>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    reached: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * The home list's end. Its rails are drawn as plain rows of the list's own cells, not lists of
 * their own: a list nested in a list of the same direction is measured against the outer list's
 * scrolled position on the web and leaves its rows undrawn. A rail that pages at the end listens
 * here instead.
 */
export const HomeListEndContext = createContext<HomeListEnd | undefined>(undefined);

/** Calls `onEnd` each time the home list nears its end, while `enabled`. */
export function useHomeListEnd(onEnd: Listener, enabled: boolean) {
  const end = useContext(HomeListEndContext);
  useEffect(() => (enabled && end ? end.listen(onEnd) : undefined), [end, onEnd, enabled]);
}
