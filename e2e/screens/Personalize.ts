// The account sheet's last panel after an e-mail sign-up: phone number, region, language, year,
// gender and newsletter.
import type { Locator } from "playwright-core";

import { button, checkbox, field } from "./common";

export function personalizePanel(panel: Locator) {
  return {
    root: panel,
    heading: panel.getByRole("heading").first(),
    codeField: (label = "Country code") => field(panel, label),
    numberField: (label = "Phone number") => field(panel, label),
    flag: (country: string) => panel.getByTestId(`phone-flag-${country}`),
    errorLine: panel.getByRole("alert"),
    regionButton: panel.getByTestId("region-button"),
    languageButton: panel.getByTestId("language-button"),
    /** A row of the open region or language list, by its shown name. */
    listRow: (name: string) => button(panel, name),
    yearField: (label = "Year Of Birth") => field(panel, label),
    gender: (label: string) => panel.getByRole("radio", { name: label, exact: true }),
    newsletter: (label: string) => checkbox(panel, label),
    finish: (label = "Done") => button(panel, label),
  };
}
