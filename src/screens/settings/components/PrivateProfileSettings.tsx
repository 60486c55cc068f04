/*
 * Offers the profile's visibility as two radio buttons, both derived from the one publicProfile
 * flag in mySettingsStore.
 */
import { observer } from "mobx-react-lite";
import { View } from "react-native";

import { RadioButton } from "@/components/form/RadioButton";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** Whether others may see the profile; a profile never set counts as closed. */
export const PrivateProfileSettings = observer(function PrivateProfileSettings() {
  const { mySettingsStore } = useStores();
  // False and undefined both mark "Closed Profile", but showing it writes nothing: an unset flag
  // stays unset until a choice is pressed.
  const open = mySettingsStore.publicProfile === true;
  return (
    <View accessibilityRole="radiogroup">
      <RadioButton
        text={__("Open Profile")}
        active={open}
        onPress={() => mySettingsStore.setPublicProfile(true)}
      />
      <RadioButton
        text={__("Closed Profile")}
        active={!open}
        onPress={() => mySettingsStore.setPublicProfile(false)}
      />
    </View>
  );
});

export default PrivateProfileSettings;
