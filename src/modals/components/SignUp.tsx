import { observer } from "mobx-react-lite";
import { isAlive } from "mobx-state-tree";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { TextInput } from "@/components/form/TextInput";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { showAccountAlert } from "@/utils/helpers";
import { isValidEmail, isValidName, isValidPassword } from "@/utils/signUpRules";

import { CredentialFields } from "./CredentialFields";
import { PanelFrame } from "./PanelFrame";
import { panelStyles } from "./panelStyles";

export interface SignUpProps {
  onGoBack: (panel: "signUp") => void;
  onPersonalize: () => void;
}

const hint = (shown: boolean, key: string) => (shown ? __(key) : undefined);

/** A new account from e-mail, password and full name. The hints judge the texts as typed. */
export const SignUp = observer(function SignUp({ onGoBack, onPersonalize }: SignUpProps) {
  const { appState, modalStore, onboardingStore } = useStores();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [name, setName] = useState("");
  const [submitted, setSubmitted] = useState(false);
  const user = appState.user;

  // The account of this panel's submit is signed in: personalisation is next.
  useEffect(() => {
    if (submitted && user) onPersonalize();
  }, [submitted, user, onPersonalize]);

  const submit = async () => {
    if (onboardingStore.signingUp) return;
    const address = email.trim();
    if (!isValidEmail(address)) return showAccountAlert(__("Enter correct email"));
    onboardingStore.setEmail(address);
    // The password goes as typed, as the sign-in sends it, so that it signs in again later.
    if (!isValidPassword(password)) return showAccountAlert(__("Enter valid password"));
    onboardingStore.setPassword(password);
    const fullName = name.trim();
    if (!isValidName(fullName)) return showAccountAlert(__("Enter correct name"));
    onboardingStore.setDisplayName(fullName);
    // Signed in by the answer, the sheet stays open for personalisation.
    modalStore.setBlockSignUpDismiss();
    setSubmitted(true);
    const created = await onboardingStore.signUpUser();
    if (created) return;
    // A refused sign-up leaves nothing behind: a sign-in after it ends as any sign-in does.
    setSubmitted(false);
    if (isAlive(modalStore)) modalStore.clearBlockSignUpDismiss();
  };

  return (
    <PanelFrame title={__("Continue With Email")} onBack={() => onGoBack("signUp")}>
      <CredentialFields
        email={email}
        onEmail={setEmail}
        password={password}
        onPassword={setPassword}
        emailError={hint(email.length > 1 && !isValidEmail(email), "Enter correct email")}
        passwordError={hint(
          password.length > 0 && password.length < 8,
          "Enter at least 8 characters",
        )}
      />
      <TextInput
        label={__("Full name")}
        value={name}
        onChangeText={setName}
        textContentType="name"
        error={hint(name !== "" && !/\s/.test(name), "Enter first and last name")}
      />
      <View style={panelStyles.actions}>
        <FullWidthButton
          gradient
          // One request at a time: the button rests while a sign-up is under way.
          disabled={onboardingStore.signingUp}
          text={__("Create Account")}
          textStyle={panelStyles.upper}
          onPress={() => void submit()}
        />
      </View>
    </PanelFrame>
  );
});

export default SignUp;
