import { Linking } from "react-native";

import { describeError } from "@/utils/describeError";
import { openableScheme } from "@/utils/openableUrl";

/**
 * The one way to open an outside address (play links, ads, IMDb, info pages, store pages).
 * Resolves true when the system took the address, false when it was refused or failed.
 */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!openableScheme(url)) {
    // Only the fact is logged: the address may carry tracking tokens.
    console.warn("Refused to open address");
    return false;
  }
  try {
    await Linking.openURL(url as string);
    return true;
  } catch (error) {
    console.warn("Failed to open address", describeError(error).message);
    return false;
  }
}
