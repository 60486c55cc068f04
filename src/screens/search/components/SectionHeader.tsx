/*
 * Draws the heading row of a filter section, with the text on the left and, when asked for, a
 * switch or a select-all link on the right. It keeps no state of its own: the caller says whether
 * the switch is on and whether everything is selected, and presses go back out through the two
 * callbacks. Because the component is memoised, callbacks that keep their identity between renders
 * spare it a redraw.
 */
import { memo } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { ToggleSwitch } from "@/components/form/ToggleSwitch";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface SectionHeaderProps {
  text: string;
  /**
   * This flag and showSelectAll are tested separately, so setting both draws both controls in the
   * same row.
   */
  showToggle?: boolean;
  toggled?: boolean;
  toggleText?: string;
  pressedToggle?: () => void;
  showSelectAll?: boolean;
  /**
   * Left undefined it counts as not all selected, and the link then offers Select All.
   */
  allSelected?: boolean;
  pressedAll?: () => void;
}

/**
 * Passed to the switch and the link alike, so that presses slightly outside them still count.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 20, right: 10 };

/** A filter section's title, with its switch or its select-all link on the right. */
export const SectionHeader = memo(function SectionHeader({
  text,
  showToggle = false,
  toggled = false,
  toggleText = "",
  pressedToggle,
  showSelectAll = false,
  allSelected,
  pressedAll,
}: SectionHeaderProps) {
  const allText = allSelected === true ? __("Deselect All") : __("Select All");
  return (
    <View style={styles.row}>
      <StyledText accessibilityRole="header" bold color={Layout.COLOR_TEXT_FADED} size={12}>
        {text}
      </StyledText>
      {showToggle ? (
        <View style={styles.right}>
          <StyledText bold color={Layout.COLOR_TEXT_FADED} size={12} style={styles.toggleText}>
            {toggleText}
          </StyledText>
          <ToggleSwitch
            selected={toggled}
            onPress={pressedToggle}
            accessibilityLabel={toggleText}
            hitSlop={HIT_SLOP}
          />
        </View>
      ) : null}
      {showSelectAll ? (
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={allText}
          hitSlop={HIT_SLOP}
          onPress={pressedAll}
        >
          <StyledText bold uppercase color={Layout.COLOR_TEXT_LINK} size={12}>
            {allText}
          </StyledText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 44,
    marginTop: 20,
    marginBottom: 6,
  },
  right: { flexDirection: "row", alignItems: "center" },
  toggleText: { marginRight: 10 },
});

export default SectionHeader;
