import { lazy, Suspense, type ComponentProps, type ComponentType } from "react";
import { StyleSheet } from "react-native";

import { LoadState } from "@/components/layout/LoadState";

// Every registered loader, fetched on idle once the menu shows.
const loaders: (() => Promise<unknown>)[] = [];

/**
 * The web build's lazy registration (see lazyScreen.tsx): the module is a chunk of its own, fetched
 * by `import()` when the screen is first shown, with the app's spinner while it loads.
 */
export function lazyScreen<M, C extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => C,
): () => C {
  loaders.push(load);
  let made: C | undefined;
  return () => {
    if (!made) {
      const Content = lazy(async () => ({ default: pick(await load()) }));
      const Screen = (props: ComponentProps<C>) => (
        <Suspense fallback={<LoadState kind="loading" style={StyleSheet.absoluteFill} />}>
          <Content {...props} />
        </Suspense>
      );
      made = Screen as C;
    }
    return made;
  };
}

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
};

/**
 * Fetches the chunks of every lazy screen, one per idle period, so that a screen first shown later
 * finds its chunk there. Returns the stop.
 */
export function prefetchScreens(): () => void {
  let next = 0;
  let cancel = () => {};
  const step = () => {
    const load = loaders[next];
    next += 1;
    if (!load) return;
    // A chunk that fails here is asked for again when its screen is shown.
    Promise.resolve()
      .then(load)
      .catch(() => undefined);
    cancel = whenIdle(step);
  };
  cancel = whenIdle(step);
  return () => cancel();
}
