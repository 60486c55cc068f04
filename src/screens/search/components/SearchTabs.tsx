import { observer } from "mobx-react-lite";
import { memo, useCallback } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { SearchIndex, type SearchIndexValue } from "@/constants/Search";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** The indexes in the order the panel shows them. */
export const SEARCH_INDEXES: readonly SearchIndexValue[] = Object.values(SearchIndex);

/** "titles" → "Titles": the catalogue key of an index's name. */
const labelKey = (index: SearchIndexValue) => index.charAt(0).toUpperCase() + index.slice(1);

export interface SearchTabProps {
  title: SearchIndexValue;
  indexName: SearchIndexValue;
  selected: boolean;
  onClick: (index: SearchIndexValue) => void;
}

/** One index tab: its name, underlined in red while it is the current one. */
export const SearchTab = memo(function SearchTab({
  title,
  indexName,
  selected,
  onClick,
}: SearchTabProps) {
  const label = __(labelKey(title));
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={() => onClick(indexName)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web build passes no native state to the page.
      aria-selected={selected}
      style={[styles.tab, selected && styles.tabSelected]}
      testID={`search-tab-${indexName}`}
    >
      <StyledText
        bold
        uppercase
        size={Layout.FONT_SIZE_2}
        color={selected ? Layout.COLOR_WHITE : Layout.COLOR_TEXT_BLUE}
        style={!selected && styles.dimmed}
      >
        {label}
      </StyledText>
    </TouchableOpacity>
  );
});

/** The three index tabs. A press switches the index and searches the same query in it. */
export const SearchTabs = observer(function SearchTabs() {
  const { searchStore } = useStores();
  // The query is unchanged, so the filter set survives the switch.
  const onClick = useCallback(
    (index: SearchIndexValue) => {
      searchStore.changeIndex(index);
      void searchStore.search(searchStore.query);
    },
    [searchStore],
  );
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {SEARCH_INDEXES.map((index) => (
        <SearchTab
          key={index}
          title={index}
          indexName={index}
          selected={searchStore.currentIndex === index}
          onClick={onClick}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Layout.COLOR_BUTTON_DARK,
  },
  tab: {
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: "transparent",
  },
  tabSelected: { borderBottomColor: Layout.COLOR_DEEP_RED },
  dimmed: { opacity: 0.7 },
});

export default SearchTabs;
