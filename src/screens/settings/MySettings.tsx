/*
 * Lays out the signed-in user's settings as a column of sections, or a missing state when there is
 * no user. The controls get no props from here: the screen neither holds form values nor fills or
 * saves the form, it only decides order, headings and spacing. A new control therefore has to find
 * its own data and needs just a place in the column.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { GenderSelection } from "@/components/form/GenderSelection";
import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { ScreenProps } from "@/navigation/routeTable";
import { useStores } from "@/stores/StoreContext";

import {
  AppleConnectButton,
  FacebookConnectButton,
  GoogleConnectButton,
  PhoneContactsSyncButton,
} from "./components/ConnectButtons";
import { EditAvatar } from "./components/EditAvatar";
import { LocaleSelection } from "./components/LocaleSelection";
import { Newsletter } from "./components/Newsletter";
import { NotificationSettings } from "./components/NotificationSettings";
import { PasswordInputs } from "./components/PasswordInputs";
import { PrivacyPolicy } from "./components/PrivacyPolicy";
import { PrivateProfileSettings } from "./components/PrivateProfileSettings";
import { ProfileDetailInputs } from "./components/ProfileDetailInputs";

/**
 * Spaces one block of the column and puts an optional heading and text above it. A heading or text
 * that is absent or an empty string becomes null, so no bare string ends up directly in the View,
 * where React Native does not allow text.
 */
function Section({
  heading,
  text,
  children,
}: {
  /**
   * Heading and text are shown as given, so the caller translates them first.
   */
  heading?: string;
  text?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      {heading ? (
        <StyledText bold uppercase color={Layout.COLOR_WHITE} size={14} accessibilityRole="header">
          {heading}
        </StyledText>
      ) : null}
      {text ? (
        <StyledText color={Layout.COLOR_TEXT_FADED} size={13} style={styles.text}>
          {text}
        </StyledText>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The own settings. Most controls only change the form, which the floating Save sends; the
 * picture, the phone number, the connections, push and the links act at once.
 */
export const MySettings = observer(function MySettings(_props: ScreenProps<"Settings">) {
  // The check for a user comes before the form, so the controls below mount only when a user is
  // there. A guest gets the missing state alone.
  const { appState } = useStores();
  if (!appState.user) return <LoadState kind="missing" testID="settings-missing" />;
  return (
    <View style={styles.screen} testID="settings-screen">
      <View style={[styles.section, styles.row]}>
        <EditAvatar />
        <PrivateProfileSettings />
      </View>
      <Section>
        <ProfileDetailInputs />
      </Section>
      <Section>
        <LocaleSelection />
      </Section>
      <Section>
        <GenderSelection />
      </Section>
      <Section heading={__("Sign In With")} text={__("Platform Connect Description")}>
        <FacebookConnectButton />
        <GoogleConnectButton />
        <AppleConnectButton />
      </Section>
      <Section heading={__("Contact Sync")} text={__("Social Connect Description")}>
        <PhoneContactsSyncButton />
      </Section>
      <Section>
        <Newsletter />
      </Section>
      <Section>
        <NotificationSettings />
      </Section>
      <Section>
        <PasswordInputs />
      </Section>
      <PrivacyPolicy />
    </View>
  );
});

/**
 * Each section carries its gap below itself, which spaces the picture row and the other blocks
 * alike. The closing links stand outside a Section and get no such gap from here.
 */
const styles = StyleSheet.create({
  screen: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingTop: Layout.STANDARD_MARGIN },
  section: { marginBottom: Layout.STANDARD_MARGIN },
  row: { flexDirection: "row", alignItems: "center" },
  text: { marginVertical: 6 },
});

export default MySettings;
