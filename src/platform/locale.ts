import { getLocales } from "expo-localization";

/** The device's preferred locale as a full tag ("sv-SE"); throws when the device gives none. */
export function getDeviceLocale(): string {
  const tag = getLocales()[0]?.languageTag;
  if (typeof tag !== "string" || tag === "") throw new Error("No device locale");
  return tag;
}
