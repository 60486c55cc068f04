import type { PhoneContact } from "@/utils/searchHits";

// No address book in tests unless a test gives one through the mocks.
export const requestContactsPermission = jest.fn(async (): Promise<boolean> => false);
export const getContactPhoneNumbers = jest.fn(async (): Promise<PhoneContact[]> => []);
