import { ASSETS, FONTS } from "@/config/Assets";
import { startPrefetch } from "@/platform/prefetch";

// First, on the web build, a worker starts fetching the preloaded files; the code below is
// evaluated once it runs, since a busy page holds up a worker's start.
startPrefetch([...Object.values(ASSETS), ...Object.values(FONTS)], () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated once the fetch is under way */
  // Then, in this order: the HTTP layer's interceptors, the translation engine with the catalogue
  // in use, then the app, whose module builds the two roots.
  const { registerRootComponent } = require("expo") as typeof import("expo");
  require("@/api/BaseHttpClient");
  require("@/i18n/i18n");
  const { default: App } = require("@/app/App") as typeof import("@/app/App");
  /* eslint-enable @typescript-eslint/no-require-imports */

  registerRootComponent(App);
  // The end of the code that start-up evaluates before it renders; the start-up benchmark reads it.
  globalThis.performance?.mark?.("root-registered");
});
