/*
 * Draws one season as a tab and reports its number when pressed. It keeps no state: the parent
 * says which season is active and changes that through setSeasonNumber. Because of memo a button
 * redraws only when a prop changes, so moving from season 1 to 2 redraws just those two, provided
 * the parent passes the same setSeasonNumber function each time.
 */
import { memo } from "react";
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface SeasonButtonProps {
  active: boolean;
  /** Position in the row: the first button names the season in words. */
  index: number;
  /**
   * The season's real number, shown and passed back on a press; it need not be index + 1.
   */
  seasonNumber: number;
  setSeasonNumber: (seasonNumber: number) => void;
}

/** One season of the row: "Season 1" first, then the numbers alone; the chosen one lit. */
export const SeasonButton = memo(function SeasonButton({
  active,
  index,
  seasonNumber,
  setSeasonNumber,
}: SeasonButtonProps) {
  // Screen readers get the full name on each button: the second one may show "2" but is read as
  // "Season 2".
  const season = `${__("Season")} ${seasonNumber}`;
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={`season-button-${seasonNumber}`}
      accessibilityRole="tab"
      accessibilityLabel={season}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={() => setSeasonNumber(seasonNumber)}
      style={[styles.button, active && styles.active]}
    >
      <StyledText bold color={Layout.COLOR_WHITE} size={14}>
        {index === 0 ? season : String(seasonNumber)}
      </StyledText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    height: 36,
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
  active: { backgroundColor: Layout.COLOR_DEEP_RED },
});

export default SeasonButton;
