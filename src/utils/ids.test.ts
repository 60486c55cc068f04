/*
 * Pins down which values the id checks accept and how pathSegment turns them into path text. The
 * first suites run the checks alone; the last covers encoding and refusal through the same checks.
 */
import { InvalidIdError, isIntegerId, isSlug, isUuid, isValidId, pathSegment } from "./ids";

const V4 = "3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b";

describe("isUuid accepts only lower-case version-4 uuids", () => {
  // The third row has version digit 1 instead of 4, and the fourth has 7 where only 8, 9, a or b
  // may stand.
  it.each([
    [V4, true],
    [V4.toUpperCase(), false],
    ["3f2b8c1e-9a4d-1e6f-8b2a-1c3d5e7f9a0b", false],
    ["3f2b8c1e-9a4d-4e6f-7b2a-1c3d5e7f9a0b", false],
    [`${V4}/x`, false],
    ["", false],
    [42, false],
  ])("%p → %p", (value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });
});

describe("id checks", () => {
  // "1e3" would convert to 1000, but only plain digits without leading zeros count. The last row
  // has 17 digits, one more than the pattern takes.
  it.each([
    [12, true],
    ["12", true],
    ["0", true],
    ["012", false],
    ["-1", false],
    [1.5, false],
    ["1e3", false],
    ["12 ", false],
    ["99999999999999999", false],
  ])("integer id %p → %p", (value, expected) => {
    expect(isIntegerId(value)).toBe(expected);
  });

  // "---" uses allowed characters but has no letter or digit; 201 characters is one over the
  // limit.
  it.each([
    ["the-matrix-1999", true],
    ["netflix_se", true],
    ["..", false],
    ["a/b", false],
    ["a?b", false],
    ["---", false],
    ["", false],
    ["a".repeat(201), false],
  ])("slug %p → %p", (value, expected) => {
    expect(isSlug(value)).toBe(expected);
  });

  it("lets any uuid shape through a path check, not only version 4", () => {
    expect(isValidId("00000000-0000-0000-0000-000000000001", "uuid")).toBe(true);
    expect(isValidId("00000000-0000-0000-0000-00000000000g", "uuid")).toBe(false);
  });
});

describe("pathSegment", () => {
  it.each([
    [V4, "uuid", V4],
    [7, "int", "7"],
    ["the-matrix", "slug", "the-matrix"],
    ["Tom & Jerry/2?", "text", "Tom%20%26%20Jerry%2F2%3F"],
    ["åsa", "text", "%C3%A5sa"],
  ] as const)("encodes %p as a %s segment", (value, kind, expected) => {
    expect(pathSegment(value, kind)).toBe(expected);
  });

  // ".." must be refused outright, because encodeURIComponent leaves dots unchanged.
  it.each([
    ["../admin", "slug"],
    ["1/../../x", "int"],
    [`${V4}/../x`, "uuid"],
    ["..", "text"],
    ["line\nbreak", "text"],
    [undefined, "slug"],
    [null, "int"],
    [{}, "text"],
  ] as const)("refuses %p as a %s segment", (value, kind) => {
    expect(() => pathSegment(value, kind)).toThrow(InvalidIdError);
  });

  it("keeps the refused value out of the error message", () => {
    expect(() => pathSegment("secret/../x", "slug")).toThrow("Invalid slug id");
  });
});
