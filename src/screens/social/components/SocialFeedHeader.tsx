/*
 * Draws the tab's title row: the heading on the left and, on the right, a button that opens the
 * explore-users screen at its who-to-follow section.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** The header's way to the explore-users screen. */
export const SocialFeedButton = observer(function SocialFeedButton() {
  // Navigation goes through the store, so the header needs no navigation prop from the screen.
  const { navigationStore } = useStores();
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={__("Explore Users")}
      onPress={() => navigationStore.navigate(Route.EXPLORE_USERS, { section: "whoToFollow" })}
      style={styles.button}
    >
      <StyledText bold color={Layout.COLOR_TEXT_LINK} size={14}>
        {__("Explore Users")}
      </StyledText>
    </TouchableOpacity>
  );
});

/** The tab's title and its explore-users button. */
export function SocialFeedHeader() {
  // The top padding adds the status bar to the margin, so the title starts below the bar; 24 and
  // 16 would give 40. System font scaling is capped at 1.25, so the title of 24 grows to 30 at
  // most.
  return (
    <View style={[styles.header, { paddingTop: Layout.STATUS_BAR + Layout.STANDARD_MARGIN }]}>
      <StyledText
        bold
        uppercase
        color={Layout.COLOR_WHITE}
        size={24}
        maxFontSizeMultiplier={1.25}
        accessibilityRole="header"
        style={styles.title}
      >
        {__("Following")}
      </StyledText>
      <SocialFeedButton />
    </View>
  );
}

/**
 * The title takes the free width and so pushes the button to the right edge. The button's minimum
 * of 44 by 44 keeps its press area large around small text.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingBottom: Layout.STANDARD_MARGIN_SMALL,
  },
  title: { flex: 1 },
  button: { minHeight: 44, minWidth: 44, justifyContent: "center", alignItems: "flex-end" },
});

export default SocialFeedHeader;
