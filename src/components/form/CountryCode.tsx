import { useEffect, useRef, useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { applyCallingCode } from "@/components/form/callingCode";
import { TextInput } from "@/components/form/TextInput";
import { Flags } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

/** What a phone field tells its owner about its text. */
export interface FieldValidation {
  hasValue: boolean;
  valid: boolean;
}

/** The country a typed code names, with the code's digits. */
export interface CallingCodeChoice {
  name: string;
  code: string;
}

export interface CountryCodeProps {
  /** Digits as text; applied as if typed, but never reported through `onChange`. */
  code: string;
  /** The country whose flag the field shows (ISO, upper case). */
  country?: string;
  /** A typed code: the country it names, or nothing when it names none. */
  onChange?: (choice: CallingCodeChoice | undefined) => void;
  onValidationChange?: (validation: FieldValidation) => void;
}

const flagOf = (country: string | undefined) => {
  const key = country?.toLowerCase();
  return key && Object.prototype.hasOwnProperty.call(Flags, key) ? Flags[key] : undefined;
};

/** The international calling code with the country's flag before it. */
export function CountryCode({ code, country, onChange, onValidationChange }: CountryCodeProps) {
  const [shown, setShown] = useState("");
  const [valid, setValid] = useState(false);
  const [focused, setFocused] = useState(false);
  // The text shown before the change being applied; read while applying, so kept in a ref too.
  const shownNow = useRef("");

  const apply = (text: string) => {
    const applied = applyCallingCode(text, shownNow.current);
    const next = applied?.shown ?? "";
    shownNow.current = next;
    setShown(next);
    if (applied) setValid(applied.country !== undefined);
    return applied;
  };

  // A code from the owner is applied as typed text is, without telling the owner back.
  useEffect(() => {
    apply(code);
  }, [code]);

  useEffect(() => {
    onValidationChange?.({ hasValue: shown !== "", valid });
  }, [shown, valid, onValidationChange]);

  const invalid = shown !== "" && !valid;
  const flag = flagOf(country);
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.flagBox,
          {
            borderBottomColor: invalid
              ? Layout.COLOR_DEEP_RED
              : focused
                ? Layout.COLOR_TEXT_LINK
                : Layout.COLOR_WHITE,
          },
        ]}
        testID="phone-flag"
      >
        {flag === undefined ? null : (
          <Image
            source={flag}
            resizeMode="contain"
            style={styles.flag}
            testID={`phone-flag-${country!.toLowerCase()}`}
          />
        )}
      </View>
      <TextInput
        label={__("Phone Number Calling Code")}
        value={shown}
        onChangeText={(text) => {
          const applied = apply(text);
          if (!applied) return;
          onChange?.(applied.country ? { name: applied.country, code: applied.digits } : undefined);
        }}
        keyboardType="numeric"
        autoCapitalize="none"
        error={undefined}
        baseColor={invalid ? Layout.COLOR_DEEP_RED : undefined}
        tintColor={invalid ? Layout.COLOR_DEEP_RED : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        containerStyle={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end" },
  flagBox: {
    width: 30,
    height: 37,
    marginBottom: 8,
    marginRight: 6,
    justifyContent: "center",
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  flag: { width: 24, height: 17, borderRadius: 2 },
  field: { flex: 1 },
});

export default CountryCode;
