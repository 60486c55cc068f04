// The phone-number library is large and only the contact sync and the phone editor need it, so it
// is loaded on first use: its own chunk on the web, evaluated only then on the phone.
type PhoneNumberLibrary = typeof import("libphonenumber-js");

let library: Promise<PhoneNumberLibrary> | undefined;

/** The phone-number library, loaded the first time it is asked for; a failed load is tried again. */
export function loadPhoneNumbers(): Promise<PhoneNumberLibrary> {
  library ??= import("libphonenumber-js").catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

export type { PhoneNumberLibrary };
