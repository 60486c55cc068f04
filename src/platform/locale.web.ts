/** The browser's preferred language as a full tag ("sv-SE"); throws when it gives none. */
export function getDeviceLocale(): string {
  const tag =
    typeof navigator === "undefined" ? undefined : (navigator.languages?.[0] ?? navigator.language);
  if (typeof tag !== "string" || tag === "") throw new Error("No device locale");
  return tag;
}
