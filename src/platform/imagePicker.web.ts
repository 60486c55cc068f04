// The browser build has no photo gallery picker.
export const imagePickerAvailable = false;

export async function pickImageBase64(): Promise<string | undefined> {
  return undefined;
}
