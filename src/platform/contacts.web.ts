// Browsers have no address book to read.
import type { PhoneContact } from "@/utils/searchHits";

export async function requestContactsPermission(): Promise<boolean> {
  return false;
}

export async function getContactPhoneNumbers(): Promise<PhoneContact[]> {
  return [];
}
