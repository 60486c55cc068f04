/*
 * Draws a round touchable pinned to the bottom right of its parent, with a down arrow unless the
 * caller hands over another symbol. Closing is the caller's work: a press only calls the handler
 * passed in.
 */
import type { ReactNode } from "react";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { shadow, touchFeedback } from "@/components/layout/sharedStyles";
import { CLOSE_BUTTON_BOTTOM, CLOSE_BUTTON_SIZE } from "@/components/layout/floatingButtons";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface CloseButtonProps {
  closePopUp?: (event: GestureResponderEvent) => void;
  /**
   * Replaces the arrow; null or undefined keeps it.
   */
  symbol?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches only the default arrow, not a symbol passed in.
   */
  arrowStyle?: StyleProp<ImageStyle>;
  testID?: string;
  /** What a screen reader says; "Close" by default. */
  accessibilityLabel?: string;
}

const ARROW_HEIGHT = 35;
/**
 * Widens the touch area by 20 points on each side without changing the drawn circle.
 */
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** The big round close button at the bottom right of sheets and overlays. */
export function CloseButton({
  closePopUp,
  symbol,
  style,
  arrowStyle,
  testID = "close-button",
  accessibilityLabel,
}: CloseButtonProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? __("Close")}
      hitSlop={HIT_SLOP}
      onPress={closePopUp}
      style={[styles.circle, shadow, style]}
    >
      {symbol ?? (
        <Image
          source={ASSETS.arrowDownWhite}
          resizeMode="contain"
          style={[styles.arrow, arrowStyle]}
        />
      )}
    </TouchableOpacity>
  );
}

/**
 * A radius of half the size makes the square a circle. The arrow box keeps a 2:3 shape: 35 high
 * gives a width of 70 / 3, about 23.3.
 */
const styles = StyleSheet.create({
  circle: {
    position: "absolute",
    bottom: CLOSE_BUTTON_BOTTOM,
    right: Layout.STANDARD_MARGIN,
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    borderRadius: CLOSE_BUTTON_SIZE / 2,
    backgroundColor: Layout.COLOR_BUTTON_MEDIUM,
    alignItems: "center",
    justifyContent: "center",
  },
  arrow: { height: ARROW_HEIGHT, width: (ARROW_HEIGHT * 2) / 3 },
});

export default CloseButton;
