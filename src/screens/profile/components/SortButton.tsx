/*
 * Shows the current order of a rated list as a label that unfolds a menu with the two orders. Only
 * the open state lives here; the order belongs to the parent, which gets a choice through onPress
 * and passes it back as active.
 */
import { useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { RatingSorting, type RatingSortingValue } from "@/models/Rating";

/**
 * Limits the menu and its callback to these two values of RatingSorting.
 */
export type RatedOrder = typeof RatingSorting.TOP | typeof RatingSorting.LATEST;

export interface SortButtonProps {
  onPress: (sorting: RatedOrder) => void;
  /**
   * The label and the highlighted entry follow this prop, not the press, so with Rated as the
   * parent they change only after its short delay.
   */
  active: RatedOrder;
}

/**
 * Anything but LATEST gets the word for the best order. Upper-casing comes after translation, so
 * the lookup keys stay as written.
 */
const orderWord = (sorting: RatingSortingValue) =>
  (sorting === RatingSorting.LATEST ? __("Latest") : __("Sorting_Best")).toUpperCase();

/** The order switch of a rated list: its menu stays open after a choice until the label is pressed. */
export function SortButton({ onPress, active }: SortButtonProps) {
  const [open, setOpen] = useState(false);
  // A plain function called while rendering, not a component: a component defined here would be a
  // new type on each render and its entry would be remounted. For the same reason it must not use
  // hooks of its own.
  const entry = (sorting: RatedOrder) => (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="menuitem"
      accessibilityLabel={orderWord(sorting)}
      accessibilityState={{ selected: sorting === active }}
      onPress={() => onPress(sorting)}
      style={styles.entry}
    >
      <StyledText
        bold
        size={Layout.FONT_SIZE_2}
        color={sorting === active ? Layout.COLOR_WHITE : Layout.COLOR_TEXT_FADED}
      >
        {orderWord(sorting)}
      </StyledText>
    </TouchableOpacity>
  );
  // The menu sits in the normal layout under the label, so opening it makes the box taller and
  // pushes down what follows.
  return (
    <View style={styles.box}>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={`${__("Sort")}: ${orderWord(active)}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.label}
      >
        <StyledText bold size={Layout.FONT_SIZE_2} color={Layout.COLOR_TEXT_BLUE}>
          {`${__("Sort").toUpperCase()}: ${orderWord(active)}`}
        </StyledText>
        <Image source={ASSETS.arrowDownLightBlue} style={styles.arrow} />
      </TouchableOpacity>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {entry(RatingSorting.LATEST)}
          <View style={styles.divider} />
          {entry(RatingSorting.TOP)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "flex-end" },
  label: { flexDirection: "row", alignItems: "center", minHeight: 44 },
  arrow: { width: 10, height: 6, marginLeft: 6 },
  menu: { alignItems: "flex-end" },
  entry: { minHeight: 44, minWidth: 44, justifyContent: "center" },
  divider: {
    height: StyleSheet.hairlineWidth,
    alignSelf: "stretch",
    backgroundColor: Layout.COLOR_TEXT_FADED,
  },
});

export default SortButton;
