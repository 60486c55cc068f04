/*
 * Draws a labelled radio mark purely from its props and keeps no state. The `active` flag feeds
 * both the fill of the ring and the checked state given to screen readers, so the two cannot
 * disagree. A press goes straight to `onPress`, and the mark changes only when the owner passes a
 * new `active`.
 */
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { checkedState } from "@/utils/a11y";

export interface RadioButtonProps {
  /** The label, already translated. */
  text: string;
  active?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /** Added to the row's own style. */
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the mark: "spam" makes it "spam-mark", and without a testID the mark gets none
   * either.
   */
  testID?: string;
}

/**
 * Half of this, 7, is the mark's corner radius, which makes the square a circle.
 */
const MARK_SIZE = 14;

/** A round choice mark with its label; the owner holds the choice and decides what a press does. */
export function RadioButton({ text, active = false, onPress, style, testID }: RadioButtonProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={text}
      {...checkedState(active)}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <View
        style={[styles.mark, active && styles.markActive]}
        testID={testID ? `${testID}-mark` : undefined}
      />
      <StyledText color={Layout.COLOR_WHITE} size={14}>
        {text}
      </StyledText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 1.5,
    borderColor: Layout.COLOR_TEXT_BLUE,
    marginRight: 8,
  },
  markActive: { backgroundColor: Layout.COLOR_DEEP_RED },
});

export default RadioButton;
