import { Share } from "react-native";

import { describeError } from "@/utils/describeError";

export interface ShareContent {
  title: string;
  message: string;
  /** Shown as the link by iOS; Android shares only the message. */
  url?: string;
}

/** Opens the system share sheet. Its outcome is not reported to the caller. */
export async function shareSheet(content: ShareContent, dialogTitle: string): Promise<void> {
  try {
    const { title, message, url } = content;
    await Share.share(url === undefined ? { title, message } : { title, message, url }, {
      dialogTitle,
      excludedActivityTypes: [],
    });
  } catch (error) {
    console.warn("Could not open the share sheet", describeError(error).message);
  }
}
