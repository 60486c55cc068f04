// The settings sheet, its floating Save and the password prompt its connections may raise.
import type { Page } from "playwright-core";

import { button, field, heading } from "./common";

export function settingsScreen(page: Page) {
  const root = page.getByTestId("settings-screen");
  return {
    root,
    field: (label: string) => field(root, label),
    /** The floating Save of the sheet. */
    save: button(page.getByTestId("floating-action-button"), "Save"),
    /** Whether Save is drawn dimmed and refuses presses. */
    async saveDisabled(): Promise<boolean> {
      return (await this.save.getAttribute("aria-disabled")) === "true";
    },
    hint: (text: string) => root.getByText(text, { exact: true }),
    /** A platform's connection button by its name and shown state ("Connected", "Not Connected"). */
    connection: (platform: string, state: string) => button(root, `${platform}, ${state}`),
    /** The sheet's heading, which closes it: the sheet has no other close. */
    close: page.getByTestId("stack-drawer-header"),
  };
}

export function passwordPrompt(page: Page) {
  const root = page.getByTestId("password-prompt");
  return {
    root,
    heading: (text: string) => heading(root, text),
    password: field(root, "Password"),
    confirmation: field(root, "Confirm New Password"),
    hint: (text: string) => root.getByText(text, { exact: true }),
    save: (label = "Save") => button(root, label),
  };
}
