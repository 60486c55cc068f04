/*
 * Binds two select fields to the region and language held in mySettingsStore. The store holds
 * codes while the selects take keys, so each stored code is converted on the way in, and the code
 * a select reports goes straight to the store's setter.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { LANGUAGE_OPTIONS, LanguageSelect } from "@/components/form/LanguageSelect";
import { RegionSelect } from "@/components/form/RegionSelect";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { getLanguageKeyByCode } from "@/constants/Language";
import { getRegionKeyByCode } from "@/constants/Region";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** The settings form's region and language, applied to the app at once and saved with the form. */
export const LocaleSelection = observer(function LocaleSelection() {
  // Both codes are read during render, so the observer updates the selects when the store changes.
  // Each select also gets the unconverted code as its fallback.
  const { mySettingsStore } = useStores();
  return (
    <View>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={12} style={styles.label}>
        {__("Region")}
      </StyledText>
      <RegionSelect
        value={getRegionKeyByCode(mySettingsStore.preferredRegion)}
        fallback={mySettingsStore.preferredRegion}
        onChange={(code) => mySettingsStore.setPreferredRegion(code)}
      />
      <StyledText color={Layout.COLOR_TEXT_FADED} size={12} style={styles.label}>
        {__("Language")}
      </StyledText>
      <LanguageSelect
        options={LANGUAGE_OPTIONS}
        value={getLanguageKeyByCode(mySettingsStore.fullLanguage)}
        fallback={mySettingsStore.fullLanguage}
        onChange={(code) => mySettingsStore.setFullLanguage(code)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginTop: 12 },
});

export default LocaleSelection;
