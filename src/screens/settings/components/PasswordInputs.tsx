/*
 * Renders the three password fields of the settings form, with their texts kept in
 * mySettingsStore. The hints for the first two are worked out from those texts on each render,
 * while the third field's error comes from a flag in the store.
 */
import { observer } from "mobx-react-lite";
import { View } from "react-native";

import { TextInput } from "@/components/form/TextInput";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** The length hint shows from the second character until the eighth. */
function passwordLengthHint(password: string): boolean {
  // A single character gives no hint, "ab" and "abcdefg" do, and "abcdefgh" with its eight no
  // longer does.
  return password.length >= 2 && password.length < 8;
}

/** The mismatch is judged only once there is a new password. */
function passwordMismatchHint(password: string, confirmation: string): boolean {
  // A new password "abc" with an empty confirmation is a mismatch; an empty one with "abcdefgh"
  // confirmed is not.
  return password !== "" && password !== confirmation;
}

const FADED = Layout.COLOR_TEXT_FADED;

/** The new, confirmed and current password of the settings form. The hints never block a save. */
export const PasswordInputs = observer(function PasswordInputs() {
  const { mySettingsStore } = useStores();
  // An unset password becomes an empty string, which keeps the input controlled and gives the
  // hints a string to measure.
  const password = mySettingsStore.password ?? "";
  const confirmation = mySettingsStore.passwordConfirm ?? "";
  // Spread first in each field, so the current password can override errorColor with red.
  const field = { secureTextEntry: true, baseColor: FADED, errorColor: FADED } as const;
  return (
    <View>
      <TextInput
        {...field}
        label={__("New Password")}
        textContentType="password"
        value={password}
        onChangeText={(text) => mySettingsStore.setPassword(text)}
        error={passwordLengthHint(password) ? __("Enter at least 8 characters") : undefined}
      />
      <TextInput
        {...field}
        label={__("Confirm New Password")}
        textContentType="password"
        value={confirmation}
        onChangeText={(text) => mySettingsStore.setPasswordConfirm(text)}
        error={
          passwordMismatchHint(password, confirmation) ? __("Passwords Not Matching") : undefined
        }
      />
      <TextInput
        {...field}
        label={__("Current Password")}
        textContentType="password"
        value={mySettingsStore.oldPassword ?? ""}
        onChangeText={(text) => mySettingsStore.setOldPassword(text)}
        errorColor={Layout.COLOR_DEEP_RED}
        error={mySettingsStore.oldPasswordMissing ? __("Current Password Required") : undefined}
      />
    </View>
  );
});

export default PasswordInputs;
