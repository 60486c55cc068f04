/*
 * Shows a full-screen overlay while the session is pending, then fades it out and takes it off the
 * tree. One effect keyed on the pending flag owns the timers, and the component itself stays
 * mounted, so the overlay can come back.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet } from "react-native";

import { LoadingSpinner } from "@/components/LoadingSpinner";
import { useStores } from "@/stores/Stores";

const HOLD_MS = 2000;
const FADE_MS = 400;
const FADE_DELAY_MS = 200;
/**
 * Counted from the start of the fade, so it must exceed delay plus duration: 200 + 400 = 600 ms
 * leaves 400 to spare.
 */
const GONE_AFTER_FADE_MS = 1000;

/** Drawn above the main screen until shortly after the session is ready. */
export const SplashScreen = observer(function SplashScreen() {
  const { appState } = useStores();
  const pending = appState.isPending;
  const opacity = useRef(new Animated.Value(1)).current;
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (pending) {
      // Stops a fade still running and makes the overlay opaque again.
      opacity.setValue(1);
      setGone(false);
      return;
    }
    let goneTimer: ReturnType<typeof setTimeout> | undefined;
    const fadeTimer = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        delay: FADE_DELAY_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
      goneTimer = setTimeout(() => setGone(true), GONE_AFTER_FADE_MS);
    }, HOLD_MS);
    return () => {
      // The second timer exists only once the first has fired; clearing both keeps an old removal
      // from hiding a new pending phase.
      clearTimeout(fadeTimer);
      if (goneTimer) clearTimeout(goneTimer);
    };
  }, [pending, opacity]);

  if (gone) return null;
  return (
    <Animated.View
      style={[styles.splash, { opacity }]}
      testID="splash"
      pointerEvents={pending ? "auto" : "none"}
    >
      <LoadingSpinner />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  splash: { ...StyleSheet.absoluteFill, backgroundColor: "#101820" },
});

export default SplashScreen;
