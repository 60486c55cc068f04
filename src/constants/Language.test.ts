/*
 * Checks the language table and its two lookups. A full code is matched exactly first and then
 * handed to the short-code lookup, so the cases cover both steps, and the table checks keep the
 * codes distinct enough for each lookup to have one answer.
 */
import {
  DEFAULT_LANGUAGE,
  getLanguageByShortCode,
  getLanguageKeyByCode,
  Language,
} from "./Language";

describe("getLanguageKeyByCode", () => {
  it.each([
    ["sv-SE", "Swedish"],
    ["en-US", "English"],
    ["es-ES", "Spanish_Spain"],
    ["pt-BR", "Portuguese"],
    ["nb-NO", "Norwegian"],
    // A bare two-letter code falls back to its language.
    ["nb", "Norwegian"],
    ["sv", "Swedish"],
    ["da", "Danish"],
  ])("gives the language of %p", (code, key) => {
    expect(getLanguageKeyByCode(code)).toBe(key);
  });

  // "sv-FI" fails both steps: no code equals it, and the fallback compares the whole text with
  // "sv" instead of cutting it first. "no" fails because Norwegian's code is "nb-NO".
  // "constructor" finds nothing since the lookup compares codes and does not index the table with
  // its input.
  it.each([
    ["a full tag not in the table", "sv-FI"],
    ["a region code used as a language", "no"],
    ["an unknown code", "xx"],
    ["the empty text", ""],
    ["a code in the wrong case", "SV-SE"],
    ["only the region half", "SE"],
    ["an inherited member name", "constructor"],
    ["null", null],
    ["absence", undefined],
  ])("gives nothing for %s", (_case, code) => {
    expect(getLanguageKeyByCode(code)).toBeUndefined();
  });
});

describe("getLanguageByShortCode", () => {
  it.each([
    ["sv", "Swedish"],
    ["fi", "Finnish"],
    ["de", "German"],
  ])("gives the language whose code begins with %p", (code, key) => {
    expect(getLanguageByShortCode(code)).toBe(key);
  });

  it.each([["sv-SE"], ["s"], [""], [undefined]])("gives nothing for %p", (code) => {
    expect(getLanguageByShortCode(code)).toBeUndefined();
  });
});

describe("language table", () => {
  const entries = Object.values(Language);

  it("gives each language its own code and a two-letter short code", () => {
    const codes = entries.map((entry) => entry.code);
    // The count is written out, so adding a language means raising both twelves.
    expect(new Set(codes).size).toBe(12);
    const shortCodes = codes.map((code) => code.split("-")[0]);
    // Short codes must be unique too, or the short-code lookup would hide a language.
    expect(new Set(shortCodes).size).toBe(12);
    for (const code of codes) expect(code).toMatch(/^[a-z]{2}-[A-Z]{2}$/);
  });

  it("names flags by lower-case country codes", () => {
    // The flag is set by hand, not taken from the code: English is "en-US" with the flag "uk".
    for (const { flag } of entries) expect(flag).toMatch(/^[a-z]{2}$/);
  });

  it("defaults to English as sent to the API", () => {
    expect(DEFAULT_LANGUAGE).toBe(Language.English);
    expect(DEFAULT_LANGUAGE.code).toBe("en-US");
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(Language)).toBe(true);
    expect(entries.every(Object.isFrozen)).toBe(true);
  });
});
