// The screen the app shows when its shell fails to render.
import type { Page } from "playwright-core";

import { button } from "./common";

/** Makes the app's shell fail to render from the page's next load on, until it is lifted. */
export async function failShellRendering(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as Record<string, unknown>).__shellRenderFailure = true;
  });
}

/** Lets the shell render again, as the next render finds it. */
export async function liftShellFailure(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as Record<string, unknown>).__shellRenderFailure = false;
  });
}

export function errorScreen(page: Page) {
  const root = page.getByTestId("error-screen");
  return {
    root,
    /** "Restart App" or "Close". */
    button: (name: string) => button(root, name),
    /** Waits until the spaceman has risen to 65 % of the window, over the buttons. */
    async waitForSpaceman(): Promise<void> {
      await page.waitForFunction(
        () => {
          const figure = document.querySelector("[data-testid=error-spaceman]");
          const top = figure?.getBoundingClientRect().top;
          return top !== undefined && Math.abs(top - 0.65 * window.innerHeight) < 2;
        },
        undefined,
        { timeout: 10_000 },
      );
    },
  };
}
