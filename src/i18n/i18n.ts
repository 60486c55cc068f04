import "./pluralRules";

import i18next, { type TFunction } from "i18next";

import { formatBody, type WatchlistUpdateBody } from "./formatBody";
import { catalogues } from "./locales";
import { toEnginePlurals } from "./pluralKeys";

export const NAMESPACE = "common";
export const FALLBACK_LANGUAGE = "en";

export type TranslateOptions = { count?: number } & Record<string, unknown>;

const resources = Object.fromEntries(
  Object.entries(catalogues).map(([code, catalogue]) => [
    code,
    { [NAMESPACE]: toEnginePlurals(catalogue, code) },
  ]),
);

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
 * The text of `key` in the session's language ("sv-SE", then "sv", then English); a key found
 * nowhere comes back as itself. `count` picks the plural form and fills {{count}}; a placeholder
 * without a value is empty. Never throws.
 */
export function __(key: string, options?: TranslateOptions): string {
  try {
    const result = lookupFor(currentLanguage())(key, options as never) as unknown;
    return typeof result === "string" ? result : key;
  } catch {
    return key;
  }
}

export default __;
