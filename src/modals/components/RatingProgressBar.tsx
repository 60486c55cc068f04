import { LinearGradient } from "expo-linear-gradient";
import { useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";

// The counts at which recommendations and then taste match unlock.
const FIRST_TARGET = 10;
const LAST_TARGET = 30;
/** From this fill on, the label keeps to the right edge. */
const PINNED_FROM = 90;

export interface RatingProgress {
  shown: number;
  target: number;
  /** Percent of the bar filled. */
  fill: number;
  label: string;
}

/** The progress towards the next unlock after `scored` ratings with a score. */
export function ratingProgress(scored: number): RatingProgress {
  const target = scored < FIRST_TARGET ? FIRST_TARGET : LAST_TARGET;
  const shown = Math.min(scored, LAST_TARGET);
  return { shown, target, fill: (shown / target) * 100, label: `${shown}/${target}` };
}

const GRADIENT = ["#FA548A", "#EA1FA9", "#8E44EF", "#4A7BF7"] as const;
const WIDTH = Layout.SCREEN_WIDTH;

/** The bar under the review sheet: how many scored ratings there are, out of the next unlock. */
export function RatingProgressBar({
  scored,
  style,
}: {
  scored: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { fill, label } = ratingProgress(scored);
  const [boxWidth, setBoxWidth] = useState<number>();
  const pinned = fill >= PINNED_FROM;
  const left = pinned
    ? `${((WIDTH - (boxWidth ?? 0)) / WIDTH) * 100}%`
    : `${Math.max(fill - 1, 0)}%`;
  return (
    <View style={[styles.bar, style]} testID="rating-progress">
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fill, { width: `${fill}%` }]}
      />
      <View
        style={[styles.box, { left: left as `${number}%` }]}
        onLayout={({ nativeEvent }) => setBoxWidth(nativeEvent.layout.width)}
        testID={pinned ? "rating-progress-label-pinned" : "rating-progress-label"}
      >
        <StyledText bold size={13} color={Layout.COLOR_WHITE}>
          {label}
        </StyledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: WIDTH, height: 18, backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT },
  fill: { height: "100%" },
  box: {
    position: "absolute",
    top: 0,
    height: 18,
    paddingHorizontal: 6,
    borderRadius: 9,
    justifyContent: "center",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHTER,
  },
});

export default RatingProgressBar;
