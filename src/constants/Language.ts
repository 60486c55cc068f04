// The interface languages. A key is also the translation key of the language's name;
// `flag` is a key of the flag index.
export interface LanguageEntry {
  readonly code: string;
  readonly flag: string;
}

const language = (code: string, flag: string): LanguageEntry => Object.freeze({ code, flag });

export const Language = Object.freeze({
  Danish: language("da-DK", "dk"),
  Dutch: language("nl-NL", "nl"),
  English: language("en-US", "uk"),
  Finnish: language("fi-FI", "fi"),
  French: language("fr-FR", "fr"),
  German: language("de-DE", "de"),
  Italian: language("it-IT", "it"),
  Norwegian: language("nb-NO", "no"),
  Portuguese: language("pt-BR", "br"),
  Russian: language("ru-RU", "ru"),
  Spanish_Spain: language("es-ES", "es"),
  Swedish: language("sv-SE", "se"),
});

export type LanguageKey = keyof typeof Language;

export const DEFAULT_LANGUAGE: LanguageEntry = Language.English;

const languageKeys = Object.keys(Language) as LanguageKey[];

/** The first language whose code before the "-" is the given two-letter code ("sv" gives Swedish). */
export function getLanguageByShortCode(
  shortCode: string | null | undefined,
): LanguageKey | undefined {
  if (!shortCode) return undefined;
  return languageKeys.find((key) => Language[key].code.split("-")[0] === shortCode);
}

/** The language whose code is exactly the given one, else the language of a bare two-letter code. */
export function getLanguageKeyByCode(code: string | null | undefined): LanguageKey | undefined {
  if (!code) return undefined;
  return languageKeys.find((key) => Language[key].code === code) ?? getLanguageByShortCode(code);
}
