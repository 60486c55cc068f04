import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

export const SYNC_PHONE_EVENT = "sync_phone-contacts";
export const SYNC_FACEBOOK_EVENT = "sync_facebook-friends";

export interface ButtonsProps {
  /** A sync pressed here has ended, however it ended. */
  done: () => void;
  /** A sync pressed here has started. */
  syncing: () => void;
  /** The signed-in user's profile holds a phone number. */
  validPhonenumber: boolean;
}

/** The two sync buttons of the sync sheet; each source syncs once per account. */
export const Buttons = observer(function Buttons({
  done,
  syncing,
  validPhonenumber,
}: ButtonsProps) {
  const { appState, userStore } = useStores();
  const phoneEnabled = validPhonenumber && !appState.hasSyncedPhoneContacts;
  const facebookEnabled = !appState.hasSyncedFacebookFriends;

  const syncPhone = async () => {
    syncing();
    try {
      await userStore.getPhoneContacts();
    } catch (error) {
      console.log("could not get contacts", describeError(error));
    }
    void telemetry.track(SYNC_PHONE_EVENT);
    done();
  };
  const syncFacebook = async () => {
    syncing();
    try {
      // Asks for the friends permission first, and fetches only once it is given.
      await userStore.getFacebookFriends(true);
    } catch (error) {
      console.log("Could not fetch Facebook", describeError(error));
    }
    done();
    void telemetry.track(SYNC_FACEBOOK_EVENT);
  };

  return (
    <View style={styles.buttons}>
      <FullWidthButton
        text={__("Sync Phone Contacts").toLocaleUpperCase(appState.language)}
        accessibilityLabel={__("Sync Phone Contacts")}
        disabled={!phoneEnabled}
        onPress={() => void syncPhone()}
        style={[styles.button, styles.phone]}
      />
      <FullWidthButton
        text={__("Sync Facebook Friends").toLocaleUpperCase(appState.language)}
        accessibilityLabel={__("Sync Facebook Friends")}
        disabled={!facebookEnabled}
        onPress={() => void syncFacebook()}
        style={[styles.button, styles.facebook]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  buttons: { width: "100%" },
  button: { minHeight: 44, justifyContent: "center", marginTop: Layout.STANDARD_MARGIN_SMALL },
  phone: { backgroundColor: Layout.COLOR_DEEP_GREEN },
  facebook: { backgroundColor: Layout.COLOR_FACEBOOK_BLUE },
});

export default Buttons;
