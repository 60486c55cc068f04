/*
 * Turns a series' season numbers into a scrolling row of tabs, passing the choice down and a press
 * back up unchanged.
 */
import { ScrollView, StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";

import { SeasonButton } from "./SeasonButton";

export interface SeasonButtonWrapperProps {
  /**
   * Gaps are allowed and dropped; the remaining numbers must differ, as they serve as React keys.
   */
  seasonNumbers: readonly (number | null | undefined)[];
  /**
   * A number without a button, such as 0, leaves the row with none lit.
   */
  selectedSeasonNumber: number;
  setSeasonNumber: (seasonNumber: number) => void;
}

/** The row of season buttons, in the series' order; season 0 has none. */
export function SeasonButtonWrapper({
  seasonNumbers,
  selectedSeasonNumber,
  setSeasonNumber,
}: SeasonButtonWrapperProps) {
  // Filtering comes before the index is given out: [0, 1, null, 2] becomes [1, 2], so season 1 has
  // index 0 and is the one named in words.
  const shown = seasonNumbers.filter((n): n is number => typeof n === "number" && n !== 0);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.row}
      testID="season-buttons"
    >
      {shown.map((seasonNumber, index) => (
        <SeasonButton
          key={seasonNumber}
          index={index}
          seasonNumber={seasonNumber}
          active={seasonNumber === selectedSeasonNumber}
          setSeasonNumber={setSeasonNumber}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingVertical: Layout.STANDARD_MARGIN_SMALL },
});

export default SeasonButtonWrapper;
