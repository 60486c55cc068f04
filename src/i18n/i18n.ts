import "./pluralRules";

import i18next, { type TFunction } from "i18next";
import { observable, runInAction } from "mobx";

import { formatBody, type WatchlistUpdateBody } from "./formatBody";
import { enCountries } from "./locales/countries/en";
import { enCommon } from "./locales/en";
import { withCountryNames } from "./locales/withCountryNames";
import { toEnginePlurals, type Catalogue } from "./pluralKeys";
import { readCatalogue } from "./readCatalogue";

export const NAMESPACE = "common";
export const FALLBACK_LANGUAGE = "en";

export type TranslateOptions = { count?: number } & Record<string, unknown>;

// English, the fallback of every text, is evaluated at start; the other languages when first read.
const resources = {
  [FALLBACK_LANGUAGE]: {
    [NAMESPACE]: toEnginePlurals(withCountryNames(enCountries, enCommon), FALLBACK_LANGUAGE),
  },
};

const text = (value: unknown): string =>
  value === undefined || value === null ? "" : String(value);

i18next
  .init({
    resources,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    fallbackLng: FALLBACK_LANGUAGE,
    // Keys are English phrases that may hold "." and ":".
    nsSeparator: false,
    keySeparator: false,
    initAsync: false,
    debug: false,
    showSupportNotice: false,
    returnNull: false,
    interpolation: {
      // Native text shows values as they are: "Tom & Jerry" must not become "Tom &amp; Jerry".
      escapeValue: false,
    },
    missingInterpolationHandler: () => "",
    // A key that no catalogue holds comes back exactly as given: placeholders and nesting are for
    // catalogue texts, not for a key shown as itself.
    parseMissingKeyHandler: (key: string) => key,
  })
  .catch((error: unknown) =>
    console.error("Failed to load localization", error instanceof Error ? error.message : ""),
  );

i18next.services.formatter?.add("lc", (value) => text(value).toLowerCase());
i18next.services.formatter?.add("uc", (value) => text(value).toUpperCase());
// The watchlist-update sentence takes every word from the language of the text being filled.
i18next.services.formatter?.add("format_body", (value, lng) =>
  formatBody(
    value as WatchlistUpdateBody | undefined,
    i18next.getFixedT(lng ?? FALLBACK_LANGUAGE, NAMESPACE),
  ),
);

/** The engine instance. */
export const i = i18next;

const registered = new Set<string>([FALLBACK_LANGUAGE]);
const loading = new Map<string, Promise<void>>();
// Counts the catalogues that arrived after a text asked for them: an observer that showed a text
// reads it, so it draws again in the language it asked for.
const arrived = observable.box(0);

const codeOf = (language: string) => language.split("-")[0];

function register(code: string, catalogue: Catalogue): void {
  // Texts given to the engine before stay as they are.
  i18next.addResourceBundle(code, NAMESPACE, toEnginePlurals(catalogue, code), true, false);
  registered.add(code);
}

/**
 * Makes sure the catalogue of `language` ("sv-SE" or "sv") is registered: read on the first call,
 * at once where the platform has it in its bundle. Settles at once for English and for a language
 * without a catalogue, which reads English. A catalogue that could not be loaded is not asked for
 * again: its texts stay in the language shown.
 */
export function loadLanguage(language: string): Promise<void> {
  const code = codeOf(language);
  if (registered.has(code)) return Promise.resolve();
  const pending = loading.get(code);
  if (pending) return pending;
  const read = readCatalogue(code);
  if (read === undefined) return Promise.resolve();
  if (!(read instanceof Promise)) {
    register(code, read);
    return Promise.resolve();
  }
  const load = read.then((catalogue) => {
    loading.delete(code);
    register(code, catalogue);
    runInAction(() => arrived.set(arrived.get() + 1));
  });
  loading.set(code, load);
  return load;
}

// One entry: the lookup bound to the language of the previous call.
let cachedLanguage = FALLBACK_LANGUAGE;
let cachedLookup: TFunction = i18next.getFixedT(FALLBACK_LANGUAGE, NAMESPACE);
let readingLanguage = false;

function currentLanguage(): string {
  // A store being created may translate while the stores root is still being built: answer with the
  // previous language rather than enter the root's construction again.
  if (readingLanguage) return cachedLanguage;
  readingLanguage = true;
  try {
    // Lazy: the stores root is built on first use and must not load with this module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useStores } = require("@/stores/Stores") as typeof import("@/stores/Stores");
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain accessor, not a React hook
    const language = useStores().appState.language;
    return typeof language === "string" && language !== "" ? language : FALLBACK_LANGUAGE;
  } catch {
    return cachedLanguage;
  } finally {
    readingLanguage = false;
  }
}

function lookupFor(language: string): TFunction {
  if (language !== cachedLanguage) {
    cachedLookup = i18next.getFixedT(language, NAMESPACE);
    cachedLanguage = language;
  }
  return cachedLookup;
}

/**
 * Whether the texts of `language` can be read now: its catalogue is registered, or it has none and
 * reads English. Otherwise its catalogue starts loading, and the texts stay in the language shown
 * until it is there.
 */
function ready(language: string): boolean {
  // Read by the observers that show a text: they draw again when a catalogue arrives.
  arrived.get();
  const code = codeOf(language);
  if (registered.has(code)) return true;
  if (loading.has(code)) return false;
  const load = loadLanguage(language);
  if (!loading.has(code)) return true;
  load.catch((error: unknown) =>
    console.warn("Failed to load a language", code, error instanceof Error ? error.message : ""),
  );
  return false;
}

/**
 * The text of `key` in the session's language ("sv-SE", then "sv", then English); a key found
 * nowhere comes back as itself. `count` picks the plural form and fills {{count}}; a placeholder
 * without a value is empty. Never throws.
 */
export function __(key: string, options?: TranslateOptions): string {
  try {
    const language = currentLanguage();
    const shown = ready(language) ? language : cachedLanguage;
    const result = lookupFor(shown)(key, options as never) as unknown;
    return typeof result === "string" ? result : key;
  } catch {
    return key;
  }
}

export default __;
