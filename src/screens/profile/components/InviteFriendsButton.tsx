/*
 * Draws a button that records a telemetry event and then hands over to inviteAFriend, with its
 * look open to adjustment by the owner.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { inviteAFriend } from "@/utils/shareLinks";
import { telemetry } from "@/utils/telemetry";

/** Shares the user's invitation link. */
export function InviteFriendsButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const press = () => {
    // Tracking is not awaited, so the share starts without waiting for it.
    void telemetry.track("my_profile-invite_a_friend");
    inviteAFriend();
  };
  // The caller's style comes last in the array and so wins over the base style, as when the
  // profile header pins the button to a corner.
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={__("Invite Your Friends")}
      onPress={press}
      style={[styles.button, style]}
    >
      <StyledText bold color={Layout.COLOR_WHITE} size={12}>
        {__("Invite Your Friends")}
      </StyledText>
    </TouchableOpacity>
  );
}

/**
 * A minimum height instead of a fixed one lets the button grow with larger text.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: Layout.STANDARD_MARGIN_SMALL,
    borderRadius: 6,
    backgroundColor: Layout.COLOR_DEEP_GREEN,
  },
});

export default InviteFriendsButton;
