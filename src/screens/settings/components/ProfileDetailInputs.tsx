import { observer } from "mobx-react-lite";
import { View } from "react-native";

import { PhoneNumber } from "@/components/form/PhoneNumber";
import { TextInput, type TextInputProps } from "@/components/form/TextInput";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import type { StoresType } from "@/stores/Stores";
import { yearOfBirthValid } from "@/utils/helpers";

type Form = StoresType["mySettingsStore"];

interface BoundFieldProps extends Omit<TextInputProps, "value" | "onChangeText"> {
  read: (form: Form) => string;
  write: (form: Form, text: string) => void;
  /** The error for the field's text, if any. */
  check?: (text: string) => string | undefined;
}

/** One field of the form: it observes its own value only, so typing renders this field alone. */
const BoundField = observer(function BoundField({ read, write, check, ...field }: BoundFieldProps) {
  const { mySettingsStore } = useStores();
  const value = read(mySettingsStore);
  return (
    <TextInput
      {...field}
      value={value}
      onChangeText={(text) => write(mySettingsStore, text)}
      error={check?.(value)}
    />
  );
});

const yearText = (year: string | number | undefined) =>
  year === undefined || year === null ? "" : String(year);

/** The year's error: only a year that is set and out of range is one. */
export const yearOfBirthError = (text: string): string | undefined =>
  text !== "" && !yearOfBirthValid(text) ? __("Invalid year of birth") : undefined;

/** The account's details: username, name, description, e-mail, phone number and year of birth. */
export function ProfileDetailInputs() {
  return (
    <View>
      <BoundField
        label={`@${__("Username").toLowerCase()}`}
        autoCapitalize="none"
        textContentType="emailAddress"
        read={(form) => form.username ?? ""}
        write={(form, text) => form.setUsername(text)}
      />
      <BoundField
        label={__("Full name")}
        read={(form) => form.displayName ?? ""}
        write={(form, text) => form.setDisplayName(text)}
      />
      <BoundField
        label={__("Profile Description")}
        multiline
        read={(form) => form.description ?? ""}
        write={(form, text) => form.setDescription(text)}
      />
      <BoundField
        label={__("E-mail")}
        keyboardType="email-address"
        autoCapitalize="none"
        textContentType="emailAddress"
        read={(form) => form.email ?? ""}
        write={(form, text) => form.setEmail(text)}
      />
      <PhoneNumber />
      <BoundField
        label={__("Year Of Birth")}
        keyboardType="numeric"
        autoCapitalize="none"
        read={(form) => yearText(form.yearOfBirth)}
        write={(form, text) => form.setYearOfBirth(text)}
        check={yearOfBirthError}
      />
    </View>
  );
}

export default ProfileDetailInputs;
