import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Image, Platform, StyleSheet, View } from "react-native";

import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { useStores } from "@/stores/StoreContext";

export const SPLASH_HOLD_MS = 2000;
export const SPLASH_REMOVE_AFTER_FADE_MS = 1000;
const FADE_MS = 400;
const FADE_DELAY_MS = 200;

type Animation = "" | "fadeOut";

/** Covers the window while the session loads; fades out 2 s after it is ready, gone 1 s later. */
export const SplashScreen = observer(function SplashScreen() {
  const { appState } = useStores();
  const pending = appState.isPending;
  const opacity = useRef(new Animated.Value(1)).current;
  const [visible, setVisible] = useState(true);
  const [animation, setAnimation] = useState<Animation>("");

  useEffect(() => {
    if (pending) {
      // Pending again (a new start-up): the splash covers the window once more.
      setAnimation("");
      opacity.setValue(1);
      setVisible(true);
      return;
    }
    const timer = setTimeout(() => setAnimation("fadeOut"), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [pending, opacity]);

  useEffect(() => {
    if (animation !== "fadeOut") return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      delay: FADE_DELAY_MS,
      easing: Easing.out(Easing.ease),
      // The web build has no native animation driver.
      useNativeDriver: Platform.OS !== "web",
    }).start();
    const timer = setTimeout(() => setVisible(false), SPLASH_REMOVE_AFTER_FADE_MS);
    return () => clearTimeout(timer);
  }, [animation, opacity]);

  if (!visible) return null;
  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      testID="splash"
      pointerEvents={pending ? "auto" : "none"}
    >
      <Image
        source={ASSETS.splash}
        style={styles.image}
        resizeMode="contain"
        testID="splash-image"
      />
      <View style={styles.spinner} testID="splash-spinner">
        <LoadingSpinner />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Layout.COLOR_BACKGROUND,
  },
  // The square logo is contained, not cropped: whole on every phone, centred on the app's
  // background, and ending above the spinner.
  image: {
    position: "absolute",
    top: 0,
    left: 0,
    width: Layout.SCREEN_WIDTH,
    height: Layout.SCREEN_HEIGHT,
  },
  spinner: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0.7 * Layout.SCREEN_HEIGHT,
    alignItems: "center",
  },
});

export default SplashScreen;
