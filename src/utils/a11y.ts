/**
 * The checked state of a toggle for screen readers. The web build reads only the aria form, the
 * phones the state: both are given.
 */
export function checkedState(checked: boolean) {
  return { accessibilityState: { checked }, "aria-checked": checked } as const;
}

/**
 * The on/off state of a toggle button for screen readers: "checked" on the phone, and
 * "aria-pressed" in the browser, where the native state does not reach the page.
 */
export function pressedState(on: boolean) {
  return { accessibilityState: { checked: on }, "aria-pressed": on } as const;
}
