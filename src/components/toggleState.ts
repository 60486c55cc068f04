import type { AccessibilityState } from "react-native";

/**
 * The on/off state of a toggle button for screen readers: "checked" on the phone, and
 * "aria-pressed" in the browser, where the native state does not reach the page.
 */
export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  // The native prop types do not list aria-pressed; the web renderer passes it on.
  return { accessibilityState: { checked: on }, ...({ "aria-pressed": on } as object) };
}

export default toggleState;
