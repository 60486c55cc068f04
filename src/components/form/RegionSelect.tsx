import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import { RegionButton } from "@/components/form/RegionButton";
import { pickerPanelStyles } from "@/components/form/PickerList";
import { RegionList } from "@/components/form/RegionList";
import { Region, type RegionKey } from "@/constants/Region";

export interface RegionSelectProps {
  /** The region shown; none when the code is one the app does not know. */
  value: RegionKey | undefined;
  /** Shown in place of a name when `value` is none: the unknown code itself. */
  fallback?: string;
  /** Called with the chosen region's code. */
  onChange: (code: string) => void;
  minimal?: boolean;
}

/** The region button, opening the list of regions below it. */
export function RegionSelect({ value, fallback, onChange, minimal = false }: RegionSelectProps) {
  const [open, setOpen] = useState(false);
  const choose = useCallback(
    (key: RegionKey) => {
      setOpen(false);
      onChange(Region[key].code);
    },
    [onChange],
  );
  return (
    <View style={minimal && styles.compact}>
      <RegionButton
        value={value}
        fallback={fallback}
        minimal={minimal}
        onPress={() => setOpen((shown) => !shown)}
        expanded={open}
      />
      {open ? (
        <View style={[pickerPanelStyles.panel, minimal && pickerPanelStyles.compact]}>
          <RegionList onSelectRegion={choose} minimal={minimal} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { alignItems: "flex-start" },
});

export default RegionSelect;
