// No gallery in tests: every pick is cancelled unless a test answers otherwise.
export const imagePickerAvailable = true;

export const pickImageBase64 = jest.fn(async (): Promise<string | undefined> => undefined);
