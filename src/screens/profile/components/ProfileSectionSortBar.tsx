/*
 * Draws a row of filter tabs and reports a pressed tab by its position. It holds no state: the
 * parent passes sortIndex in and hears of a press through changeSortIndex, so the highlight moves
 * only once the parent passes a new index.
 */
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

/**
 * A tab is known to the caller only by its position, so the order matters: 1 is "My Collections"
 * for collections but "Movies" for the watchlist. Inserting or moving a label shifts the meaning
 * of the positions after it.
 */
const LABELS: Record<string, readonly string[]> = {
  collections: ["All", "My Collections", "Followed Collections"],
  watchlist: ["All", "Movies", "Series", "Shows Alternate", "Documentaries"],
};

export interface ProfileSectionSortBarProps {
  type: string;
  sortIndex: number;
  changeSortIndex: (position: number) => void;
}

/** The filter tabs of an open profile section. */
export function ProfileSectionSortBar({
  type,
  sortIndex,
  changeSortIndex,
}: ProfileSectionSortBarProps) {
  // A type without labels of its own gets the watchlist tabs.
  const labels = LABELS[type] ?? LABELS.watchlist;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((key, position) => {
        // A position beyond the list selects no tab, for example 4 with the three collections
        // labels.
        const active = position === sortIndex;
        return (
          <TouchableOpacity
            {...touchFeedback}
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={__(key)}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => changeSortIndex(position)}
            style={[styles.tab, active && styles.active]}
          >
            <StyledText
              bold
              uppercase
              allowFontScaling={false}
              size={12}
              color={active ? Layout.COLOR_DEEP_RED : Layout.COLOR_TEXT_FADED}
            >
              {__(key)}
            </StyledText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: 0.9 * Layout.SCREEN_WIDTH,
    alignSelf: "center",
    flexDirection: "row",
    justifyContent: "space-evenly",
    borderBottomWidth: 1,
    borderBottomColor: Layout.COLOR_TEXT_BLUE,
  },
  tab: { minHeight: 44, minWidth: 44, justifyContent: "center", paddingHorizontal: 2 },
  active: { borderBottomWidth: 3, borderBottomColor: Layout.COLOR_DEEP_RED },
});

export default ProfileSectionSortBar;
