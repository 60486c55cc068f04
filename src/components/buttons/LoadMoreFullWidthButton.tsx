import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface LoadMoreFullWidthButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says, when "Show More" alone does not tell which list grows. */
  accessibilityLabel?: string;
}

/** The full-width "Show More" button under a list that loads page by page. */
export function LoadMoreFullWidthButton({
  onPress,
  style,
  accessibilityLabel = __("Show More"),
}: LoadMoreFullWidthButtonProps) {
  return (
    <FullWidthButton
      text={__("Show More").toUpperCase()}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, style]}
      testID="load-more"
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM },
});

export default LoadMoreFullWidthButton;
