/*
 * Draws the invitation that stands in for an empty feed: two translated lines, a divider and a
 * UserItem for each featured id. It takes no props; the ids come from a constant list, and a
 * UserItem is given nothing but its id.
 */
import { StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { UserItem } from "@/components/user/UserItem";
import { Layout } from "@/config/Layout";
import { featuredUsersFixture } from "@/constants/BuiltInLists";
import { __ } from "@/i18n";

/** The feed without ratings: an invitation and the featured users to follow. */
export function SocialFeedEmptyState() {
  // The ids double as React keys, so the list must not hold the same id twice.
  return (
    <View style={styles.area} testID="social-feed-empty">
      <StyledText bold color={Layout.COLOR_WHITE} size={18}>
        {__("Social Feed 1")}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={14} style={styles.line}>
        {`- ${__("Social Feed 2")}`}
      </StyledText>
      <View style={styles.divider} />
      <StyledText bold uppercase color={Layout.COLOR_WHITE} size={14} accessibilityRole="header">
        {__("Popular Users To Follow")}
      </StyledText>
      {featuredUsersFixture.map((id) => (
        <UserItem key={id} id={id} />
      ))}
    </View>
  );
}

/**
 * The area is at least a tenth taller than the screen: a height of 800 gives 880.
 */
const styles = StyleSheet.create({
  area: {
    minHeight: 1.1 * Layout.SCREEN_HEIGHT,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: Layout.STANDARD_MARGIN,
  },
  line: { marginTop: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    alignSelf: "stretch",
    backgroundColor: Layout.COLOR_TEXT_FADED,
    marginVertical: Layout.STANDARD_MARGIN,
  },
});

export default SocialFeedEmptyState;
