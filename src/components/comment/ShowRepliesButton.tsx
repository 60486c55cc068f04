/*
 * Draws an arrow and a translated label as one pressable row under a comment, and leaves the
 * loading or opening of the replies to the caller's onPress.
 */
import { Image, StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface ShowRepliesButtonProps {
  /**
   * Only picks and fills the label; a count of 0 does not hide the button, so the caller decides
   * whether to draw it.
   */
  replyCount: number;
  onPress: () => void;
}

/** The link from a comment to its replies. */
export function ShowRepliesButton({ replyCount, onPress }: ShowRepliesButtonProps) {
  // Exactly 1 takes the singular key; 0, 2 and above take the plural. The accessibility label uses
  // the same text.
  const text = __(replyCount === 1 ? "Show Reply" : "Show Replies", { count: replyCount });
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
      testID="show-replies"
    >
      <Image source={ASSETS.replyArrow} style={styles.arrow} fadeDuration={0} />
      <StyledText bold size={12} color={Layout.COLOR_TEXT_LINK}>
        {text}
      </StyledText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: "row", alignItems: "center", paddingVertical: 6, paddingLeft: 50 },
  arrow: { width: 14, height: 10, marginRight: 6, resizeMode: "contain" },
});

export default ShowRepliesButton;
