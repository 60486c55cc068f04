import { memo, useEffect, useState } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { checkedState } from "@/utils/a11y";

import {
  afterParentUpdate,
  buildPicker,
  isTicked,
  pressAll,
  pressItem,
  type PickerState,
  type PickerStep,
} from "./genrePicker";

export interface PickerItem {
  name?: string;
  slug?: string;
}

export interface ExpandableListItemsProps {
  /** The choices; read once, when the picker is built. */
  data: readonly PickerItem[];
  /** The slugs ticked when built; later, the screen's current selection. */
  storedItems: readonly string[];
  /** Called with the ticked slugs, in the order they were ticked; [] means all. */
  sendToParent: (slugs: string[]) => void;
}

interface Held {
  picker: PickerState;
  /** The selection of the screen's last update, and the All flag as it then stood. */
  stored: readonly string[];
  allAtUpdate: boolean;
}

const Row = memo(function Row({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...checkedState(checked)}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.dot, checked && styles.dotTicked]} />
      <StyledText maxFontSizeMultiplier={1.25} color={Layout.COLOR_WHITE} style={styles.name}>
        {label}
      </StyledText>
    </TouchableOpacity>
  );
});

/** A multi-choice list under an All row, in two columns: even positions left, odd right. */
export function ExpandableListItems({ data, storedItems, sendToParent }: ExpandableListItemsProps) {
  const [items] = useState(() => [...data]);
  const [slugs] = useState(() => items.map((item) => item.slug ?? ""));
  const [built] = useState<PickerStep>(() => buildPicker(slugs, storedItems));
  const [held, setHeld] = useState<Held>(() => ({
    picker: built.state,
    stored: storedItems,
    allAtUpdate: built.state.all,
  }));

  // The selection as built goes to the screen once.
  useEffect(() => {
    sendToParent(built.report);
    // Once, when the picker is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An update from the screen: its own rule, judged by the flag of the last update.
  if (held.stored !== storedItems) {
    const picker = afterParentUpdate(held.allAtUpdate, held.picker, storedItems, items.length);
    setHeld({ picker, stored: storedItems, allAtUpdate: picker.all });
  }

  const apply = (step: PickerStep) => {
    setHeld((previous) => ({ ...previous, picker: step.state }));
    sendToParent(step.report);
  };
  const { picker } = held;
  const column = (parity: 0 | 1) =>
    items.map((item, position) =>
      position % 2 === parity ? (
        <Row
          key={item.slug ?? position}
          label={item.name ?? ""}
          checked={isTicked(picker, position)}
          onPress={() => apply(pressItem(picker, position, slugs))}
          testID={`genre-${item.slug ?? position}`}
        />
      ) : null,
    );

  return (
    <View testID="genre-picker">
      <Row
        label={__("All")}
        checked={picker.all}
        onPress={() => apply(pressAll(picker, items.length))}
        testID="genre-all"
      />
      <View style={styles.columns}>
        <View style={styles.column}>{column(0)}</View>
        <View style={styles.column}>{column(1)}</View>
      </View>
    </View>
  );
}

const DOT = 12;

const styles = StyleSheet.create({
  columns: { flexDirection: "row" },
  column: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingRight: 8 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: 3,
    marginRight: 10,
    backgroundColor: Layout.COLOR_BUTTON_LIGHT,
  },
  dotTicked: { backgroundColor: Layout.COLOR_DEEP_RED },
  name: { flexShrink: 1 },
});

export default ExpandableListItems;
