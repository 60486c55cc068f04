import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { ScreenProps } from "@/navigation/routeTable";

import { SearchFilterCategory } from "./components/SearchFilterCategory";
import { SearchFilterCountry } from "./components/SearchFilterCountry";
import { SearchFilterGenre } from "./components/SearchFilterGenre";
import { SearchFilterImdbRating } from "./components/SearchFilterImdbRating";
import { SearchFilterRuntime } from "./components/SearchFilterRuntime";
import { SearchFilterServices } from "./components/SearchFilterServices";
import { SearchFilterYear } from "./components/SearchFilterYear";

/**
 * The filter sheet of a title search. Every edit writes the search store's filter set at once;
 * the frame's Save closes the sheet and searches again.
 */
export const SearchFiltersScreen = observer(function SearchFiltersScreen(
  _props: ScreenProps<"SearchFilters">,
) {
  return (
    <View style={styles.content} testID="search-filters">
      <StyledText accessibilityRole="header" bold color={Layout.COLOR_WHITE} style={styles.title}>
        {__("Filters").toUpperCase()}
      </StyledText>
      <SearchFilterServices />
      <SearchFilterCategory />
      <SearchFilterGenre />
      <SearchFilterYear />
      <SearchFilterImdbRating />
      <SearchFilterRuntime />
      <SearchFilterCountry />
    </View>
  );
});

const styles = StyleSheet.create({
  // Room at the bottom for the floating Save.
  content: { alignItems: "center", paddingBottom: 160 },
  title: { alignSelf: "flex-start", fontSize: 28, margin: Layout.STANDARD_MARGIN, marginTop: 30 },
});

export default SearchFiltersScreen;
