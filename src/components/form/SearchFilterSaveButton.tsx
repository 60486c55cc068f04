/*
 * Closes the search filter sheet and repeats the current search in one press. The search store
 * supplies both the query and the search itself, so the button needs nothing from its owner but an
 * optional `close`. A search that fails is logged as a warning and not shown here, since the sheet
 * has already been told to close.
 */
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { shadow, touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";

export interface SearchFilterSaveButtonProps {
  close?: () => void;
}

/** The round "Save" of the search filter sheet: closes it and searches again with the new filters. */
export function SearchFilterSaveButton({ close }: SearchFilterSaveButtonProps) {
  const { searchStore } = useStores();
  const onPress = () => {
    // Closing comes first and does not wait for the search. `Promise.resolve` around the search
    // lets the `catch` be attached whether it returns a promise or a plain value.
    close?.();
    // The query is unchanged: the search picks up the filter set just edited.
    Promise.resolve(searchStore.search(searchStore.query)).catch((error: unknown) =>
      console.warn("Search after filters failed", describeError(error).message),
    );
  };
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID="search-filter-save"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.place, shadow]}
    >
      <LinearGradient
        colors={[Layout.COLOR_GRADIENT_TOP, Layout.COLOR_GRADIENT_BOTTOM]}
        style={styles.circle}
      >
        <StyledText bold color={Layout.COLOR_WHITE} size={12}>
          {__("Save")}
        </StyledText>
      </LinearGradient>
    </TouchableOpacity>
  );
}

/**
 * The outer style places the button over the sheet and the inner one draws the gradient. Both are
 * 70 wide with a radius of 35, so the shadow on the outer one follows the circle; change them
 * together.
 */
const styles = StyleSheet.create({
  place: { position: "absolute", bottom: 70, right: 20, width: 70, height: 70, borderRadius: 35 },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: "center",
    justifyContent: "center",
  },
});

export default SearchFilterSaveButton;
