/*
 * Draws a round gradient button that calls `pressedSave` when pressed. While `disabled` is set,
 * the touchable ignores presses, reports the state to screen readers and fades the whole button.
 */
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { shadow, touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface SaveButtonProps {
  /**
   * Called without arguments, so the owner never receives the press event.
   */
  pressedSave?: () => void;
  /** Faded and not pressable, as while a save is under way. */
  disabled?: boolean;
  /** How faint the button is while disabled. */
  disabledOpacity?: number;
  /**
   * Goes on the gradient circle, not the touchable: it overrides the circle's size and shape, but
   * the shadow is applied after it and wins where the two overlap.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A fifth of the screen width, worked out once when the module loads: a width of 375 gives 75, and
 * the corner radius is rounded down to 37.
 */
const SIZE = 0.2 * Layout.SCREEN_WIDTH;

/** The circular "Save" button of edit sheets. */
export function SaveButton({
  pressedSave,
  disabled = false,
  disabledOpacity = 0.5,
  style,
  testID,
}: SaveButtonProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={__("Save")}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => pressedSave?.()}
      style={disabled && { opacity: disabledOpacity }}
    >
      <LinearGradient
        colors={[Layout.COLOR_GRADIENT_TOP, Layout.COLOR_GRADIENT_BOTTOM]}
        style={[styles.circle, style, shadow]}
      >
        <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2}>
          {__("Save")}
        </StyledText>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: Math.floor(SIZE / 2),
    alignItems: "center",
    justifyContent: "center",
  },
});

export default SaveButton;
