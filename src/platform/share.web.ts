import * as Clipboard from "expo-clipboard";

import { __ } from "@/i18n";
import { showAlert } from "@/platform/alert";
import { describeError } from "@/utils/describeError";

import type { ShareContent } from "./share";

export type { ShareContent } from "./share";

/**
 * Browser build: the browser's own share sheet where it has one; otherwise the link goes to the
 * clipboard and a dialog says so.
 */
export async function shareSheet(content: ShareContent, _dialogTitle: string): Promise<void> {
  const { title, message, url } = content;
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  if (nav && typeof nav.share === "function") {
    try {
      await nav.share(url === undefined ? { title, text: message } : { title, text: message, url });
    } catch (error) {
      // Closing the sheet rejects with AbortError: that is the user's choice, not a failure.
      if ((error as { name?: unknown } | null)?.name !== "AbortError") {
        console.warn("Could not open the share sheet", describeError(error).message);
      }
    }
    return;
  }
  const link = url ?? message;
  try {
    await Clipboard.setStringAsync(link);
    showAlert(__("Link Copied"), link);
  } catch (error) {
    console.warn("Could not copy the link", describeError(error).message);
  }
}
