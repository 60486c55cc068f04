import { useEffect, useRef, type ReactNode } from "react";

interface Props {
  onMount?: () => void;
  onUpdate?: () => void;
  onUnmount?: () => void;
  children?: ReactNode;
}

/** Reports its mount, each later render and its unmount to the callbacks; renders its children. */
export function LifecycleWrapper({ onMount, onUpdate, onUnmount, children }: Props) {
  const mounted = useRef(false);
  const unmount = useRef(onUnmount);

  useEffect(() => {
    unmount.current = onUnmount;
    if (mounted.current) onUpdate?.();
    else {
      mounted.current = true;
      onMount?.();
    }
  });

  useEffect(() => () => unmount.current?.(), []);

  return <>{children}</>;
}

export default LifecycleWrapper;
