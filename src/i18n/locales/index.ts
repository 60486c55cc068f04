import { daCountries } from "./countries/da";
import { deCountries } from "./countries/de";
import { enCountries } from "./countries/en";
import { esCountries } from "./countries/es";
import { fiCountries } from "./countries/fi";
import { frCountries } from "./countries/fr";
import { itCountries } from "./countries/it";
import { nbCountries } from "./countries/nb";
import { nlCountries } from "./countries/nl";
import { ptCountries } from "./countries/pt";
import { ruCountries } from "./countries/ru";
import { svCountries } from "./countries/sv";
import { daCommon } from "./da";
import { deCommon } from "./de";
import { enCommon } from "./en";
import { esCommon } from "./es";
import { fiCommon } from "./fi";
import { frCommon } from "./fr";
import { itCommon } from "./it";
import { nbCommon } from "./nb";
import { nlCommon } from "./nl";
import { ptCommon } from "./pt";
import { ruCommon } from "./ru";
import { svCommon } from "./sv";
import { withCountryNames } from "./withCountryNames";
import type { Catalogue } from "../pluralKeys";

// Every language at once, for the checks of the catalogues: the app reads each when it is needed.
export const catalogues: Record<string, Catalogue> = {
  da: withCountryNames(daCountries, daCommon),
  de: withCountryNames(deCountries, deCommon),
  en: withCountryNames(enCountries, enCommon),
  es: withCountryNames(esCountries, esCommon),
  fi: withCountryNames(fiCountries, fiCommon),
  fr: withCountryNames(frCountries, frCommon),
  it: withCountryNames(itCountries, itCommon),
  nb: withCountryNames(nbCountries, nbCommon),
  nl: withCountryNames(nlCountries, nlCommon),
  pt: withCountryNames(ptCountries, ptCommon),
  ru: withCountryNames(ruCountries, ruCommon),
  sv: withCountryNames(svCountries, svCommon),
};
