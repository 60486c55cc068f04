// The search filter sheet: its sections of chips, the service logos and the range sliders.
import type { Locator, Page } from "playwright-core";

import { button, checkbox, setThumb } from "./common";

export type ChipSection = "category" | "genre" | "country";
export type FilterSection = ChipSection | "services" | "year" | "imdb" | "runtime";

/** How a chip is drawn: ticked, plain (found in the results) or outlined (not found). */
export type ChipLook = "toggled" | "filled" | "outlined";

const TOGGLED = "rgb(92, 173, 138)";
const TRANSPARENT = "rgba(0, 0, 0, 0)";

export function searchFilters(page: Page) {
  const root = page.getByTestId("search-filters");
  const section = (name: FilterSection) => root.getByTestId(`search-filter-${name}`);
  const thumb = (name: string) => root.getByRole("slider", { name, exact: true });
  return {
    root,
    title: root.getByRole("heading", { name: "FILTERS", exact: true }),
    section,
    /** The value chips of a section, top to bottom. */
    chips: (name: ChipSection) => section(name).getByRole("checkbox"),
    chip: (name: ChipSection, value: string) => checkbox(section(name), value),
    /** The last chip of the genre and country sections. */
    showAll: (name: ChipSection) => button(section(name), "Show All"),
    closeAll: (name: ChipSection) => button(section(name), "Close"),
    selectAll: button(section("genre"), "Select All"),
    deselectAll: button(section("genre"), "Deselect All"),
    myServices: section("services").getByRole("switch", { name: "MY SERVICES", exact: true }),
    service: (name: string) => checkbox(section("services"), name),
    services: section("services").getByRole("checkbox"),
    save: button(page, "Save"),
    /** A section's label line as it reads on the screen. */
    label: (name: "year" | "imdb" | "runtime") => section(name).getByText(/:/).first().innerText(),
    thumb,
    /** Moves a slider's thumb to a value with the arrow keys, one step a press. */
    setThumb: (name: string, value: number) => setThumb(thumb(name), value),
    /** The accessible names of some chips, in their order. */
    chipNames: (chips: Locator): Promise<string[]> =>
      chips.evaluateAll((found) =>
        found.map((element) => element.getAttribute("aria-label") ?? ""),
      ),
    async look(chip: Locator): Promise<ChipLook> {
      const color = await chip.evaluate((element) => getComputedStyle(element).backgroundColor);
      return color === TOGGLED ? "toggled" : color === TRANSPARENT ? "outlined" : "filled";
    },
    /** How strongly a service's logo is drawn: 1, or dimmed while another is picked. */
    async logoOpacity(service: Locator): Promise<number> {
      const logo = service.getByTestId(/^search-filter-service-.+-logo$/);
      return Number(await logo.evaluate((element) => getComputedStyle(element).opacity));
    },
  };
}
