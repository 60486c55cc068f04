/*
 * Draws nothing until the session settles, then shows the navigators with the overlays on top. One
 * mount effect does the start-up wiring and runs even while nothing is drawn, so links can arrive
 * before there is a navigation root. Once that root is ready it goes to the navigation store, and
 * then any pending link is flushed. As an observer, the screen redraws when the pending state or
 * the user changes.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import {
  AppState as PlatformAppState,
  Linking,
  StatusBar,
  StyleSheet,
  View,
  type AppStateStatus,
} from "react-native";

import { FloatingActionButton } from "@/components/layout/FloatingActionButton";
import { CoveredBy, CoveredLayer, coveredLayers } from "@/components/layout/Modality";
import { Layout } from "@/config/Layout";
import { AppNavigation } from "@/navigation/AppNavigation";
import { coversApp, GLOBAL_OVERLAYS, LazyOverlay, PUSH_PROMPT } from "@/navigation/globalOverlays";
import { flushPendingLink, handleDeepLink } from "@/navigation/handleDeepLink";
import { prefetchScreens } from "@/navigation/lazyScreen";
import { APP_LINK_PREFIX } from "@/navigation/linking";
import { failRenderIfAsked } from "@/navigation/renderFailureProbe";
import { trackSessionIfDue } from "@/navigation/sessionTracking";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";

/**
 * Typed as plain strings so that `includes` accepts every platform state, not just these two.
 */
const BACKGROUND_STATES: string[] = ["inactive", "background"];

/** The one screen under the app root: start-up effects, the navigators and the global overlays. */
export const MainScreen = observer(function MainScreen() {
  const stores = useStores();
  const { appState, navigationStore, trackingStore } = stores;
  // A ref, because the listener needs the previous state across events and a change of it should
  // not cause a render.
  const lastAppState = useRef<AppStateStatus>(PlatformAppState.currentState);

  useEffect(() => {
    Linking.getInitialURL()
      .then((url) => {
        // The URL is null when no link started the app.
        if (url) handleDeepLink(url);
      })
      .catch((error: unknown) =>
        console.warn("Could not read the start link", describeError(error)),
      );

    const links = Linking.addEventListener("url", (event: { url?: string }) => {
      if (event?.url) handleDeepLink(event.url);
    });

    // Only a user signed in at first show is pinged; a later sign-in waits for the next start.
    if (appState.user) {
      trackSessionIfDue(() => trackingStore.trackSession()).catch((error: unknown) =>
        console.warn("error tracking session", describeError(error)),
      );
    }

    const foreground = PlatformAppState.addEventListener("change", (next) => {
      // Compares with the state before this event, so the ref is updated only afterwards. Going
      // background, inactive, active checks once, at the last step; active after active does not
      // check.
      if (BACKGROUND_STATES.includes(lastAppState.current) && next === "active")
        void appState.checkUpdateAvailable();
      lastAppState.current = next;
    });

    // `fireImmediately` covers a session that has already settled at mount, when no change would
    // follow to trigger the check. The reaction stays on, so each later return from pending to
    // settled checks again.
    const loaded = reaction(
      () => appState.isPending,
      (pending) => {
        if (!pending) void appState.checkUpdateAvailable();
      },
      { fireImmediately: true },
    );

    // `loaded` is the reaction's disposer; left uncalled, the reaction would go on watching the
    // store after the screen is gone.
    return () => {
      links.remove();
      foreground.remove();
      loaded();
    };
    // The effects run once, for the screen's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the menu shows, the web build fetches the other screens' chunks on idle.
  const shown = !appState.isPending;
  // What `prefetchScreens` returns becomes the effect's cleanup, run when `shown` changes or the
  // screen unmounts.
  useEffect(() => (shown ? prefetchScreens() : undefined), [shown]);

  // This return has to stay below every hook: leaving earlier while pending would change the
  // number of hooks between renders, which React rejects.
  if (appState.isPending) return null;
  failRenderIfAsked();
  // Drawn in order, each above the ones before; an open one hides from screen readers all below it.
  const overlays = appState.user ? [PUSH_PROMPT, ...GLOBAL_OVERLAYS] : GLOBAL_OVERLAYS;
  // `open` and `covered` match `overlays` by index, so they must come from the same list in the
  // same order. The push prompt shifts every index by one when a user is present, which is why the
  // layers are keyed by name.
  const open = overlays.map((overlay) => coversApp(overlay, stores));
  const covered = coveredLayers(open);
  return (
    <View style={styles.main} testID="main-screen">
      <StatusBar backgroundColor={Layout.COLOR_BACKGROUND_ELEMENT_DARK} />
      <CoveredLayer covered={open.some(Boolean)} testID="main-content">
        <AppNavigation
          uriPrefix={APP_LINK_PREFIX}
          onNavigationReady={(navigation) => {
            // Runs within `AppNavigation`'s ready handler, before the first state is reported, so
            // the store already holds the root when `navigationChanged` is first called.
            navigationStore.setNavigation(navigation);
            flushPendingLink();
          }}
          onNavigationStateChange={(previous, next) =>
            navigationStore.navigationChanged(previous, next)
          }
        />
        <FloatingActionButton />
      </CoveredLayer>
      {overlays.map((overlay, index) => (
        <CoveredBy key={overlay.name} covered={covered[index]}>
          <LazyOverlay overlay={overlay} />
        </CoveredBy>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
});

export default MainScreen;
