/*
 * Draws a text button that passes its press straight to the owner, which decides what showing more
 * means.
 */
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

/** The centred "Show More" under a rated-list preview. */
export function LoadMoreRatedTitles({ onLoadMore }: { onLoadMore: () => void }) {
  // The label repeats the visible text through the same translation key, so what is read aloud and
  // what is seen stay the same.
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={__("Show More")}
      onPress={onLoadMore}
      style={styles.button}
    >
      <StyledText bold color={Layout.COLOR_TEXT_LINK} size={Layout.FONT_SIZE_2}>
        {__("Show More")}
      </StyledText>
    </TouchableOpacity>
  );
}

/**
 * Centring the button itself keeps the touch area about as wide as its text, with 44 as the least
 * width and height.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: "center",
    minHeight: 44,
    minWidth: 44,
    justifyContent: "center",
    paddingHorizontal: Layout.STANDARD_MARGIN,
  },
});

export default LoadMoreRatedTitles;
