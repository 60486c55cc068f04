import * as ImagePicker from "expo-image-picker";

import { describeError } from "@/utils/describeError";

export const imagePickerAvailable = true;

/**
 * Lets the user pick and crop a picture from the gallery. Resolves with its Base64 data, or
 * undefined when the pick was cancelled or failed.
 */
export async function pickImageBase64(): Promise<string | undefined> {
  try {
    // Asked for the platform's sake; the gallery opens whatever the answer.
    await ImagePicker.requestCameraPermissionsAsync().catch(() => undefined);
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ["images"],
      allowsEditing: true,
      quality: 0.3,
      base64: true,
    });
    if (result.canceled) return undefined;
    return result.assets?.[0]?.base64 ?? undefined;
  } catch (error) {
    console.warn("Failed to pick an image", describeError(error).message);
    return undefined;
  }
}
