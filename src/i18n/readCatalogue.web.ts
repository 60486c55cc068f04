import { withCountryNames } from "./locales/withCountryNames";
import type { Catalogue } from "./pluralKeys";

// The web build fetches a language's catalogue as chunks of its own when it is first read, so that
// start-up neither loads nor evaluates the languages not in use. English is the engine's own.
const READERS: Record<string, () => Promise<Catalogue>> = {
  da: () =>
    Promise.all([import("./locales/countries/da"), import("./locales/da")]).then(
      ([countries, texts]) => withCountryNames(countries.daCountries, texts.daCommon),
    ),
  de: () =>
    Promise.all([import("./locales/countries/de"), import("./locales/de")]).then(
      ([countries, texts]) => withCountryNames(countries.deCountries, texts.deCommon),
    ),
  es: () =>
    Promise.all([import("./locales/countries/es"), import("./locales/es")]).then(
      ([countries, texts]) => withCountryNames(countries.esCountries, texts.esCommon),
    ),
  fi: () =>
    Promise.all([import("./locales/countries/fi"), import("./locales/fi")]).then(
      ([countries, texts]) => withCountryNames(countries.fiCountries, texts.fiCommon),
    ),
  fr: () =>
    Promise.all([import("./locales/countries/fr"), import("./locales/fr")]).then(
      ([countries, texts]) => withCountryNames(countries.frCountries, texts.frCommon),
    ),
  it: () =>
    Promise.all([import("./locales/countries/it"), import("./locales/it")]).then(
      ([countries, texts]) => withCountryNames(countries.itCountries, texts.itCommon),
    ),
  nb: () =>
    Promise.all([import("./locales/countries/nb"), import("./locales/nb")]).then(
      ([countries, texts]) => withCountryNames(countries.nbCountries, texts.nbCommon),
    ),
  nl: () =>
    Promise.all([import("./locales/countries/nl"), import("./locales/nl")]).then(
      ([countries, texts]) => withCountryNames(countries.nlCountries, texts.nlCommon),
    ),
  pt: () =>
    Promise.all([import("./locales/countries/pt"), import("./locales/pt")]).then(
      ([countries, texts]) => withCountryNames(countries.ptCountries, texts.ptCommon),
    ),
  ru: () =>
    Promise.all([import("./locales/countries/ru"), import("./locales/ru")]).then(
      ([countries, texts]) => withCountryNames(countries.ruCountries, texts.ruCommon),
    ),
  sv: () =>
    Promise.all([import("./locales/countries/sv"), import("./locales/sv")]).then(
      ([countries, texts]) => withCountryNames(countries.svCountries, texts.svCommon),
    ),
};

/** The catalogue of a translated language (a bare code such as "sv"), or undefined for any other. */
export function readCatalogue(code: string): Catalogue | Promise<Catalogue> | undefined {
  return Object.prototype.hasOwnProperty.call(READERS, code) ? READERS[code]() : undefined;
}
