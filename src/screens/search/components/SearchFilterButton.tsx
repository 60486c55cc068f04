/*
 * Draws a button whose text and colours come from the number of filters held in the search store.
 * As an observer it redraws when a filter it counted changes, and a press hands over to the
 * navigation store.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { getFilterCount } from "@/utils/getFilterCount";

/** The way to the filter sheet, which says how many filters are on. */
export const SearchFilterButton = observer(function SearchFilterButton() {
  const { searchStore, navigationStore } = useStores();
  // The count has to be read during render, or a filter change would not redraw the button.
  const count = getFilterCount(searchStore.searchFilters);
  const active = count > 0;
  // The same text is shown and read aloud, so both always agree: with two filters on it ends in ":
  // 2".
  const label = active
    ? `${__("Active Filters")}: ${count}`
    : __("Filter By Genre, Rating, And More");
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={() => navigationStore.navigate(Route.SEARCH_FILTERS)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, active && styles.active]}
      testID="search-filter-button"
    >
      <StyledText
        bold
        uppercase
        numberOfLines={1}
        size={Layout.FONT_SIZE_2}
        color={active ? Layout.COLOR_WHITE : Layout.COLOR_TEXT_FADED}
        style={!active && styles.faded}
      >
        {label}
      </StyledText>
    </TouchableOpacity>
  );
});

/**
 * In the button's style array active comes after button, so its background wins.
 */
const styles = StyleSheet.create({
  button: {
    height: 40,
    marginVertical: 10,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 10,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
  active: { backgroundColor: Layout.COLOR_DEEP_RED },
  faded: { opacity: 0.7 },
});

export default SearchFilterButton;
