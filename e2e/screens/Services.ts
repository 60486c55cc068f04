// The services sheet: a switch per service, an "All" switch per group, and the floating Save.
import type { Page } from "playwright-core";

import { button, heading } from "./common";

export function servicesScreen(page: Page) {
  const root = page.getByTestId("services-screen");
  const switchNamed = (name: string) => root.getByRole("switch", { name, exact: true });
  const serviceNames = async (state: string): Promise<string[]> => {
    const names = await root
      .locator(`[role="switch"]${state}:not([aria-label^="All,"])`)
      .evaluateAll((found) => found.map((element) => element.getAttribute("aria-label") ?? ""));
    return [...new Set(names)].sort();
  };
  return {
    root,
    /** A group's heading, as shown ("SUBSCRIPTION SERVICES:"). */
    group: (title: string) => heading(root, title),
    /** The switches of one service: one per group it stands in. */
    service: switchNamed,
    all: (groupTitle: string) => switchNamed(`All, ${groupTitle}`),
    /** The floating Save of the sheet. */
    save: button(page.getByTestId("floating-action-button"), "Save"),
    /** The names of the services switched on, each once. */
    selectedNames: () => serviceNames('[aria-checked="true"]'),
    /** The names of every service listed, each once. */
    allNames: () => serviceNames(""),
    /** The sheet's heading, which closes it: the sheet has no other close. */
    close: page.getByTestId("stack-drawer-header"),
  };
}
