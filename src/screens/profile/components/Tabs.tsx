/*
 * Draws a row of tabs with counts, marks the active one and passes a press on to that tab's own
 * callback. It holds no state: the parent decides on activeTab, so a press changes the underline
 * only when the parent passes a new name.
 */
import { memo } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";

export interface TabEntry<N extends string> {
  /** The translated word, shown upper-cased. */
  title: string;
  /**
   * Serves as React key, is compared with activeTab and is handed back to onPress, so it must be
   * unique within the row.
   */
  name: N;
  count: number;
  onPress: (name: N) => void;
}

export interface TabsProps<N extends string> {
  tabs: readonly TabEntry<N>[];
  /**
   * A name that matches no tab leaves the whole row without an underline.
   */
  activeTab: N;
}

/** The label of a tab: its word upper-cased and its count, "SIMILAR RATINGS (3)". */
export const tabLabel = (tab: Pick<TabEntry<string>, "title" | "count">) =>
  `${tab.title.toUpperCase()} (${tab.count})`;

/** Tab labels spread over a thin base line; the active one underlined. */
function TabsView<N extends string>({ tabs, activeTab }: TabsProps<N>) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const active = tab.name === activeTab;
        const label = tabLabel(tab);
        return (
          <TouchableOpacity
            {...touchFeedback}
            key={tab.name}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            // The web build reads the selection from here.
            aria-selected={active}
            onPress={() => tab.onPress(tab.name)}
            style={[styles.tab, active && styles.active]}
          >
            <StyledText
              bold
              color={active ? Layout.COLOR_WHITE : Layout.COLOR_TEXT_FADED}
              size={Layout.FONT_SIZE_2}
              style={!active && styles.faded}
            >
              {label}
            </StyledText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * memo loses the type parameter, and the cast brings it back so that activeTab stays tied to the
 * tab names. The comparison is shallow: a caller that builds a new tabs array on each render gets
 * a redraw each time.
 */
export const Tabs = memo(TabsView) as typeof TabsView;

/**
 * Inactive tabs keep a transparent border of the same thickness, so labels do not jump when the
 * underline moves.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "space-around",
    borderBottomWidth: 1,
    borderBottomColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
    marginHorizontal: Layout.STANDARD_MARGIN,
  },
  tab: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 4,
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  active: { borderBottomColor: Layout.COLOR_DEEP_GREEN },
  faded: { opacity: 0.6 },
});

export default Tabs;
