import debounce from "lodash/debounce";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, Platform, StyleSheet, TextInput, TouchableOpacity, View } from "react-native";

import { touchFeedback } from "@/components/layout/sharedStyles";
import { touchTarget } from "@/components/layout/touchTarget";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/** How long the text must stand before it is searched. */
export const SEARCH_DELAY_MS = 350;

export interface SearchBoxProps {
  /** Shown while the panel is closed. */
  defaultPlaceholder?: string;
}

/**
 * The search field. It keeps its own text: the store's query follows it only through the delayed
 * search, so the text survives a reset of the query from elsewhere.
 */
export const SearchBox = observer(function SearchBox({ defaultPlaceholder }: SearchBoxProps) {
  const { searchStore } = useStores();
  const [text, setText] = useState("");
  const field = useRef<TextInput>(null);
  // One scheduler for the field's whole life: only the text left standing is searched.
  const scheduled = useMemo(
    () => debounce((next: string) => void searchStore.search(next), SEARCH_DELAY_MS),
    [searchStore],
  );
  useEffect(() => () => scheduled.cancel(), [scheduled]);

  const open = searchStore.searchVisible;
  const label = defaultPlaceholder ?? __("Search Titles And Users");

  const onChangeText = (next: string) => {
    setText(next);
    scheduled(next);
  };
  const onFocus = () => {
    void telemetry.track("home_search");
    searchStore.setSearchVisible(true);
    if (text !== "") {
      scheduled.cancel();
      void searchStore.search(text);
    }
  };
  const clear = () => {
    field.current?.blur();
    searchStore.setSearchVisible(false);
    setText("");
    scheduled.cancel();
    searchStore.clear({ resetQuery: true });
  };

  return (
    <View style={styles.row}>
      <Image source={ASSETS.iconSearch} style={styles.icon} fadeDuration={0} />
      <TextInput
        ref={field}
        value={text}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={open ? "" : label}
        placeholderTextColor={Layout.COLOR_TEXT_BLUE}
        {...SEARCH_FIELD_ROLE}
        accessibilityLabel={label}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        clearButtonMode="never"
        underlineColorAndroid="transparent"
        style={styles.field}
        testID="search-field"
      />
      {open && (
        <TouchableOpacity
          {...touchFeedback}
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel={__("Clear Search")}
          hitSlop={CLEAR_TARGET.hitSlop}
          style={CLEAR_TARGET.style}
          testID="search-clear"
        >
          <View style={styles.clear}>
            <Image source={ASSETS.iconXLightBlue} style={styles.clearIcon} fadeDuration={0} />
          </View>
        </TouchableOpacity>
      )}
    </View>
  );
});

// The "search" role is a landmark on the web build; a search box there, a search field on the phones.
const SEARCH_FIELD_ROLE =
  Platform.OS === "web"
    ? ({ role: "searchbox" } as const)
    : ({ accessibilityRole: "search" } as const);

const CLEAR = 30;
const CLEAR_TARGET = touchTarget(CLEAR, CLEAR);

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: Layout.STANDARD_MARGIN,
  },
  icon: { width: 20, height: 20, resizeMode: "contain" },
  field: {
    flex: 1,
    height: 50,
    marginLeft: 10,
    color: Layout.COLOR_WHITE,
    fontFamily: Layout.FONT_MONTSERRAT_REGULAR,
    fontSize: Layout.FONT_SIZE_3,
    // The open panel shows the focus; the browser's own frame would cross the clear button.
    outlineWidth: 0,
  },
  clear: {
    width: CLEAR,
    height: CLEAR,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
  clearIcon: { width: 12, height: 12, resizeMode: "contain" },
});

export default SearchBox;
