// Hermes has no Intl.PluralRules; without it the engine falls back to two forms and Russian plurals
// come out wrong. Load the rules of our twelve languages where the engine lacks them.
import { shouldPolyfill } from "@formatjs/intl-pluralrules/should-polyfill";

/* eslint-disable @typescript-eslint/no-require-imports -- loaded only where needed, each by a literal path for the bundler */
if (shouldPolyfill()) {
  require("@formatjs/intl-pluralrules/polyfill-force");
  require("@formatjs/intl-pluralrules/locale-data/da");
  require("@formatjs/intl-pluralrules/locale-data/de");
  require("@formatjs/intl-pluralrules/locale-data/en");
  require("@formatjs/intl-pluralrules/locale-data/es");
  require("@formatjs/intl-pluralrules/locale-data/fi");
  require("@formatjs/intl-pluralrules/locale-data/fr");
  require("@formatjs/intl-pluralrules/locale-data/it");
  require("@formatjs/intl-pluralrules/locale-data/nb");
  require("@formatjs/intl-pluralrules/locale-data/nl");
  require("@formatjs/intl-pluralrules/locale-data/pt");
  require("@formatjs/intl-pluralrules/locale-data/ru");
  require("@formatjs/intl-pluralrules/locale-data/sv");
}
/* eslint-enable @typescript-eslint/no-require-imports */
