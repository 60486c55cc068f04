// The app's frame around the sections: the main screen, the bottom menu and the user bubble.
import type { Page } from "playwright-core";

import { button, splash, tab } from "./common";
import { home } from "./Home";

export function shell(page: Page) {
  const menuTab = (name: string) => tab(page, name);
  const selectedMenuTab = (name: string) =>
    page.getByRole("tab", { name, exact: true, selected: true });
  const bottomMenu = page.getByTestId("bottom-menu");
  return {
    main: page.getByTestId("main-screen"),
    splash: splash(page),
    bottomMenu,
    /** A section's entry of the bottom menu, by its label. */
    menuTab,
    selectedMenuTab,
    /** Every selected tab on the page. */
    selectedTabs: page.getByRole("tab", { selected: true }),
    /** The shade over the menu's entries that are not selected. */
    dims: page.getByTestId("bottom-menu-dim"),
    dimOf: (name: string) => menuTab(name).getByTestId("bottom-menu-dim"),
    /** A guest's user bubble, which opens the account sheet. */
    signInBubble: button(page, "Sign In"),
    /** The signed-in user's rating count beside the bubble ("4/10"). */
    ratingCounter: page.getByTestId("rating-counter"),
    /** A section or sheet that is still a placeholder, by its route name. */
    placeholder: (route: string) => page.getByTestId(`placeholder-${route}`),
    /** Home shows with the bottom menu, its Home entry selected. */
    async waitForHomeWithMenu(): Promise<void> {
      await home(page).root.waitFor({ state: "visible" });
      await bottomMenu.waitFor({ state: "visible" });
      await selectedMenuTab("Home").waitFor({ state: "visible" });
    },
  };
}
