/*
 * Draws one radio button per entry of `Gender`; a press writes to the settings store, and the
 * observer redraws the row with the new choice active.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { RadioButton } from "@/components/form/RadioButton";
import { Gender } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/**
 * The key is translated into the label, while the value is what the store holds and compares.
 */
const CHOICES = Object.entries(Gender);

/** The profile's gender as three choices in a row, bound to the settings form. */
export const GenderSelection = observer(function GenderSelection() {
  const { mySettingsStore } = useStores();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {CHOICES.map(([key, value]) => (
        <RadioButton
          key={value}
          text={__(key)}
          active={mySettingsStore.gender === value}
          onPress={() => mySettingsStore.setGender(value)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", width: "100%" },
});

export default GenderSelection;
