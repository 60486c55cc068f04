/*
 * Builds one label and one set of touch props, then puts them into one of two layouts: a flat box
 * where the touchable carries the background, or a touchable shell around an inner shape that
 * carries the gradient. The disabled state goes through both, taking away the handler, the press
 * feedback and the full-strength label. Style props land on different elements in the two layouts,
 * so check both when changing them.
 */
import { LinearGradient } from "expo-linear-gradient";
import type { ReactNode } from "react";
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { shadow, touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";

export interface FullWidthButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  text?: ReactNode;
  /**
   * Goes on the coloured element: the touchable itself when flat, the inner shape when gradient is
   * set.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  gradient?: boolean;
  /**
   * Used by the gradient layout only, on the outer touchable.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says; the label by default when it is plain text. */
  accessibilityLabel?: string;
  /** The small form: tighter corners and text, and the gradient kept while disabled. */
  small?: boolean;
}

/** The wide action button, flat red or on the app's gradient. */
export function FullWidthButton({
  onPress,
  text,
  style,
  textStyle,
  disabled = false,
  gradient = false,
  containerStyle,
  testID,
  accessibilityLabel = typeof text === "string" ? text : undefined,
  small = false,
}: FullWidthButtonProps) {
  const corners = small && styles.smallCorners;
  // The disabled colour comes after textStyle, so a caller's colour does not hide the disabled
  // look.
  const label = (
    <StyledText
      bold
      size={small ? SMALL_TEXT : Layout.FONT_SIZE_3}
      style={[styles.label, textStyle, disabled && styles.labelDisabled]}
    >
      {text}
    </StyledText>
  );
  const touchable = {
    testID,
    accessibilityRole: "button" as const,
    accessibilityLabel,
    accessibilityState: { disabled },
    disabled,
    onPress: disabled ? undefined : onPress,
    delayPressIn: touchFeedback.delayPressIn,
    // A disabled button gives no feedback.
    activeOpacity: disabled ? 1 : touchFeedback.activeOpacity,
  };

  // Here the disabled background follows the caller's style and wins over it; in the gradient
  // layout below, the caller's style comes last.
  if (!gradient) {
    return (
      <TouchableOpacity
        {...touchable}
        style={[styles.box, corners, style, shadow, disabled && styles.boxDisabled]}
      >
        {label}
      </TouchableOpacity>
    );
  }
  // Only the normal size drops the gradient when disabled; with small set, the dimmed label alone
  // shows the state.
  return (
    <TouchableOpacity {...touchable} style={[styles.full, shadow, containerStyle]}>
      {disabled && !small ? (
        <View style={[styles.shape, styles.flatDisabled, style]}>{label}</View>
      ) : (
        <LinearGradient
          colors={[Layout.COLOR_GRADIENT_TOP, Layout.COLOR_GRADIENT_BOTTOM]}
          style={[styles.shape, corners, style]}
        >
          {label}
        </LinearGradient>
      )}
    </TouchableOpacity>
  );
}

const SMALL_TEXT = 13;

const styles = StyleSheet.create({
  smallCorners: { borderRadius: Layout.POPUP_BORDER_RADIUS / 2 },
  full: { width: "100%" },
  shape: { width: "100%", borderRadius: 8 },
  box: { width: "100%", borderRadius: 8, backgroundColor: Layout.COLOR_DEEP_RED },
  boxDisabled: { backgroundColor: "rgba(255, 255, 255, 0.06)" },
  flatDisabled: { backgroundColor: Layout.COLOR_BUTTON_MEDIUM },
  label: {
    textAlign: "center",
    color: Layout.COLOR_WHITE,
    marginVertical: Layout.STANDARD_MARGIN / 2,
  },
  labelDisabled: { color: "rgba(255,255,255,0.2)" },
});

export default FullWidthButton;
