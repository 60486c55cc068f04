import type { ReactNode } from "react";
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";

export interface ProfileSectionRowProps {
  title: string;
  icon: ImageSourcePropType;
  /** Right-aligned in blue: the section's count, or a spinner while it is not known. */
  right?: ReactNode;
  onPress: () => void;
  /** Whether it opens in place; left out for a row that leads elsewhere. */
  expanded?: boolean;
  testID?: string;
}

/** The pressable line of a profile section. */
export function ProfileSectionRow({
  title,
  icon,
  right,
  onPress,
  expanded,
  testID,
}: ProfileSectionRowProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      // The web build reads only the aria form of the state.
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Image source={icon} style={styles.icon} />
      <StyledText bold color={Layout.COLOR_WHITE} size={16}>
        {title}
      </StyledText>
      <View style={styles.gap} />
      {typeof right === "string" || typeof right === "number" ? (
        <StyledText bold color={Layout.COLOR_TEXT_BLUE} size={16}>
          {String(right)}
        </StyledText>
      ) : (
        right
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
  icon: {
    width: 0.04 * Layout.SCREEN_WIDTH,
    height: 0.04 * Layout.SCREEN_WIDTH,
    marginRight: Layout.STANDARD_MARGIN_SMALL,
    resizeMode: "contain",
  },
  gap: { flex: 1 },
});

export default ProfileSectionRow;
