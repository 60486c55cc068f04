/*
 * Wraps the shared full-width button with the fixed text, colour and test id used for loading more
 * of a list; the caller supplies the loading itself through onPress.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { FullWidthButton } from "@/components/FullWidthButton";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface LoadMoreFullWidthButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The full-width "Show More" button under a list that loads page by page. */
export function LoadMoreFullWidthButton({ onPress, style }: LoadMoreFullWidthButtonProps) {
  // Only the visible text is upper-cased. The accessibility label keeps normal case, as some
  // screen readers spell out capitals.
  return (
    <FullWidthButton
      text={__("Show More").toUpperCase()}
      accessibilityLabel={__("Show More")}
      onPress={onPress}
      style={[styles.button, style]}
      testID="load-more"
    />
  );
}

/**
 * The default background; the caller's style comes after it in the array and so can override it.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM },
});

export default LoadMoreFullWidthButton;
