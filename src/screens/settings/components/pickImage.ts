import { pickImageBase64 } from "@/platform/imagePicker";

export interface PickedImage {
  base64: string;
}

/** A picture from the gallery, cropped; rejects when the user cancelled (or nothing could be picked). */
export async function pickImage(): Promise<PickedImage> {
  const base64 = await pickImageBase64();
  if (!base64) throw new Error("No picture picked");
  return { base64 };
}

export default pickImage;
