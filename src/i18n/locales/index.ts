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

type Catalogue = Record<string, string>;

// Hand-written texts win over the generated country names.
export const catalogues: Record<string, Catalogue> = {
  da: { ...daCountries, ...daCommon },
  de: { ...deCountries, ...deCommon },
  en: { ...enCountries, ...enCommon },
  es: { ...esCountries, ...esCommon },
  fi: { ...fiCountries, ...fiCommon },
  fr: { ...frCountries, ...frCommon },
  it: { ...itCountries, ...itCommon },
  nb: { ...nbCountries, ...nbCommon },
  nl: { ...nlCountries, ...nlCommon },
  pt: { ...ptCountries, ...ptCommon },
  ru: { ...ruCountries, ...ruCommon },
  sv: { ...svCountries, ...svCommon },
};
