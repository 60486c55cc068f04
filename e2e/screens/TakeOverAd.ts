// The take-over ad over the whole app: a dialog named by its header.
import type { Page } from "playwright-core";

import { button } from "./common";

export function takeOverAd(page: Page, header: string) {
  const dialog = page.getByRole("dialog", { name: header });
  return {
    dialog,
    header: dialog.getByText(header.toUpperCase(), { exact: true }),
    picture: dialog.getByTestId("takeover-picture"),
    callToAction: (name: string | RegExp) => button(dialog, name),
    share: button(dialog, "Share"),
    close: button(dialog, "Close"),
  };
}
