import { reaction } from "mobx";
import { memo, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { openUrl } from "@/platform/opener";
import { SIGN_IN_ERROR, SIGN_IN_FAIL } from "@/stores/OnboardingStore";
import { useStores } from "@/stores/StoreContext";
import { getPasswordResetLink, showAccountAlert } from "@/utils/helpers";

import { CredentialFields } from "./CredentialFields";
import { PanelFrame } from "./PanelFrame";
import { panelStyles } from "./panelStyles";

export interface SignInProps {
  onGoBack: (panel: "signIn") => void;
  onSignUp: () => void;
}

const showSignInFailed = () => showAccountAlert(__("Alert Could Not Sign In"));

// Only a refusal of the credentials blames what was typed.
const FAILURE_TEXT: Record<string, string> = {
  [SIGN_IN_FAIL]: "Alert Could Not Sign In",
  [SIGN_IN_ERROR]: "Something Went Wrong",
};

/** E-mail and password of an existing account. What is typed stays when a sign-in fails. */
export const SignIn = memo(function SignIn({ onGoBack, onSignUp }: SignInProps) {
  const { appState, onboardingStore } = useStores();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  // Whether this attempt's failure has been told already.
  const failureTold = useRef(false);

  // Each failure raises one of the store's failure signals once.
  useEffect(
    () =>
      reaction(
        () => onboardingStore.error,
        (code) => {
          const text = code === undefined ? undefined : FAILURE_TEXT[code];
          if (!text) return;
          failureTold.current = true;
          setBusy(false);
          showAccountAlert(__(text));
        },
      ),
    [onboardingStore],
  );

  const signIn = async () => {
    failureTold.current = false;
    setBusy(true);
    // Sent exactly as typed: the server judges the credentials.
    const signedIn = await onboardingStore.zvSignIn({ username: email, password });
    setBusy(false);
    // An end without a user and without a signal (an answer without a token pair) is refused too.
    if (!signedIn && !failureTold.current) showSignInFailed();
  };

  return (
    <PanelFrame title={__("Sign In")} onBack={() => onGoBack("signIn")}>
      <CredentialFields
        email={email}
        onEmail={setEmail}
        password={password}
        onPassword={setPassword}
      />
      <View style={panelStyles.actions}>
        <FullWidthButton
          gradient
          text={__("Sign In")}
          textStyle={panelStyles.upper}
          onPress={() => void signIn()}
        />
        <FullWidthButton
          text={__("Onboarding Instructions 1")}
          style={styles.dark}
          onPress={onSignUp}
        />
      </View>
      <StyledText
        color={Layout.COLOR_TEXT_LINK}
        size={14}
        style={styles.forgot}
        accessibilityRole="link"
        accessibilityLabel={__("Forgot Password")}
        onPress={() => void openUrl(getPasswordResetLink(appState.region))}
      >
        {__("Forgot Password")}
      </StyledText>
      {busy ? <LoadingSpinner containerStyle={StyleSheet.absoluteFill} /> : null}
    </PanelFrame>
  );
});

const styles = StyleSheet.create({
  dark: { backgroundColor: Layout.COLOR_BUTTON_DARK, marginTop: 12 },
  forgot: { alignSelf: "flex-end", marginTop: 14, paddingVertical: 4 },
});

export default SignIn;
