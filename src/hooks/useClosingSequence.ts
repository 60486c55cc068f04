import { useCallback, useEffect, useRef, useState } from "react";

import type { EntryAnimation, ExitAnimation } from "@/components/layout/AnimatedView";

/** How long a sheet's exit plays before it is closed. */
export const SHEET_CLOSE_MS = 400;

export interface ClosingSequenceOptions {
  entry?: EntryAnimation;
  exit?: ExitAnimation;
  /** How long the exit plays before `onClose` runs. */
  delayMs?: number;
}

/**
 * A sheet's closing: the exit plays, and 400 ms later the entry is back and `onClose` runs. The
 * timer goes with the sheet. A second close while one runs waits for the first.
 */
export function useClosingSequence(
  onClose: () => void,
  {
    entry = "fadeInUp",
    exit = "fadeOutDown",
    delayMs = SHEET_CLOSE_MS,
  }: ClosingSequenceOptions = {},
) {
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const close = useCallback(() => {
    if (timer.current !== undefined) return;
    setClosing(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setClosing(false);
      latest.current();
    }, delayMs);
  }, [delayMs]);
  const animation: EntryAnimation | ExitAnimation = closing ? exit : entry;
  return { closing, close, animation };
}

export default useClosingSequence;
