/*
 * Draws one chip of a filter section in either of two roles. A value chip is announced as a
 * checkbox with its ticked state, while a full chip is a plain button with bold, upper-case link
 * text and no checked state. The caller owns the ticked state and changes it in onPress.
 */
import { memo } from "react";
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { checkedState } from "@/utils/a11y";

export interface ToggleButtonProps {
  text: string;
  onPress?: () => void;
  /**
   * Undefined is announced as unticked, since the value is turned into a boolean first.
   */
  isToggled?: boolean;
  /** False marks a value the current results do not hold. */
  isAvailable?: boolean;
  /** The whole width: the Show All and Close chip. */
  full?: boolean;
  testID?: string;
}

export const TOGGLED_COLOR = "#5CAD8A";

/** A filter chip: a value to tick, or (full) the section's Show All or Close. */
export const ToggleButton = memo(function ToggleButton({
  text,
  onPress,
  isToggled,
  isAvailable,
  full = false,
  testID,
}: ToggleButtonProps) {
  // Later entries of the style list win, so a ticked value that is also unavailable gets the
  // toggled fill and not the transparent one.
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={testID}
      onPress={onPress}
      accessibilityLabel={text}
      {...(full
        ? { accessibilityRole: "button" as const }
        : { accessibilityRole: "checkbox" as const, ...checkedState(!!isToggled) })}
      style={[
        styles.chip,
        isAvailable === false && styles.outlined,
        isToggled && styles.toggled,
        full && styles.full,
      ]}
    >
      <StyledText
        numberOfLines={1}
        bold={full}
        uppercase={full}
        size={12}
        color={full ? Layout.COLOR_TEXT_LINK : Layout.COLOR_WHITE}
      >
        {text}
      </StyledText>
    </TouchableOpacity>
  );
});

/**
 * Two chips of 48% fit side by side with 4% left between them. The border has the fill's colour,
 * so it shows as an outline once the fill turns transparent.
 */
const styles = StyleSheet.create({
  chip: {
    width: "48%",
    minHeight: 44,
    marginBottom: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
  outlined: { backgroundColor: "transparent" },
  toggled: { backgroundColor: TOGGLED_COLOR, borderColor: TOGGLED_COLOR },
  full: { width: "100%" },
});

export default ToggleButton;
