// The account sheet a guest meets at start: sign-in kits, e-mail sign-in and sign-up panels.
import type { Page } from "playwright-core";

import { button, field } from "./common";

export type AccountPanel = "main" | "signIn" | "signUp" | "personalize";

const panelId = (name: AccountPanel) => `account-panel-${name}`;

export function accountSheet(page: Page) {
  const root = page.getByTestId("account-prompt");
  const panel = (name: AccountPanel) => root.getByTestId(panelId(name));
  return {
    root,
    panel,
    /** The layer over the sheet while a sign-in runs. */
    busy: page.getByTestId("account-prompt-busy"),
    button: (name: string) => button(root, name),
    async waitForShown(): Promise<void> {
      await root.waitFor({ state: "visible" });
    },
    /** Waits until the named panel is the one in view (the others are hidden from screen readers). */
    async waitForPanel(name: AccountPanel): Promise<void> {
      await root.locator(`[data-testid=${panelId(name)}]:not([aria-hidden=true])`).waitFor();
    },
    async signInWithEmail(email: string, password: string): Promise<void> {
      const signIn = panel("signIn");
      await field(signIn, "E-mail").fill(email);
      await field(signIn, "Password").fill(password);
      await button(signIn, "Sign In").click();
    },
    /** A text of the sheet ("Watchlist what you want to watch"). */
    text: (shown: string) => root.getByText(shown, { exact: true }),
    /** From the first panel to the e-mail sign-up's form, filling nothing in. */
    async openSignUp(): Promise<void> {
      await button(root, "Email").click();
      await button(panel("signIn"), "CREATE FREE ACCOUNT").click();
      await root.locator(`[data-testid=${panelId("signUp")}]:not([aria-hidden=true])`).waitFor();
    },
    /** From the first panel: the e-mail sign-up, ending on the personalisation panel. */
    async signUpWithEmail(email: string, password: string, name: string): Promise<void> {
      await button(root, "Email").click();
      await button(panel("signIn"), "CREATE FREE ACCOUNT").click();
      const signUp = panel("signUp");
      await field(signUp, "E-mail").fill(email);
      await field(signUp, "Password").fill(password);
      await field(signUp, "Full name").fill(name);
      await button(signUp, "Create Account").click();
      await root
        .locator(`[data-testid=${panelId("personalize")}]:not([aria-hidden=true])`)
        .waitFor();
    },
    /**
     * Waits for the sheet to come up, presses its Close (the splash above it already lets presses
     * through while it fades) and waits until it is gone.
     */
    async dismiss(timeoutMs = 20_000): Promise<void> {
      await root.waitFor({ state: "visible", timeout: timeoutMs });
      await button(root, "Close").click();
      await root.waitFor({ state: "detached" });
    },
  };
}
