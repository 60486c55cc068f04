/*
 * Draws the full-screen error page: a gradient, drifting clouds, a rising spaceman, three lines of
 * text and up to two buttons. Each image has one animated value for its opacity and one for its
 * position, and its load event starts both. Every animation is started through one helper that
 * also records it, so that unmounting the page can stop them all. The page decides nothing itself:
 * the buttons just hand the press to the caller's handlers.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from "react-native";

import { BigButton } from "@/components/buttons/BigButton";
import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

/**
 * Both handlers are optional. A button without one is still drawn, and pressing it does nothing;
 * hiding it takes the matching show flag, which counts as true when left out.
 */
export interface ErrorScreenProps {
  onClose?: (event: GestureResponderEvent) => void;
  onReload?: (event: GestureResponderEvent) => void;
  /** The failure caught; never shown to the user. */
  error?: unknown;
  showCloseButton?: boolean;
  showReloadButton?: boolean;
}

const FADE_MS = 300;
/**
 * One pass covers the 800 points from -400 to 400, which makes 40 points a second.
 */
const CLOUDS_DRIFT_MS = 20000;
const SPACEMAN_RISE_MS = 5000;

/** The full-screen page shown when the interface failed to render: restart, or try again. */
export function ErrorScreen({
  onClose,
  onReload,
  showCloseButton = true,
  showReloadButton = true,
}: ErrorScreenProps) {
  // The initialiser functions create each value once, on the first render. No setter is kept,
  // because Animated changes the value in place without rendering the component again.
  const [cloudsOpacity] = useState(() => new Animated.Value(0));
  const [cloudsPosition] = useState(() => new Animated.Value(0));
  const [spacemanOpacity] = useState(() => new Animated.Value(0));
  const [spacemanPosition] = useState(() => new Animated.Value(0));
  // A ref, so that adding an animation causes no render and the same array lasts as long as the
  // component.
  const running = useRef<Animated.CompositeAnimation[]>([]);

  useEffect(() => {
    // The array is taken at mount but filled later, as the images load. It must therefore be
    // appended to and never replaced, or the cleanup would stop an outdated list.
    const animations = running.current;
    // The clouds loop without end, so they would keep running after the page is gone if nothing
    // stopped them.
    return () => animations.forEach((animation) => animation.stop());
  }, []);

  const start = (animation: Animated.CompositeAnimation) => {
    running.current.push(animation);
    animation.start();
  };

  // Each image starts moving only once it has loaded: one that never loads stays hidden.
  const cloudsLoaded = () => {
    start(
      Animated.timing(cloudsOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
    );
    // Each round starts again from 0, and linear easing keeps the speed constant. The native
    // driver is off because it cannot animate layout properties such as `left` and `top`.
    start(
      Animated.loop(
        Animated.timing(cloudsPosition, {
          toValue: 1,
          duration: CLOUDS_DRIFT_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ),
    );
  };
  const spacemanLoaded = () => {
    start(
      Animated.timing(spacemanOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
    );
    // Plays once, fast at first and then slowing down. Halfway through its time the eased value is
    // already 1 - 0.5³ = 0.875, which puts the top at about 82% of the way down.
    start(
      Animated.timing(spacemanPosition, {
        toValue: 1,
        duration: SPACEMAN_RISE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
    );
  };

  // The image is 400 wide, so at -400 its right edge just touches the left edge of the page and it
  // drifts in from outside.
  const cloudsLeft = cloudsPosition.interpolate({ inputRange: [0, 1], outputRange: [-400, 400] });
  // The percentages refer to the page's height. On a page 800 high the figure's top moves from
  // 1600, far below the bottom edge, up to 520.
  const spacemanTop = spacemanPosition.interpolate({
    inputRange: [0, 1],
    outputRange: ["200%", "65%"],
  });

  // Later siblings are drawn over earlier ones, so the order matters: gradient, clouds, spaceman,
  // then the texts and the buttons on top, where they stay readable and can be pressed.
  return (
    <View style={styles.screen} testID="error-screen">
      <LinearGradient
        colors={[Layout.COLOR_BACKGROUND, Layout.COLOR_BUTTON_DARK]}
        style={StyleSheet.absoluteFill}
      />
      <Animated.Image
        testID="error-clouds"
        source={ASSETS.clouds}
        onLoad={cloudsLoaded}
        style={[styles.clouds, { opacity: cloudsOpacity, left: cloudsLeft }]}
      />
      <Animated.Image
        testID="error-spaceman"
        source={ASSETS.spaceman}
        resizeMode="contain"
        onLoad={spacemanLoaded}
        style={[styles.spaceman, { opacity: spacemanOpacity, top: spacemanTop }]}
      />
      <View>
        <StyledText color={Layout.COLOR_WHITE} size={60} style={[styles.text, styles.thin]}>
          {__("Houston")}
        </StyledText>
        <StyledText color={Layout.COLOR_WHITE} size={30} style={[styles.text, styles.light]}>
          {__("We Have A Problem")}
        </StyledText>
        <StyledText color={Layout.COLOR_WHITE} size={16} style={styles.text}>
          {__("Keep Calm, Enjoy The View")}
        </StyledText>
      </View>
      <View style={styles.buttons}>
        {showReloadButton ? (
          <FullWidthButton
            testID="error-reload"
            text={__("Restart App")}
            textStyle={styles.reloadLabel}
            onPress={(event) => onReload?.(event)}
          />
        ) : null}
        {showCloseButton ? (
          <BigButton
            testID="error-close"
            text={__("Close")}
            onPress={(event) => onClose?.(event)}
            style={styles.close}
          />
        ) : null}
      </View>
    </View>
  );
}

// The buttons sit over the spaceman's white suit, so each carries its own solid ground; the dark
// label keeps the red button readable (white on that red is too faint).
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    // The figure rises from below the window: what lies outside it is cut, never scrolled to.
    overflow: "hidden",
    justifyContent: "space-between",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: 100,
  },
  clouds: { position: "absolute", width: 400, top: "76%" },
  spaceman: { position: "absolute", height: 400, alignSelf: "center" },
  text: { textAlign: "center" },
  thin: { fontWeight: "100" },
  light: { fontWeight: "300" },
  buttons: { alignItems: "center" },
  reloadLabel: { color: Layout.COLOR_BACKGROUND },
  close: { width: "100%", backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK },
});

export default ErrorScreen;
