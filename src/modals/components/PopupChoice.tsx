/*
 * Two stateless pieces for small popups, a heading and an answer button, share one style sheet, so
 * popups built from them have the same type and spacing.
 */
import { StyleSheet } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";

/** The question of a small popup: bold, upper case, centred. */
export function PopupHeading({ text }: { text: string }) {
  return (
    <StyledText
      bold
      uppercase
      size={16}
      color={Layout.COLOR_WHITE}
      style={styles.heading}
      accessibilityRole="header"
    >
      {text}
    </StyledText>
  );
}

/** One full-width answer of a small popup. */
export function PopupButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <FullWidthButton
      text={text}
      onPress={onPress}
      textStyle={styles.button}
      style={styles.spaced}
      testID={testID}
    />
  );
}

/**
 * The heading keeps its margin below it and a button keeps its own above it, so buttons stacked
 * under a heading need no spacing from the popup.
 */
const styles = StyleSheet.create({
  heading: { textAlign: "center", marginBottom: Layout.STANDARD_MARGIN },
  button: { fontSize: 14, textTransform: "uppercase" },
  spaced: { marginTop: Layout.STANDARD_MARGIN_SMALL },
});
