import type { ComponentType } from "react";

/**
 * A screen, sheet or overlay registered lazily: `getComponent` from the loader of its module,
 * `lazyScreen(() => import("@/screens/x/XScreen"), (module) => module.XScreen)`.
 *
 * On the phones the loader is a plain `require` (babel.config.js turns the `import()` of a
 * `lazyScreen` loader into one), so the module is evaluated when the screen is first shown and
 * the screen draws at once. The web build's twin makes it a chunk of its own (lazyScreen.web.tsx).
 */
export function lazyScreen<M, C extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => C,
): () => C {
  let made: C | undefined;
  // The loader returns the module itself here, not a promise of it.
  return () => (made ??= pick(load() as unknown as M));
}

/** The phones load nothing ahead: each module is evaluated when its screen is first shown. */
export function prefetchScreens(): () => void {
  return () => undefined;
}
