/*
 * Edits the signed-in user's phone number as two fields, a calling code and a national number, and
 * passes the number field's updates to the settings store. A spinner takes the place of the fields
 * until the phone number library has loaded. After that one of two effects fills them: a stored
 * number is parsed into its parts, while without one the region found by IP address supplies just
 * the calling code. The `country` state joins the fields: the effects and the code field set it,
 * and the number field receives it.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useRegionByIp } from "@/api/requests/useRegionByIp";
import {
  CountryCode,
  type CallingCodeChoice,
  type FieldValidation,
} from "@/components/form/CountryCode";
import { LocalPhoneNumber } from "@/components/form/LocalPhoneNumber";
import type { TextInputHandle } from "@/components/form/TextInput";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { loadPhoneNumbers, type PhoneNumberLibrary } from "@/utils/phoneNumbers";

/** The library, loaded when the editor first shows; nothing until then or when it cannot load. */
function usePhoneNumberLibrary(): PhoneNumberLibrary | undefined {
  const [library, setLibrary] = useState<PhoneNumberLibrary>();
  useEffect(() => {
    // Cleared by the cleanup below, so a load that finishes after the editor has gone sets no
    // state.
    let shown = true;
    loadPhoneNumbers().then(
      (loaded) => {
        // The library may itself be a function, which a state setter would call.
        if (shown) setLibrary(() => loaded);
      },
      (error: unknown) =>
        console.warn("Failed to load phone numbers", describeError(error).message),
    );
    return () => {
      shown = false;
    };
  }, []);
  return library;
}

/** The error line for the two fields' flags, or nothing. */
export function phoneErrorKey(codeInvalid: boolean, numberInvalid: boolean): string | undefined {
  // The double case has to come first: with both flags true, either single test would match and
  // name only one of the two fields.
  if (codeInvalid && numberInvalid) return "Country Code And Phone Number Invalid";
  if (codeInvalid) return "Country Code Invalid";
  if (numberInvalid) return "Phone Number Invalid";
  return undefined;
}

/** What the editor starts from: the stored number, or the calling code of the caller's region. */
interface Filled {
  code: string;
  national: string;
  country: string | undefined;
}

/**
 * The signed-in user's phone number: calling code and national number, saved on its own as soon
 * as editing ends with a valid number.
 */
export const PhoneNumber = observer(function PhoneNumber() {
  const { appState, mySettingsStore } = useStores();
  const library = usePhoneNumberLibrary();
  const user = appState.user;
  const stored = user?.profile.phone_number ?? "";
  // The argument is true only with the library loaded and no number stored, the same two
  // conditions under which the second effect below uses the answer.
  const regionByIp = useRegionByIp(library !== undefined && stored === "");
  // Holds what the two effects fill in; edits made in the fields are not written back here. The
  // country in use is the separate state below, because choosing another code changes it too.
  const [filled, setFilled] = useState<Filled>({ code: "", national: "", country: undefined });
  const [country, setCountry] = useState<string>();
  const [codeInvalid, setCodeInvalid] = useState(false);
  const [numberInvalid, setNumberInvalid] = useState(false);
  const national = useRef<TextInputHandle>(null);

  // Filled again whenever the user record is replaced, a saved number among the changes.
  useEffect(() => {
    // Without a stored number this effect leaves the fields to the IP lookup below.
    if (!library || stored === "") return;
    const parsed = library.parsePhoneNumberFromString(stored);
    // A stored text the library cannot parse leaves the fields as they were.
    if (!parsed) return;
    // For example, "+442079460958" gives the code "44" and the national number "2079460958".
    setFilled({
      code: parsed.countryCallingCode,
      national: parsed.nationalNumber,
      country: parsed.country,
    });
    setCountry(parsed.country);
  }, [library, user, stored]);

  const ipRegion = regionByIp.data;
  useEffect(() => {
    // A stored number wins over the region guess: the two effects test `stored` in opposite ways,
    // so they never both fill the fields in one pass.
    if (!library || stored !== "" || !ipRegion) return;
    // The library knows regions by upper-case codes: "de" becomes "DE", which gives the calling
    // code "49".
    const region = ipRegion.toUpperCase();
    if (!library.isSupportedCountry(region)) {
      console.warn("No calling code for the region", region);
      return;
    }
    const code = library.getCountryCallingCode(region);
    // Only the code and country are replaced; the national part already filled in stays.
    setFilled((previous) => ({ ...previous, code, country: region }));
    setCountry(region);
  }, [library, stored, ipRegion]);

  // No choice clears the country and leaves the focus where it is; a real choice moves the cursor
  // on to the number field.
  const onCodeChange = useCallback((choice: CallingCodeChoice | undefined) => {
    setCountry(choice?.name);
    if (choice) national.current?.focus();
  }, []);
  // An empty field is not an error: with `hasValue` false the flag is false whatever `valid` says.
  // The number field's handler below follows the same rule.
  const onCodeValidation = useCallback(
    ({ hasValue, valid }: FieldValidation) => setCodeInvalid(hasValue && !valid),
    [],
  );
  const onNumberValidation = useCallback(
    ({ hasValue, valid }: FieldValidation) => setNumberInvalid(hasValue && !valid),
    [],
  );
  const onUpdate = useCallback(
    (e164: string) => {
      void mySettingsStore.savePhoneNumber(e164);
    },
    [mySettingsStore],
  );

  const error = phoneErrorKey(codeInvalid, numberInvalid);
  return (
    <View style={styles.editor} testID="phone-number">
      <StyledText color={Layout.COLOR_WHITE} size={14}>
        {__("Phone Number Placeholder")}
      </StyledText>
      {library ? (
        <View style={styles.row}>
          <View style={styles.code}>
            <CountryCode
              code={filled.code}
              country={country}
              onChange={onCodeChange}
              onValidationChange={onCodeValidation}
            />
          </View>
          <View style={styles.number}>
            <LocalPhoneNumber
              ref={national}
              library={library}
              country={country}
              phoneNumber={filled.national}
              onUpdate={onUpdate}
              onValidationChange={onNumberValidation}
            />
          </View>
        </View>
      ) : (
        <LoadingSpinner />
      )}
      {error ? (
        <StyledText
          color={Layout.COLOR_DEEP_RED}
          size={12}
          accessibilityRole="alert"
          style={styles.error}
        >
          {__(error)}
        </StyledText>
      ) : null}
      <StyledText color={Layout.COLOR_TEXT_FADED} size={12} style={styles.description}>
        {__("Phone Number Description")}
      </StyledText>
    </View>
  );
});

const styles = StyleSheet.create({
  editor: { width: "100%", marginVertical: 8 },
  row: { flexDirection: "row", alignItems: "flex-end" },
  code: { width: 110, marginRight: 12 },
  number: { flex: 1 },
  error: { marginTop: 2 },
  description: { marginTop: 6 },
});

export default PhoneNumber;
