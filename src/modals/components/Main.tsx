/*
 * Shows the account sheet's opening panel: a list of benefits, a row of sign-in buttons and a
 * sentence with two links. Each button looks up its action by platform: three start a login in the
 * onboarding store, while the e-mail one calls back to the parent, which changes the panel. The
 * links build their address from the page and the session's region and open it through the
 * platform's opener. The panel keeps no state and does not follow a login's outcome.
 */
import { memo } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { AuthPlatform, type AuthPlatformValue } from "@/constants";
import { __ } from "@/i18n";
import { openUrl } from "@/platform/opener";
import { useStores } from "@/stores/StoreContext";
import { getInfoPageLink, InfoPage, type InfoPageWord } from "@/utils/helpers";

import { AccountPromptSocialButton } from "./AccountPromptSocialButton";

export interface MainProps {
  /** The e-mail button: the sheet slides to the sign-in panel. */
  onSignIn: () => void;
}

/**
 * Each pair is a key into ASSETS and a translation key. The second also serves as the React key of
 * its row, so two benefits may not share a text.
 */
const BENEFITS: readonly [icon: string, text: string][] = [
  ["onboardingCheckmark", "Save Your Services"],
  ["onboardingPlus", "Watchlist What You Want To Watch"],
  ["onboardingStar", "Mark As Seen Rate And Review"],
  ["onboardingHeart", "Follow Your Friends Or Famous Critics"],
  ["onboardingRobot", "Get Amazing AI Recommendations"],
  ["onboardingBell", "Track New Episodes And Big Releases"],
];

/**
 * The buttons appear in the order in which AuthPlatform lists its values, so reordering that
 * object moves them on screen.
 */
const PLATFORMS = Object.values(AuthPlatform);

// The panel is laid out for its own sizes: its texts do not follow the system's font scaling.
const text = { allowFontScaling: false, color: Layout.COLOR_WHITE } as const;

/** A link inside the agreement sentence to one of the site's pages for the session's region. */
function InfoLink({ page, label }: { page: InfoPageWord; label: string }) {
  // The region is read inside the press handler, so a tap uses the region in force at that moment
  // and a change of region needs no redraw here.
  const { appState } = useStores();
  return (
    <StyledText
      {...text}
      bold
      size={12}
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openUrl(getInfoPageLink(page, appState.region))}
    >
      {label}
    </StyledText>
  );
}

/** The sheet's first panel: what an account gives, the sign-in buttons and the agreement. */
export const Main = memo(function Main({ onSignIn }: MainProps) {
  // The store is used only inside the handlers, so the panel has nothing to observe, and a plain
  // memo is enough. It skips redrawing as long as the parent passes the same onSignIn function.
  const { onboardingStore } = useStores();

  // Typing this as a Record over the platform values makes the compiler demand an action for each:
  // a platform added to AuthPlatform without an entry here fails the type check. The three logins
  // are started and not awaited.
  const press: Record<AuthPlatformValue, () => void> = {
    apple: () => void onboardingStore.appleLogin(),
    google: () => void onboardingStore.googleLogin(),
    facebook: () => void onboardingStore.facebookLogin(),
    email: onSignIn,
  };

  // Handled taps persist, so a press on a button works at once even with the keyboard open. In the
  // agreement the links are nested inside the text so that they wrap with the sentence, and the
  // spaces around them sit in template strings because JSX drops whitespace at line breaks.
  return (
    <ScrollView
      bounces={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.panel}
    >
      <StyledText
        {...text}
        bold
        uppercase
        size={18}
        style={styles.heading}
        accessibilityRole="header"
      >
        {`${__("Sign Up Prompt Header")}!`}
      </StyledText>
      <View style={styles.benefits}>
        {BENEFITS.map(([icon, key]) => (
          <View key={key} style={styles.benefit}>
            <Image source={ASSETS[icon]} resizeMode="contain" style={styles.icon} />
            <StyledText {...text} size={14} style={styles.benefitText}>
              {__(key)}
            </StyledText>
          </View>
        ))}
      </View>
      <View>
        <StyledText {...text} bold uppercase size={12} style={styles.caption}>
          {__("Sign In / Continue With")}
        </StyledText>
        <View style={styles.buttons}>
          {PLATFORMS.map((platform) => (
            <AccountPromptSocialButton
              key={platform}
              platform={platform}
              onPress={press[platform]}
            />
          ))}
        </View>
      </View>
      <StyledText {...text} size={12} style={styles.agreement}>
        {`${__("Welcome Agreement 1")} `}
        <InfoLink
          page={InfoPage["User Agreement"]}
          label={__("Terms And Conditions (embedded in sentence)")}
        />
        {` ${__("Welcome Agreement 2")} `}
        <InfoLink
          page={InfoPage["Privacy Policy"]}
          label={__("Privacy Policy (embedded in sentence)")}
        />
      </StyledText>
    </ScrollView>
  );
});

/**
 * A benefit's text starts 32 from the row's left edge, the 20 wide icon plus its margin of 12. Its
 * flex of 1 confines it to the remaining width, so a long translation wraps beside the icon.
 */
const styles = StyleSheet.create({
  // On a tall window the parts spread out; on a short one they close up to their margins.
  panel: {
    flexGrow: 1,
    justifyContent: "space-between",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: 28,
    paddingBottom: Layout.STANDARD_MARGIN,
  },
  heading: { lineHeight: 24, marginRight: 36 },
  benefits: { marginVertical: 14 },
  benefit: { flexDirection: "row", alignItems: "center", marginVertical: 5 },
  icon: { width: 20, height: 20, marginRight: 12 },
  benefitText: { flex: 1 },
  caption: { textAlign: "center", color: Layout.COLOR_TEXT_FADED },
  buttons: {
    flexDirection: "row",
    justifyContent: "space-evenly",
    alignItems: "center",
    marginTop: 10,
  },
  agreement: { marginTop: 16, textAlign: "center", lineHeight: 18 },
  link: { color: Layout.COLOR_TEXT_LINK, textDecorationLine: "underline" },
});

export default Main;
