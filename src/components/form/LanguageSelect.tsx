import { useCallback, useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { PickerList, pickerPanelStyles, type PickerRow } from "@/components/form/PickerList";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { MIN_TOUCH } from "@/components/layout/touchTarget";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Language, type LanguageKey } from "@/constants/Language";
import { __ } from "@/i18n";

/** By character codes, not the locale's collation: a Cyrillic name comes after every Latin one. */
const byCharacterCodes = (a: PickerRow, b: PickerRow) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** The options' rows, by translated name; the id is the language's code. */
export function languageRows(options: readonly LanguageKey[]): PickerRow[] {
  return options.map((key) => ({ id: Language[key].code, name: __(key) })).sort(byCharacterCodes);
}

/** Every language, in the order of their keys: what the settings and the account sheet offer. */
export const LANGUAGE_OPTIONS: readonly LanguageKey[] = (
  Object.keys(Language) as LanguageKey[]
).sort();

export interface LanguageSelectProps {
  /** The language shown; none when the code is one the app does not know. */
  value: LanguageKey | undefined;
  /** Shown in place of a name when `value` is none: the unknown code itself. */
  fallback?: string;
  options: readonly LanguageKey[];
  /** Called with the chosen language's code. */
  onChange: (code: string) => void;
  minimal?: boolean;
}

/** The app language: a globe button opening the list of languages below it. */
export function LanguageSelect({
  value,
  fallback,
  options,
  onChange,
  minimal = false,
}: LanguageSelectProps) {
  const [open, setOpen] = useState(false);
  // Made once: the names stay in the language they were built in until the picker shows again.
  const [rows] = useState(() => languageRows(options));
  const choose = useCallback(
    (code: string) => {
      setOpen(false);
      onChange(code);
    },
    [onChange],
  );
  const name = value ? __(value) : (fallback ?? "");
  return (
    <View style={minimal && styles.compact}>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={name || __("Language")}
        accessibilityState={{ expanded: open }}
        testID="language-button"
        onPress={() => setOpen((shown) => !shown)}
        style={[styles.button, !minimal && styles.padded]}
      >
        <Image source={ASSETS.globe} resizeMode="contain" style={styles.globe} />
        <StyledText color={Layout.COLOR_WHITE} size={14} style={styles.name}>
          {name}
        </StyledText>
        <Image source={ASSETS.arrowDownWhite} resizeMode="contain" style={styles.chevron} />
      </TouchableOpacity>
      {open ? (
        <View style={[pickerPanelStyles.panel, minimal && pickerPanelStyles.compact]}>
          <PickerList rows={rows} kind="language" onChoose={choose} minimal={minimal} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { alignItems: "flex-end" },
  button: { flexDirection: "row", alignItems: "center", minHeight: MIN_TOUCH },
  padded: { paddingVertical: 6, paddingHorizontal: 8 },
  globe: { width: 16, height: 16 },
  name: { marginLeft: 8 },
  chevron: { width: 10, height: 10, marginLeft: 6 },
});

export default LanguageSelect;
