/*
 * Shows a bordered box with a short text and a button that starts the app's invite-a-friend
 * sharing and tracks the press. It takes no props and changes no store: the app state is read only
 * for the language that governs the upper-casing. Deciding when the box appears is up to the
 * parent.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { inviteAFriend } from "@/utils/shareLinks";
import { telemetry } from "@/utils/telemetry";

export const INVITE_EVENT = "sync_invite_a_friend";

/** The sync sheet's box when nobody was found: an invitation to share instead. */
export const SocialSyncEmptyState = observer(function SocialSyncEmptyState() {
  const { appState } = useStores();
  // Sharing is started first and the event is sent without waiting for either to finish, so the
  // event counts presses and not invitations that were really sent.
  const invite = () => {
    inviteAFriend();
    void telemetry.track(INVITE_EVENT);
  };
  // The heading and the button text are upper-cased after translation, in the app's language. The
  // button's label for screen readers keeps the translation's own case.
  return (
    <View style={styles.box} testID="social-sync-empty">
      <StyledText bold size={14} color={Layout.COLOR_WHITE} style={styles.centred}>
        {__("No Friends Found").toLocaleUpperCase(appState.language)}
      </StyledText>
      <StyledText size={13} color={Layout.COLOR_TEXT_FADED} style={[styles.centred, styles.text]}>
        {__("No Friends Found Description")}
      </StyledText>
      <FullWidthButton
        gradient
        text={`${__("Invite Your Friends").toLocaleUpperCase(appState.language)}!`}
        accessibilityLabel={`${__("Invite Your Friends")}!`}
        onPress={invite}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: "100%",
    marginTop: Layout.STANDARD_MARGIN,
    padding: Layout.STANDARD_MARGIN,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Layout.COLOR_BUTTON_MEDIUM,
  },
  centred: { textAlign: "center" },
  text: { marginVertical: Layout.STANDARD_MARGIN_SMALL },
});

export default SocialSyncEmptyState;
