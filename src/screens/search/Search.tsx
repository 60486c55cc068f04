import { observer } from "mobx-react-lite";
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Layout } from "@/config/Layout";
import { useStores } from "@/stores/StoreContext";

import { SearchBox } from "./components/SearchBox";
import { SearchInitialState } from "./components/SearchInitialState";
import { SearchResultsList } from "./components/SearchResultsList";
import { SEARCH_INDEXES, SearchTabs } from "./components/SearchTabs";

export interface SearchProps {
  /** The field's placeholder while the panel is closed. */
  placeholder?: string;
  /** Laid over the panel's own top margin. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The search field that unfolds into the panel: the index tabs, and under them the popular picks
 * while no query is set, else the result lists. All three lists stay mounted; one is shown.
 */
export const Search = observer(function Search({ placeholder, style }: SearchProps) {
  const { searchStore } = useStores();
  return (
    <View style={[Platform.OS === "ios" && { marginTop: Layout.STATUS_BAR }, style]}>
      <SearchBox defaultPlaceholder={placeholder} />
      {searchStore.searchVisible && (
        <View style={styles.panel} testID="search-panel">
          <SearchTabs />
          {searchStore.query === "" ? (
            <SearchInitialState />
          ) : (
            SEARCH_INDEXES.map((index) => <SearchResultsList key={index} index={index} />)
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { marginHorizontal: Layout.STANDARD_MARGIN },
});

export default Search;
