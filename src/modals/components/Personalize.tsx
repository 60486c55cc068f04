/*
 * Collects optional profile details after a sign-up and closes the sheet. Region, language and the
 * newsletter choice are written to their stores as soon as they change, so going back does not
 * undo them. Only the year of birth is held here, and it reaches the onboarding store when the
 * panel is finished. Finishing starts the save, then the tutorial check, then closes, without
 * waiting for either.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { GenderSelection } from "@/components/form/GenderSelection";
import { LANGUAGE_OPTIONS, LanguageSelect } from "@/components/form/LanguageSelect";
import { PhoneNumber } from "@/components/form/PhoneNumber";
import { RegionSelect } from "@/components/form/RegionSelect";
import { TextInput } from "@/components/form/TextInput";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { MIN_TOUCH } from "@/components/layout/touchTarget";
import { Layout } from "@/config/Layout";
import { getLanguageKeyByCode } from "@/constants/Language";
import { getRegionKeyByCode } from "@/constants/Region";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { yearOfBirthValid } from "@/utils/helpers";

import { PanelFrame } from "./PanelFrame";
import { panelStyles } from "./panelStyles";

export interface PersonalizeProps {
  onGoBack: (panel: "personalize") => void;
  close: () => void;
}

/** The whole number a typed year begins with, minus sign included; empty when it begins with none. */
export function parseYear(text: string): string {
  // Leading blanks are skipped and whatever follows the digits is ignored. Going through parseInt
  // also drops leading zeros, so "01985" matches as "01985" and comes back as "1985".
  const match = /^\s*(-?\d+)/.exec(text);
  return match ? String(parseInt(match[1], 10)) : "";
}

/** The sheet's last panel after an e-mail sign-up: the details the sign-up form left out. */
export const Personalize = observer(function Personalize({ onGoBack, close }: PersonalizeProps) {
  const { mySettingsStore, onboardingStore, modalStore } = useStores();
  // Kept as text because it feeds the input directly; the empty string stands for no year given.
  const [year, setYear] = useState("");
  // Worked out again on each draw, so a half-typed year is checked as well. An empty year has to
  // pass, since the field may be left blank; 1850 is refused.
  const yearRejected = !yearOfBirthValid(year);
  // Reading the store while drawing makes the observer redraw the mark when the choice flips; the
  // press handler then stores the opposite of the value last drawn.
  const newsletter = onboardingStore.signUpForNewsletter;

  // The sheet closes at once; the save ends on its own and says so if it is refused.
  const finish = () => {
    // Repeats the button's disabled condition, so a refused year cannot be saved whichever way
    // this function is called.
    if (yearRejected) return;
    // An empty year is sent as undefined, so the store can tell "not given" from a typed value.
    // The save is started before the tutorial check and the close, and the tests hold this order
    // fixed.
    void onboardingStore.personalise(year === "" ? undefined : year);
    void modalStore.checkStartTutorial();
    close();
  };

  // The stores keep region and language codes while the pickers take keys as their value, so each
  // code is converted on the way in. The raw code goes along as the fallback, and onChange hands
  // back a code that is stored unchanged.
  return (
    <PanelFrame title={__("Almost Done")} onBack={() => onGoBack("personalize")}>
      <PhoneNumber />
      <View style={styles.locale}>
        <View style={styles.picker}>
          <RegionSelect
            minimal
            value={getRegionKeyByCode(mySettingsStore.preferredRegion)}
            fallback={mySettingsStore.preferredRegion}
            onChange={(code) => mySettingsStore.setPreferredRegion(code)}
          />
        </View>
        <View style={styles.picker}>
          <LanguageSelect
            minimal
            options={LANGUAGE_OPTIONS}
            value={getLanguageKeyByCode(mySettingsStore.fullLanguage)}
            fallback={mySettingsStore.fullLanguage}
            onChange={(code) => mySettingsStore.setFullLanguage(code)}
          />
        </View>
      </View>
      <TextInput
        label={__("Year Of Birth")}
        value={year}
        onChangeText={(text) => setYear(parseYear(text))}
        keyboardType="numeric"
        returnKeyType="done"
        autoCapitalize="none"
        error={yearRejected ? __("Invalid year of birth") : undefined}
      />
      <GenderSelection />
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="checkbox"
        accessibilityLabel={__("Subscribe To Newsletter")}
        accessibilityState={{ checked: newsletter }}
        onPress={() => onboardingStore.setSignUpForNewsletter(!newsletter)}
        style={styles.newsletter}
      >
        <View style={[styles.mark, newsletter && styles.markOn]} />
        <StyledText color={Layout.COLOR_WHITE} size={14}>
          {__("Subscribe To Newsletter")}
        </StyledText>
      </TouchableOpacity>
      <View style={panelStyles.actions}>
        <FullWidthButton
          text={__("Finished Setting Rating")}
          textStyle={panelStyles.upper}
          style={styles.finish}
          disabled={yearRejected}
          onPress={finish}
        />
      </View>
    </PanelFrame>
  );
});

/**
 * Half of this is the corner radius, 7.5, which makes the mark a circle.
 */
const MARK = 15;

/**
 * The zIndex lifts the picker row above the fields drawn after it, which could otherwise cover a
 * list that opens downwards. Dividing the screen width by 1.3 gives the newsletter row about 77%
 * of it: 300 on a screen 390 wide.
 */
const styles = StyleSheet.create({
  locale: { flexDirection: "row", justifyContent: "space-between", marginVertical: 8, zIndex: 1 },
  picker: { flex: 1 },
  newsletter: {
    width: Layout.SCREEN_WIDTH / 1.3,
    minHeight: MIN_TOUCH,
    flexDirection: "row",
    alignItems: "center",
    marginTop: 12,
  },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 1,
    borderColor: Layout.COLOR_WHITE,
    marginRight: 10,
  },
  markOn: { backgroundColor: Layout.COLOR_WHITE },
  finish: { backgroundColor: Layout.COLOR_DEEP_GREEN },
});

export default Personalize;
