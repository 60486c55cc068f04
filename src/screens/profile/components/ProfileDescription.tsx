/*
 * Shows the user's profile description as faded text, redrawing when MobX reports a change in it.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import type { UserInstance } from "@/models/User";

/** The profile's own text, faded; nothing when there is none. */
export const ProfileDescription = observer(function ProfileDescription({
  user,
}: {
  /**
   * The user is required here, so the owner has to hold back this component until it has one.
   */
  user: UserInstance;
}) {
  const text = user.profile?.description;
  // Covers a missing profile, a missing description and an empty one, so no padded blank block is
  // left behind.
  if (!text) return null;
  return (
    <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} style={styles.text}>
      {text}
    </StyledText>
  );
});

const styles = StyleSheet.create({
  text: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingBottom: Layout.STANDARD_MARGIN },
});

export default ProfileDescription;
