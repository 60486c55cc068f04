// The Updates tab: the notification feed, its empty state with popular titles, and the push opt-in.
import type { Page } from "playwright-core";

import { button, row, rowIds, rows } from "./common";

export function notifications(page: Page) {
  const root = page.getByTestId("notification-feed");
  const popular = page.getByTestId("popular-titles");
  const prompt = page.getByTestId("push-prompt");
  const notificationRow = (id: string) => row(root, "notification", id);
  return {
    root,
    /** The spinner until the first fetch of the notifications has ended. */
    loading: page.getByTestId("notifications-loading"),
    rows: rows(root, "notification"),
    rowIds: () => rowIds(root, "notification"),
    row: notificationRow,
    /** The row's press area, named by what the row says and whether it was seen. */
    rowButton: (id: string) => notificationRow(id).getByRole("button").first(),
    /** A row's ground colour, as the browser paints it. */
    ground: (id: string) =>
      notificationRow(id).evaluate((element) => getComputedStyle(element).backgroundColor),
    empty: page.getByTestId("notifications-empty"),
    popularRows: rows(popular, "title"),
    more: button(popular, "More"),
    /** The push opt-in: its backdrop, and the card that enters a second later. */
    prompt,
    promptCard: page.getByTestId("push-prompt-card"),
    enable: button(prompt, "Enable notifications"),
    notNow: button(prompt, "Not Now"),
  };
}

/** Whether the signed-in app's server holds a notification as seen, asked with the app's own token. */
export function serverSeen(page: Page, id: string): Promise<boolean> {
  return page.evaluate(async (notificationId) => {
    const tokens = JSON.parse(sessionStorage.getItem("cachedToken") ?? "{}") as { access?: string };
    const answer = await fetch(`/api/v1/notification/?id=${encodeURIComponent(notificationId)}`, {
      headers: { Authorization: `Bearer ${tokens.access ?? ""}` },
    });
    return ((await answer.json()) as { seen?: boolean }).seen === true;
  }, id);
}
