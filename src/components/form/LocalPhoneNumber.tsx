import type { AsYouType, CountryCode as Country } from "libphonenumber-js";
import { useEffect, useRef, useState, type Ref } from "react";

import type { FieldValidation } from "@/components/form/CountryCode";
import { TextInput, type TextInputHandle } from "@/components/form/TextInput";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { PhoneNumberLibrary } from "@/utils/phoneNumbers";

export interface LocalPhoneNumberProps {
  /** The loaded phone-number library. */
  library: PhoneNumberLibrary;
  /** ISO 3166 alpha-2, upper case; none before a country is known. */
  country: string | undefined;
  /** The national number handed in by the owner. */
  phoneNumber: string;
  /** Editing ended on a valid number: its E.164 form. */
  onUpdate?: (e164: string) => void;
  onValidationChange?: (validation: FieldValidation) => void;
  ref?: Ref<TextInputHandle>;
}

/** A formatter bound to the country; without a (known) one it finds no number in national digits. */
function formatterFor(library: PhoneNumberLibrary, country: string | undefined): AsYouType {
  const known = country && library.isSupportedCountry(country) ? (country as Country) : undefined;
  return new library.AsYouType(known);
}

/** The international format without its "+" and calling code; the blank after them stays. */
export function nationalPart(international: string, callingCode: string): string {
  const prefix = `+${callingCode}`;
  return international.startsWith(prefix) ? international.slice(prefix.length) : international;
}

/** The national number, grouped as it is typed for the chosen country. */
export function LocalPhoneNumber({
  library,
  country,
  phoneNumber,
  onUpdate,
  onValidationChange,
  ref,
}: LocalPhoneNumberProps) {
  const [shown, setShown] = useState("");
  const [valid, setValid] = useState(false);
  // One formatter per country, replaced only when the country changes.
  const formatter = useRef<{ country: string | undefined; asYouType: AsYouType } | null>(null);

  const formatterNow = () => {
    if (!formatter.current || formatter.current.country !== country)
      formatter.current = { country, asYouType: formatterFor(library, country) };
    return formatter.current.asYouType;
  };

  const format = (value: string) => {
    if (value === "") {
      setShown("");
      return;
    }
    const asYouType = formatterNow();
    asYouType.reset();
    asYouType.input(value);
    const number = asYouType.getNumber();
    if (!number) return;
    setShown(nationalPart(number.formatInternational(), number.countryCallingCode));
    setValid(number.isValid());
  };

  // A new country brings a new formatter at once; the text stays until it next changes.
  useEffect(() => {
    formatterNow();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the country makes a new one
  }, [country]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the formatter is the outside system; a handed-in number goes through it as typed text does
    format(phoneNumber);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a handed-in number is formatted once
  }, [phoneNumber]);

  useEffect(() => {
    onValidationChange?.({ hasValue: shown !== "", valid });
  }, [shown, valid, onValidationChange]);

  const invalid = shown !== "" && !valid;
  return (
    <TextInput
      ref={ref}
      label={__("Phone Number")}
      value={shown}
      onChangeText={format}
      keyboardType="numeric"
      autoCapitalize="none"
      returnKeyType="done"
      baseColor={invalid ? Layout.COLOR_DEEP_RED : undefined}
      tintColor={invalid ? Layout.COLOR_DEEP_RED : undefined}
      onSubmit={() => {
        // The last text fed to this country's formatter decides: a country changed since saves nothing.
        const number = formatter.current?.asYouType.getNumber();
        if (number?.isValid()) onUpdate?.(number.number);
      }}
    />
  );
}

export default LocalPhoneNumber;
