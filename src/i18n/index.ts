export { __, i, NAMESPACE, FALLBACK_LANGUAGE, type TranslateOptions } from "./i18n";
export { toEnginePlurals } from "./pluralKeys";
