import { withCountryNames } from "./locales/withCountryNames";
import type { Catalogue } from "./pluralKeys";

// The phone evaluates a language's catalogue the first time it is read: each is a module of the
// bundle, required by a literal path. English is the engine's own, evaluated at start.
/* eslint-disable @typescript-eslint/no-require-imports */
const READERS: Record<string, () => Catalogue> = {
  da: () =>
    withCountryNames(
      require("./locales/countries/da").daCountries,
      require("./locales/da").daCommon,
    ),
  de: () =>
    withCountryNames(
      require("./locales/countries/de").deCountries,
      require("./locales/de").deCommon,
    ),
  es: () =>
    withCountryNames(
      require("./locales/countries/es").esCountries,
      require("./locales/es").esCommon,
    ),
  fi: () =>
    withCountryNames(
      require("./locales/countries/fi").fiCountries,
      require("./locales/fi").fiCommon,
    ),
  fr: () =>
    withCountryNames(
      require("./locales/countries/fr").frCountries,
      require("./locales/fr").frCommon,
    ),
  it: () =>
    withCountryNames(
      require("./locales/countries/it").itCountries,
      require("./locales/it").itCommon,
    ),
  nb: () =>
    withCountryNames(
      require("./locales/countries/nb").nbCountries,
      require("./locales/nb").nbCommon,
    ),
  nl: () =>
    withCountryNames(
      require("./locales/countries/nl").nlCountries,
      require("./locales/nl").nlCommon,
    ),
  pt: () =>
    withCountryNames(
      require("./locales/countries/pt").ptCountries,
      require("./locales/pt").ptCommon,
    ),
  ru: () =>
    withCountryNames(
      require("./locales/countries/ru").ruCountries,
      require("./locales/ru").ruCommon,
    ),
  sv: () =>
    withCountryNames(
      require("./locales/countries/sv").svCountries,
      require("./locales/sv").svCommon,
    ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The catalogue of a translated language (a bare code such as "sv"), or undefined for any other. */
export function readCatalogue(code: string): Catalogue | Promise<Catalogue> | undefined {
  return Object.prototype.hasOwnProperty.call(READERS, code) ? READERS[code]() : undefined;
}
