import { countryPhoneCodes } from "@/i18n/countryPhoneCodes";

/** What the calling code field shows after a text is applied, and the country it names. */
export interface AppliedCode {
  shown: string;
  /** The text without its first "+". */
  digits: string;
  /** ISO 3166 alpha-2, upper case; none when the code names no country. */
  country: string | undefined;
}

/**
 * Applies a typed or handed-in text to the calling code field that showed `previous`. Codes shared
 * by several areas have keys like "+1-246", which the digits alone never match: the text shown
 * before the change is tried too, so the digit typed after "+1-246" finds its area. An empty text
 * gives nothing: the field empties and the country stays as it was.
 */
export function applyCallingCode(text: string, previous: string): AppliedCode | undefined {
  if (text === "") return undefined;
  const digits = text.replace("+", "");
  const country = countryPhoneCodes[digits] ?? countryPhoneCodes[previous];
  return { shown: `+${digits}`, digits, country };
}
