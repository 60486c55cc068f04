import type { ShareContent } from "../share";

export type { ShareContent } from "../share";

/** What the app asked to share, in order; tests read and clear it. */
export const sharedContents: { content: ShareContent; dialogTitle: string }[] = [];

export const shareSheet = jest.fn(
  async (content: ShareContent, dialogTitle: string): Promise<void> => {
    sharedContents.push({ content, dialogTitle });
  },
);
