/*
 * Draws a touchable box, four fifths of the screen wide, around bold white text, and leaves the
 * press to the caller.
 */
import {
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";

export interface BigButtonProps {
  text?: string;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says; the label by default. */
  accessibilityLabel?: string;
}

/** A plain wide button with a bold white label. */
export function BigButton({
  text,
  onPress,
  style,
  testID,
  accessibilityLabel = text,
}: BigButtonProps) {
  // Props after the spread override the shared feedback settings, and the caller's style comes
  // last so that it can change the width or margins.
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3}>
        {text}
      </StyledText>
    </TouchableOpacity>
  );
}

/**
 * The width is worked out once, when the module loads: a SCREEN_WIDTH of 400 gives 320.
 */
const styles = StyleSheet.create({
  button: {
    width: 0.8 * Layout.SCREEN_WIDTH,
    padding: Layout.STANDARD_MARGIN_SMALL,
    marginVertical: Layout.STANDARD_MARGIN,
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
  },
});

export default BigButton;
