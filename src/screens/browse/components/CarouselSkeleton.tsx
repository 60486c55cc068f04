/*
 * Draws a static placeholder block with a gradient and three bars, laid absolutely at the top of
 * its parent. Touches pass through it to what lies beneath. The bars have the block's own colour,
 * so they show up only against the gradient, which must be drawn before them.
 */
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, View } from "react-native";

import { Layout } from "@/config/Layout";

export const SKELETON_HEIGHT = 280;
const GRADIENT_HEIGHT = 200;
const WIDTH = Layout.SCREEN_WIDTH;

/** The hero's stand-in while its picture loads: a block with three text bars, laid over the hero. */
export function CarouselSkeleton() {
  return (
    <View style={styles.block} pointerEvents="none" testID="carousel-skeleton">
      <LinearGradient
        colors={["transparent", Layout.COLOR_BACKGROUND]}
        style={styles.gradient}
        pointerEvents="none"
      />
      <View style={[styles.bar, styles.name]} />
      <View style={[styles.bar, styles.lineOne]} />
      <View style={[styles.bar, styles.lineTwo]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    position: "absolute",
    top: 0,
    left: 0,
    width: WIDTH,
    height: SKELETON_HEIGHT,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
  gradient: { position: "absolute", left: 0, right: 0, bottom: 0, height: GRADIENT_HEIGHT },
  bar: {
    position: "absolute",
    left: Layout.STANDARD_MARGIN,
    borderRadius: 5,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
  name: { width: 0.4 * WIDTH, height: 20, bottom: 50 },
  lineOne: { width: 0.7 * WIDTH, height: 10, bottom: 35 },
  lineTwo: { width: 0.5 * WIDTH, height: 10, bottom: 20 },
});

export default CarouselSkeleton;
