// The device's address book: only the phone numbers leave this module, never names or other fields.
// The legacy interface is the one that still reports each number's digits and country code.
import * as Contacts from "expo-contacts/legacy";

import type { PhoneContact } from "@/utils/searchHits";

/** Asks for access to the contacts; true when it is granted. */
export async function requestContactsPermission(): Promise<boolean> {
  const { granted } = await Contacts.requestPermissionsAsync();
  return granted;
}

/** Every contact's phone numbers, each with its text and, where the platform gives them, digits and country code. */
export async function getContactPhoneNumbers(): Promise<PhoneContact[]> {
  const { data } = await Contacts.getContactsAsync({ fields: [Contacts.Fields.PhoneNumbers] });
  return data.map((contact) => ({
    phoneNumbers: (contact.phoneNumbers ?? []).map(({ number, digits, countryCode }) => ({
      number,
      digits,
      countryCode,
    })),
  }));
}
