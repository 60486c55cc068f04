// Tests choose the device locale; "en-US" unless told otherwise.
let locale: string | undefined = "en-US";

export const getDeviceLocale = jest.fn((): string => {
  if (locale === undefined) throw new Error("No device locale");
  return locale;
});

/** Tests only: the locale the device reports next; undefined makes it unreadable. */
export function setFakeLocale(tag: string | undefined): void {
  locale = tag;
}
