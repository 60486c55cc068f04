import { Platform } from "react-native";

// Browser tests only: a page may ask the main screen to fail while rendering, to see the error
// screen and its way back. Nothing in the app sets it; on the phone it is never read.
const KEY = "__shellRenderFailure";

/** Throws while the page asks for a render failure. */
export function failRenderIfAsked(): void {
  if (Platform.OS !== "web") return;
  if ((globalThis as Record<string, unknown>)[KEY] === true)
    throw new Error("Render failure asked for by the page");
}
