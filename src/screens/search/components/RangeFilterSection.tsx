import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { TwoWaySlider, type SliderValues } from "@/components/form/TwoWaySlider";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { useStores } from "@/stores/StoreContext";

export type RangeField = "duration" | "imdbScore" | "year";

export interface RangeFilterSectionProps {
  field: RangeField;
  /** The label line for the range held now. */
  label: (range: readonly number[]) => string;
  min: number;
  max: number;
  step: number;
  /** Translated names of the low and the high thumb. */
  thumbLabels: readonly [string, string];
  testID: string;
}

const SLIDER_LENGTH = 320;
const SETTERS = {
  duration: "setDuration",
  imdbScore: "setImdbScore",
  year: "setYear",
} as const;

/** The label line follows the store, so the slider itself does not re-render with it. */
const RangeLabel = observer(function RangeLabel({
  field,
  label,
}: Pick<RangeFilterSectionProps, "field" | "label">) {
  const { searchStore } = useStores();
  return (
    <StyledText bold uppercase color={Layout.COLOR_TEXT_FADED} size={12} style={styles.label}>
      {label(searchStore.searchFilters[field])}
    </StyledText>
  );
});

/** A range of the filter set on a two-thumb slider; every report writes the store at once. */
export function RangeFilterSection({
  field,
  label,
  min,
  max,
  step,
  thumbLabels,
  testID,
}: RangeFilterSectionProps) {
  const { searchStore } = useStores();
  // The thumbs start from the range held when the sheet opens and keep their own places then.
  const [initialValues] = useState(() => searchStore.searchFilters[field].slice());
  const [write] = useState(() => (values: SliderValues) => searchStore[SETTERS[field]](values));
  return (
    <View style={styles.section} testID={testID}>
      <RangeLabel field={field} label={label} />
      <TwoWaySlider
        initialValues={initialValues}
        min={min}
        max={max}
        step={step}
        sliderLength={SLIDER_LENGTH}
        style={styles.slider}
        onValuesChange={write}
        onValuesChangeFinish={write}
        thumbLabels={thumbLabels}
        testID={`${testID}-slider`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: "85%", marginTop: 20 },
  label: { marginBottom: 4 },
  slider: { marginHorizontal: 0 },
});

export default RangeFilterSection;
