/*
 * Lists the pressable text entries at the foot of the settings. The link entries open a web
 * address, either an info page for the user's region or the feedback form, and the button entries
 * call a store: one opens the account deletion dialog, the other, labelled with the version, asks
 * for the takeover ad. All of them are drawn by the same small component.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import AppConfig from "@/app/AppConfig";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { openUrl } from "@/platform/opener";
import { useStores } from "@/stores/StoreContext";
import { getInfoPageLink, InfoPage, type InfoPageWord } from "@/utils/helpers";

interface EntryProps {
  label: string;
  color?: string;
  /**
   * Announced to screen readers: link for entries that open an address, button for those that act
   * inside the app.
   */
  role: "link" | "button";
  onPress: () => void;
}

/**
 * The label doubles as the accessibility label, and the link colour applies unless a colour is
 * given.
 */
function Entry({ label, color = Layout.COLOR_TEXT_LINK, role, onPress }: EntryProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      <StyledText color={color} size={14}>
        {label}
      </StyledText>
    </TouchableOpacity>
  );
}

/** The info pages, feedback, account deletion and the app's version. */
export const PrivacyPolicy = observer(function PrivacyPolicy() {
  const { appState, modalStore, adStore } = useStores();
  const open = (address: string) => {
    // An empty address makes the press do nothing.
    if (address) void openUrl(address);
  };
  // Calling page during render returns the press handler. The address is built inside that
  // handler, so it uses the region at the time of the press.
  const page = (word: InfoPageWord) => () => open(getInfoPageLink(word, appState.region));
  const version = `v${AppConfig.VERSION_CODE}`;
  return (
    <View style={styles.column}>
      <Entry role="link" label={__("About Zentravox")} onPress={page(InfoPage.About)} />
      <Entry
        role="link"
        label={__("Integrity Policy")}
        onPress={page(InfoPage["Privacy Policy"])}
      />
      <Entry role="link" label={__("User Agreement")} onPress={page(InfoPage["User Agreement"])} />
      <Entry role="link" label={__("Feedback")} onPress={() => open(AppConfig.FEEDBACK_FORM_URL)} />
      <Entry role="link" label={__("FAQ")} onPress={page(InfoPage.FAQ)} />
      <Entry
        role="button"
        label={__("Delete Account")}
        color={Layout.COLOR_DEEP_RED}
        onPress={() => modalStore.showDeleteAccount()}
      />
      <Entry
        role="button"
        label={version}
        color="rgba(255, 255, 255, 0.3)"
        onPress={() => adStore.showTakeOverAd()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginTop: Layout.STANDARD_MARGIN, paddingBottom: 120 },
  entry: { minHeight: 44, justifyContent: "center" },
});

export default PrivacyPolicy;
