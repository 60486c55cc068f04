// Catalogues write the singular under the key and the plural under "<key>_plural"; the engine
// selects forms by the language's plural categories ("_one", "_other", "_few" ...). The conversion
// happens once, at registration.

export type Catalogue = Readonly<Record<string, string>>;

const PLURAL = "_plural";

function pluralCategories(language: string): string[] {
  try {
    return new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  } catch {
    return ["one", "other"];
  }
}

/**
 * Returns a new catalogue: "<key>" also as "<key>_one", "<key>_plural" as "<key>_other", forms a
 * catalogue writes itself ("_zero", "_few", ...) kept. Categories the language uses but the
 * catalogue lacks (Russian "few"/"many" in a two-form catalogue) take the plural text, never the
 * singular. The bare key and the "_plural" key stay, so a lookup without `count` finds either.
 */
export function toEnginePlurals(catalogue: Catalogue, language: string): Record<string, string> {
  const result: Record<string, string> = { ...catalogue };
  const categories = pluralCategories(language);
  for (const [pluralKey, pluralText] of Object.entries(catalogue)) {
    if (!pluralKey.endsWith(PLURAL)) continue;
    const key = pluralKey.slice(0, -PLURAL.length);
    result[`${key}_other`] = catalogue[`${key}_other`] ?? pluralText;
    const singular = catalogue[key];
    if (singular !== undefined && catalogue[`${key}_one`] === undefined)
      result[`${key}_one`] = singular;
    for (const category of categories) {
      if (category === "one" || category === "other" || category === "zero") continue;
      if (result[`${key}_${category}`] === undefined) result[`${key}_${category}`] = pluralText;
    }
  }
  return result;
}
