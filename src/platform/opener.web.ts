import { describeError } from "@/utils/describeError";
import { openableScheme, WEB_SCHEMES } from "@/utils/openableUrl";

/** Browser build: web addresses open in a new tab, without a handle back to this page. */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!openableScheme(url, WEB_SCHEMES)) {
    console.warn("Refused to open address");
    return false;
  }
  try {
    window.open(url as string, "_blank", "noopener,noreferrer");
    return true;
  } catch (error) {
    console.warn("Failed to open address", describeError(error).message);
    return false;
  }
}
