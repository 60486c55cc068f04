import type { ComponentType } from "react";

/** A part that has not landed yet: it draws nothing, and says so with `pending`. */
export type PendingPart<P> = ComponentType<P> & { pending: true };

// Stands in for a part that has not landed: it draws nothing.
export function pendingPart<P extends object>(name: string): PendingPart<P> {
  const Pending = (_props: P) => null;
  Pending.displayName = `Pending(${name})`;
  return Object.assign(Pending, { pending: true as const });
}

/** Whether a component is a stand-in of `pendingPart`. */
export const isPendingPart = (component: unknown): boolean =>
  (component as { pending?: unknown } | null)?.pending === true;
