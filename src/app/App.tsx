import { StatusBar } from "expo-status-bar";
import { createElement, useEffect, useState, type ComponentType } from "react";
import { LogBox, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ErrorBoundary } from "@/components/layout/ErrorBoundary";
import { SplashScreen } from "@/components/layout/SplashScreen";
import { WebAlertHost } from "@/components/layout/WebAlertHost";
import { ASSETS, FIRST_FRAME_IMAGES, FONTS } from "@/config/Assets";
import { loadFonts, preloadAssets } from "@/platform/preload";
import { hideSplash, keepSplashUp } from "@/platform/splash";
import { StoreProvider } from "@/stores/StoreContext";
import { useStores as storesRoot } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";

import { GestureRoot } from "./GestureRoot";

export const LOADED_DELAY_MS = 500;

// The roots are built while the code loads, before the first frame; the provider hands them on.
const stores = storesRoot();

// The main screen's code is evaluated while the fixed delay runs, when the thread is idle, rather
// than at load (before the preload) or at its first render.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first call
const mainScreen = (): ComponentType => require("@/navigation/MainScreen").MainScreen;

/** The main screen, inside the error boundary: a failure of its code shows the error screen. */
function Main() {
  return createElement(mainScreen());
}

async function prepare(): Promise<void> {
  try {
    await keepSplashUp();
    await preloadAssets(Object.values(ASSETS), FIRST_FRAME_IMAGES);
    await loadFonts(FONTS);
  } catch (error) {
    console.warn("Preloading failed", describeError(error).message);
  }
}

export function App() {
  const [loaded, setLoaded] = useState(false);
  LogBox.ignoreAllLogs();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    prepare().then(() => {
      if (!mounted) return;
      timer = setTimeout(() => setLoaded(true), LOADED_DELAY_MS);
      try {
        mainScreen();
      } catch {
        // Shown by the error boundary when the screen renders.
      }
    });
    return () => {
      mounted = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (loaded) hideSplash().catch(() => undefined);
  }, [loaded]);

  if (!loaded) return null;
  return (
    <ErrorBoundary>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <StoreProvider value={stores}>
            <StatusBar style="light" />
            <Main />
            <SplashScreen />
            <WebAlertHost />
          </StoreProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default App;
