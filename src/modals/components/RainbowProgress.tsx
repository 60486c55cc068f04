import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { useLater } from "@/hooks/useLater";

/** How long the bar waits after each measurement, and how long it then grows. */
export const BAR_WAIT_MS = 1000;
export const BAR_GROW_MS = 1000;

const COLOURS = ["#409b83", "#2f688e", "#fa548a", "#f7c74e"] as const;
const LABEL_WIDTH = 60;

/** The share of the row the bar fills for a progress in percent: none below 0, all above 100. */
export function barShare(progress: number): number {
  return Math.min(Math.max(progress, 0), 100) / 100;
}

export interface RainbowProgressProps {
  /** Percent of the way; more than 100 fills the bar. */
  progress: number;
  /** The label at the bar's end, shown as given ("4/10"). */
  text: string;
}

/**
 * The rainbow bar along the foot of an unlock card. A second after each measurement of its row
 * it grows over a second to its share of the row; its label rides at its end.
 */
export function RainbowProgress({ progress, text }: RainbowProgressProps) {
  const [width, setWidth] = useState(0);
  const [share] = useState(() => new Animated.Value(0));
  const later = useLater();

  useEffect(() => {
    // Before the row is measured the bar grows to nothing.
    const target = width > 0 ? barShare(progress) : 0;
    later(BAR_WAIT_MS, () =>
      Animated.timing(share, {
        toValue: target,
        duration: BAR_GROW_MS,
        easing: Easing.out(Easing.exp),
        useNativeDriver: Platform.OS !== "web",
      }).start(),
    );
  }, [width, progress, share, later]);
  useEffect(() => () => share.stopAnimation(), [share]);

  // The label's left edge stands at the bar's end, kept inside the row.
  const room = Math.max(width - LABEL_WIDTH, 0);
  const labelAt =
    width > 0 && room > 0
      ? share.interpolate({
          inputRange: [0, room / width],
          outputRange: [0, room],
          extrapolate: "clamp",
        })
      : 0;
  return (
    <View
      style={styles.row}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(barShare(progress) * 100), text }}
      testID="rainbow-progress"
    >
      <Animated.View
        style={[styles.label, { transform: [{ translateX: labelAt }] }]}
        testID="rainbow-progress-label"
      >
        <StyledText bold size={12} color={Layout.COLOR_WHITE}>
          {text}
        </StyledText>
      </Animated.View>
      <Animated.View
        style={[styles.bar, { width, transform: [{ scaleX: share }] }]}
        testID="rainbow-progress-bar"
      >
        <LinearGradient
          colors={COLOURS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: "100%", alignSelf: "stretch", marginTop: Layout.STANDARD_MARGIN },
  bar: {
    height: 5,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
    overflow: "hidden",
    transformOrigin: "left",
  },
  label: {
    width: LABEL_WIDTH,
    marginBottom: 8,
    paddingVertical: 2,
    alignItems: "center",
    borderRadius: 4,
    backgroundColor: Layout.COLOR_BUTTON_LIGHT,
  },
});

export default RainbowProgress;
