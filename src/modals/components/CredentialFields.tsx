/*
 * Renders two inputs whose texts, change handlers and errors all come from the caller; nothing is
 * stored or checked here, so the panel around them must keep the typed values and decide when an
 * error shows.
 */
import { TextInput } from "@/components/form/TextInput";
import { __ } from "@/i18n";

export interface CredentialFieldsProps {
  email: string;
  onEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  emailError?: string;
  passwordError?: string;
}

/** The e-mail and password fields of the sign-in and sign-up panels, marked for autofill. */
export function CredentialFields({
  email,
  onEmail,
  password,
  onPassword,
  emailError,
  passwordError,
}: CredentialFieldsProps) {
  // The fragment adds no view of its own, so the parent lays out both fields directly.
  // Capitalisation is off in both because a changed first letter would make a different password.
  return (
    <>
      <TextInput
        label={__("E-mail")}
        value={email}
        onChangeText={onEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        textContentType="username"
        error={emailError}
      />
      <TextInput
        label={__("Password")}
        value={password}
        onChangeText={onPassword}
        autoCapitalize="none"
        secureTextEntry
        textContentType="password"
        error={passwordError}
      />
    </>
  );
}

export default CredentialFields;
