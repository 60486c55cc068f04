/*
 * Checks the region table and the lookups from code to region and from region to flag. The two
 * directions treat missing input differently: an absent code gives the default region, while an
 * absent region key gives no flag. The table checks tie each region's languages to the entries of
 * the language table.
 */
import { Language } from "./Language";
import {
  DEFAULT_REGION,
  getRegionFlag,
  getRegionFlagKey,
  getRegionKeyByCode,
  Region,
} from "./Region";

// Jest lifts this call above the imports, so `Region` loads with these numbers in place of images.
// "uk" and "gb" both have one, so a lookup under the wrong code would return 102 instead of 101.
jest.mock("@/config/Assets", () => ({
  Flags: { uk: 101, gb: 102, us: 103, se: 104, ch: 105 },
}));

describe("getRegionKeyByCode", () => {
  it.each([
    ["uk", "UK"],
    ["us", "USA"],
    ["se", "Sweden"],
    ["gl", "Global"],
    ["ch", "Switzerland"],
    // No code yet means the default region.
    ["", "USA"],
    [undefined, "USA"],
    [null, "USA"],
  ])("gives the region of %p", (code, key) => {
    expect(getRegionKeyByCode(code)).toBe(key);
  });

  // Codes are compared as they stand, with no change of case and no aliases, and only empty or
  // absent input falls back to the default.
  it.each([
    ["the ISO code of the United Kingdom", "gb"],
    ["an upper-case code", "SE"],
    ["a region key instead of a code", "Sweden"],
    ["an unknown code", "zz"],
    ["an inherited member name", "constructor"],
  ])("gives nothing for %s", (_case, code) => {
    expect(getRegionKeyByCode(code)).toBeUndefined();
  });
});

describe("getRegionFlag", () => {
  it.each([
    ["UK", 101],
    ["USA", 103],
    ["Sweden", 104],
    ["Switzerland", 105],
  ])("gives the flag of %s under its region code", (key, image) => {
    expect(getRegionFlag(key)).toBe(image);
  });

  // "uk" is in the mocked index but is not a region key, so it is turned away before the index is
  // read. "Peru" passes that step and then finds no "pe" flag.
  it.each([
    ["Global, which has no flag", "Global"],
    ["a region whose flag the index lacks", "Peru"],
    ["a region code instead of a key", "uk"],
    ["an inherited member name", "toString"],
    ["the empty text", ""],
    ["absence", undefined],
  ])("gives nothing for %s", (_case, key) => {
    expect(getRegionFlag(key)).toBeUndefined();
  });

  it("names the flag by the region code, and none for Global", () => {
    expect(getRegionFlagKey("UK")).toBe("uk");
    expect(getRegionFlagKey("Global")).toBeUndefined();
  });
});

describe("region table", () => {
  const entries = Object.entries(Region);
  const languageEntries = Object.values(Language);

  it("holds 27 regions, each with its own lower-case code", () => {
    expect(entries).toHaveLength(27);
    const codes = entries.map(([, region]) => region.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[a-z]{2}$/);
  });

  it("lists only entries of the language table, at least one per region", () => {
    for (const [, region] of entries) {
      expect(region.languages.length).toBeGreaterThan(0);
      // `toContain` compares by identity, so a copy of a language entry with equal fields would
      // fail.
      for (const language of region.languages) expect(languageEntries).toContain(language);
    }
  });

  it.each([
    ["Belgium", ["fr-FR", "nl-NL"]],
    ["Canada", ["en-US", "fr-FR"]],
    ["Switzerland", ["de-DE", "fr-FR", "it-IT"]],
    ["USA", ["en-US", "es-ES"]],
    ["Norway", ["nb-NO"]],
  ] as const)("puts the main language of %s first", (key, codes) => {
    expect(Region[key].languages.map((language) => language.code)).toEqual(codes);
  });

  it("defaults to the USA", () => {
    expect(DEFAULT_REGION).toBe(Region.USA);
    expect(DEFAULT_REGION.code).toBe("us");
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(Region)).toBe(true);
    for (const [, region] of entries) {
      expect(Object.isFrozen(region)).toBe(true);
      // The languages array needs its own freeze, because freezing the region only fixes its
      // fields.
      expect(Object.isFrozen(region.languages)).toBe(true);
    }
  });
});
