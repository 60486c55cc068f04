import { observer } from "mobx-react-lite";
import { useCallback, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

import { chipOrder } from "./filterTexts";
import { ToggleButton } from "./ToggleButton";

export type Facet = "categories" | "countries" | "genres";

/** Chips of the genre and country sections shown while collapsed. */
export const COLLAPSED_CHIPS = 8;
/** Genre and country chips read the value's own translation. */
export const translatedValue = (value: string) => __(value);

export interface FacetChipSectionProps {
  facet: Facet;
  /** The section's header, given how many values the section offers. */
  header: (valueCount: number) => ReactNode;
  /** The chip's label for a value. */
  label: (value: string) => string;
  /** Chips shown while collapsed; with one, the Show All or Close chip is always there. */
  limit?: number;
  testID: string;
}

interface FacetChipProps {
  facet: Facet;
  value: string;
  text: string;
}

/** One value's chip: it reads only whether its own value is ticked and found in the results. */
const FacetChip = observer(function FacetChip({ facet, value, text }: FacetChipProps) {
  const { searchStore } = useStores();
  const onPress = useCallback(
    () => searchStore.toggleFacet(facet, value),
    [searchStore, facet, value],
  );
  return (
    <ToggleButton
      text={text}
      onPress={onPress}
      isToggled={searchStore.searchFilters[facet].includes(value)}
      isAvailable={searchStore.availableFacetValues[facet].includes(value)}
    />
  );
});

/** The chips of one facet: the values of the results first, then the rest of the full list. */
export const FacetChipSection = observer(function FacetChipSection({
  facet,
  header,
  label,
  limit,
  testID,
}: FacetChipSectionProps) {
  const { searchStore } = useStores();
  const [expanded, setExpanded] = useState(false);
  const values = chipOrder(
    searchStore.availableFacetValues[facet],
    searchStore.allFacetValues[facet],
  );
  const shown = limit !== undefined && !expanded ? values.slice(0, limit) : values;
  return (
    <View style={styles.section} testID={testID}>
      {header(values.length)}
      <View style={styles.chips}>
        {shown.map((value) => (
          <FacetChip key={value} facet={facet} value={value} text={label(value)} />
        ))}
        {limit !== undefined ? (
          <ToggleButton
            full
            text={expanded ? __("Close") : __("Show All")}
            onPress={() => setExpanded((open) => !open)}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { width: "85%" },
  chips: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between" },
});

export default FacetChipSection;
