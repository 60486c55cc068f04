/*
 * Draws a horizontal row of sorting tabs for browsing. The current route decides which sortings
 * are offered, and the shared browse store's preset decides which tab is marked. A press hands the
 * sorting to that store and keeps nothing locally, so the highlight moves when the store's preset
 * changes. Labels go through the translation function under keys built from the sorting value.
 */
import { observer } from "mobx-react-lite";
import { ScrollView, StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { BrowseSorting, type BrowseSortingValue, Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

const ALL: readonly BrowseSortingValue[] = [
  BrowseSorting.POPULAR,
  BrowseSorting.NEW,
  BrowseSorting.BEST,
];

/** The sortings a route offers: the public collections sort only by popularity. */
export const sortingsOn = (route: string): readonly BrowseSortingValue[] =>
  route === Route.COLLECTIONS ? [BrowseSorting.POPULAR] : ALL;

/**
 * Builds the translation key by raising just the first letter: a value "abc" gives "Sorting_Abc".
 * A new sorting value therefore needs a translation under the key formed this way.
 */
const labelOf = (sorting: BrowseSortingValue) =>
  __(`Sorting_${sorting.charAt(0).toUpperCase()}${sorting.slice(1)}`);

/** The sorting presets as tabs; a press re-sorts the shared browse list. */
export const BrowseSortingTabs = observer(function BrowseSortingTabs() {
  const { browseStore, navigationStore } = useStores();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.scroll}
      contentContainerStyle={styles.row}
    >
      {sortingsOn(navigationStore.currentRoute).map((sorting) => {
        const selected = browseStore.preset === sorting;
        const label = labelOf(sorting);
        return (
          <TouchableOpacity
            key={sorting}
            {...touchFeedback}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            // The web build reads only the aria form of the state.
            aria-selected={selected}
            onPress={() => void browseStore.setSorting(sorting)}
            style={styles.tab}
          >
            <StyledText
              bold
              uppercase
              maxFontSizeMultiplier={1.3}
              color={selected ? Layout.COLOR_WHITE : Layout.COLOR_TEXT_BLUE}
              size={Layout.FONT_SIZE_3}
            >
              {label}
            </StyledText>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
});

/**
 * flexGrow 0 stops the ScrollView from taking spare height in its parent. The row's minimum width
 * is the full screen, so few tabs spread evenly, while wider content still grows and scrolls.
 */
const styles = StyleSheet.create({
  scroll: { width: Layout.SCREEN_WIDTH, flexGrow: 0 },
  row: { minWidth: Layout.SCREEN_WIDTH, justifyContent: "space-evenly" },
  tab: { minHeight: 44, minWidth: 44, justifyContent: "center", paddingHorizontal: 8 },
});

export default BrowseSortingTabs;
