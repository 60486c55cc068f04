import { openableScheme } from "../../utils/openableUrl";

/** Addresses the app opened, in order; tests read and clear it. */
export const openedUrls: string[] = [];

export const openUrl = jest.fn(async (url: unknown): Promise<boolean> => {
  if (!openableScheme(url)) return false;
  openedUrls.push(url as string);
  return true;
});
