import { useCallback, useEffect, useRef } from "react";

/**
 * `later(ms, step)` runs `step` after `ms`, as `setTimeout` would; every timer still waiting is
 * cleared when the component unmounts, so nothing of a closed overlay runs afterwards.
 */
export function useLater(): (ms: number, step: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  }, []);
}

export default useLater;
