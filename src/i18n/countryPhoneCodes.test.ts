/*
 * Checks the table that leads from calling codes to two-letter country codes: sample hits and
 * misses, the shape and number of its keys, and that it is frozen. The keys and values are read
 * once into two arrays that the later tests share.
 */
import { countryPhoneCodes } from "./countryPhoneCodes";

const keys = Object.keys(countryPhoneCodes);
const values = Object.values(countryPhoneCodes);

describe("countryPhoneCodes", () => {
  it.each([
    ["1", "US"],
    ["7", "RU"],
    ["44", "GB"],
    ["46", "SE"],
    ["39", "IT"],
    ["379", "VA"],
    ["358", "FI"],
    ["590", "BL"],
    ["599", "SX"],
    ["870", "PN"],
    ["+1-246", "BB"],
    ["+1-787", "PR"],
    ["+1-939", "PR"],
    ["+1-809", "DO"],
    ["+1-829", "DO"],
    ["+358-18", "AX"],
    ["+44-1534", "JE"],
  ])("finds %s as %s", (code, country) => {
    expect(countryPhoneCodes[code]).toBe(country);
  });

  // A lookup needs the exact key: "1246" and "1-246" miss although "+1-246" exists. The last three
  // names exist on ordinary objects, so the table must not inherit them, or "toString" would yield
  // a function.
  it.each([
    "247",
    "383",
    "+44",
    "1246",
    "1-246",
    "044",
    "+1",
    "",
    "toString",
    "__proto__",
    "constructor",
  ])("knows no country for %p", (code) => {
    expect(countryPhoneCodes[code]).toBeUndefined();
  });

  it("holds 206 plain codes of one to three digits and 28 code-and-area keys", () => {
    const plain = keys.filter((key) => /^[1-9]\d{0,2}$/.test(key));
    const area = keys.filter((key) => /^\+(1|44|358)-\d{2,4}$/.test(key));
    expect(keys).toHaveLength(234);
    expect(plain).toHaveLength(206);
    expect(area).toHaveLength(28);
    // 2 + 44 + 160 gives the 206 plain codes; the 28 area keys bring the total to 234.
    expect([1, 2, 3].map((digits) => plain.filter((key) => key.length === digits).length)).toEqual([
      2, 44, 160,
    ]);
  });

  it("maps to 232 distinct upper-case country codes, only PR and DO twice, both under area keys", () => {
    expect(values.every((value) => /^[A-Z]{2}$/.test(value))).toBe(true);
    // 234 keys less 232 distinct values leaves two repeats, one for PR and one for DO.
    expect(new Set(values).size).toBe(232);
    const twice = [...new Set(values)].filter(
      (value) => values.filter((v) => v === value).length > 1,
    );
    expect(twice.sort()).toEqual(["DO", "PR"]);
    const underAreaKeys = keys.filter((key) => ["DO", "PR"].includes(countryPhoneCodes[key]));
    expect(underAreaKeys.every((key) => key.startsWith("+"))).toBe(true);
  });

  it.each(["CA", "KZ", "UK", "XK", "GP", "CW", "BQ"])("leads nowhere to %s", (country) => {
    expect(values).not.toContain(country);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(countryPhoneCodes)).toBe(true);
  });
});
