/*
 * Draws one tab for each sort order and reports the pressed one. The chosen index belongs to the
 * parent: a press calls changeSortIndex, and the underline moves when the new sortIndex comes back
 * as a prop. Sorting itself happens in the page, through orderItems.
 */
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { LATEST_ADDED, TOP_RATED, type SortIndex } from "@/screens/collection/collectionPageRecord";

export interface CollectionSortBarProps {
  sortIndex: SortIndex;
  changeSortIndex: (index: SortIndex) => void;
}

const ACTIVE = "#EF546C";
const IDLE = "#738393";
/**
 * Labels are kept as translation keys and translated on each render. The order here is the order
 * on screen.
 */
const TABS: { index: SortIndex; label: string }[] = [
  { index: LATEST_ADDED, label: "Latest Added" },
  { index: TOP_RATED, label: "Top Rated" },
];

/** The two orders of a collection's titles, side by side; the chosen one underlined. */
export function CollectionSortBar({ sortIndex, changeSortIndex }: CollectionSortBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map(({ index, label }) => {
        // With sortIndex 1 the "Top Rated" tab is selected, and one colour serves both its text
        // and its underline.
        const selected = index === sortIndex;
        const colour = selected ? ACTIVE : IDLE;
        return (
          <TouchableOpacity
            {...touchFeedback}
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={__(label)}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => changeSortIndex(index)}
            style={[styles.tab, { borderBottomColor: colour }]}
          >
            <StyledText bold uppercase size={12} color={colour} numberOfLines={1}>
              {__(label)}
            </StyledText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Each tab takes a third of the screen width, so at 390 the two cover 260 and the rest stays
 * empty.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    marginHorizontal: Layout.STANDARD_MARGIN,
    marginBottom: Layout.STANDARD_MARGIN,
  },
  tab: {
    width: Layout.SCREEN_WIDTH / 3,
    alignItems: "center",
    paddingVertical: 10,
    borderBottomWidth: 2,
  },
});

export default CollectionSortBar;
