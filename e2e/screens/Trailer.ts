// The trailer player over the app.
import type { Page } from "playwright-core";

/** Gives the browser a stand-in page for the outside embed service. */
export async function standInEmbedPage(page: Page): Promise<void> {
  await page.route(/youtube(-nocookie)?\.com/, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<html><body><video></video></body></html>",
    }),
  );
}

export function trailer(page: Page) {
  return {
    /** The frame of the embed page. */
    player: page.locator("iframe[data-testid=trailer-player]"),
    // The player's close has a role but no label.
    close: page.getByTestId("trailer-close"),
  };
}
