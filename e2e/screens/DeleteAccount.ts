// The check before the signed-in account is deleted.
import type { Page } from "playwright-core";

import { button, checkbox } from "./common";

export function deleteAccountOverlay(page: Page) {
  const root = page.getByTestId("delete-account");
  return {
    root,
    box: checkbox(root, /^I am aware/),
    confirm: button(root, "Delete Account"),
    cancel: button(root, "Cancel"),
  };
}
