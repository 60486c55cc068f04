/**
 * The checked state of a toggle for screen readers. The web build reads only the aria form, the
 * phones the state: both are given.
 */
export function checkedState(checked: boolean) {
  return { accessibilityState: { checked }, "aria-checked": checked } as const;
}
