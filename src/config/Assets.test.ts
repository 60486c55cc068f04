/*
 * Checks the index of images, videos, fonts and flags against the files on disk. The index is used
 * in two forms: imported, for its keys and for `Assets.get`, and as source text, from which
 * `requiredFiles` reads the path behind each key. The path tables are built once, before the
 * tests, and the asset and flag tests share them.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { Language } from "@/constants/Language";
import { Region } from "@/constants/Region";

import { ASSETS, Assets, FONTS, Flags } from "./Assets";
import { FLAG_CODES } from "./FlagCodes";

// Under jest every bundled file loads as the same stub, so the files behind the index are read
// from the index's own source: a missing file stops the bundler, not the tests.
const SOURCE = readFileSync(join(__dirname, "Assets.ts"), "utf8");

/**
 * Gives a table's keys with the absolute paths they require, and throws when the table is not
 * found, so that a renamed table cannot pass as an empty one.
 */
function requiredFiles(table: string): Record<string, string> {
  // Takes the text from the opening brace up to the first line that begins with the closing brace.
  const block = SOURCE.match(new RegExp(`export const ${table}[^=]*= \\{([\\s\\S]*?)\\n\\};`));
  if (!block) throw new Error(`No table ${table} in the asset index`);
  // Reads only entries that stand on one line as a key and a `require` with a trailing comma. An
  // entry written otherwise is passed over here, and the comparison of keys below then fails.
  const entries = [...block[1].matchAll(/^\s+"?([\w-]+)"?: require\("([^"]+)"\),$/gm)];
  return Object.fromEntries(entries.map(([, key, path]) => [key, join(__dirname, path)]));
}

const assetFiles = requiredFiles("ASSETS");
const fontFiles = requiredFiles("FONTS");
const flagFiles = requiredFiles("Flags");

describe("asset index", () => {
  it.each([
    ["ASSETS", ASSETS, assetFiles],
    ["FONTS", FONTS, fontFiles],
    ["Flags", Flags, flagFiles],
  ])("reads every entry of %s from a require of one file", (_name, table, files) => {
    expect(Object.keys(files).sort()).toEqual(Object.keys(table).sort());
  });

  it("finds a file behind every entry", () => {
    const all = Object.entries({ ...assetFiles, ...fontFiles, ...flagFiles });
    // Without entries the next check would pass with nothing looked at.
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter(([, path]) => !existsSync(path)).map(([key]) => key)).toEqual([]);
  });

  it("shares a file only between the two documented pairs of assets", () => {
    // Turns the table round, from key to path into path to keys, so that a path with two or more
    // keys is a shared file.
    const byFile = new Map<string, string[]>();
    for (const [key, path] of Object.entries(assetFiles))
      byFile.set(path, [...(byFile.get(path) ?? []), key]);
    // Sorted within each group here and across the groups below, so the order of entries in the
    // index does not matter.
    const shared = [...byFile.values()]
      .filter((keys) => keys.length > 1)
      .map((keys) => keys.sort());
    expect(shared.sort()).toEqual([
      ["deleteDark", "deleteDarkBlue"],
      ["happySmiley", "smileyHappy"],
    ]);
  });

  it("registers the three font families on their TrueType files", () => {
    expect(
      Object.fromEntries(
        Object.entries(fontFiles).map(([family, path]) => [family, path.split("/").pop()]),
      ),
    ).toEqual({
      "montserrat-regular": "Montserrat-Regular.ttf",
      "montserrat-bold": "Montserrat-Bold.ttf",
      titillium: "TitilliumWeb-SemiBold.ttf",
    });
  });

  it("keeps the two background videos in the video folder", () => {
    expect(assetFiles.videoDustSquare).toMatch(/assets\/video\/dustSquare\.\w+$/);
    expect(assetFiles.videoStars).toMatch(/assets\/video\/stars\.\w+$/);
  });
});

describe("flags", () => {
  it("has one flag file per code, with uk and xk and without gl", () => {
    // Compares the order as well: the flag table must list its codes in the order of `FLAG_CODES`.
    expect(Object.keys(flagFiles)).toEqual([...FLAG_CODES]);
    expect(Object.keys(flagFiles)).toEqual(expect.arrayContaining(["uk", "xk", "gb"]));
    expect(flagFiles).not.toHaveProperty("gl");
    for (const [code, path] of Object.entries(flagFiles))
      expect(path.endsWith(`/img/flags/${code}.png`)).toBe(true);
  });

  it.each(Object.entries(Language))("has a flag file for the language %s", (_key, { flag }) => {
    expect(existsSync(flagFiles[flag] ?? "")).toBe(true);
  });

  // The global region is left out because it has no flag image.
  it.each(Object.entries(Region).filter(([, { code }]) => code !== "gl"))(
    "has a flag file for the region %s",
    (_key, { code }) => {
      expect(existsSync(flagFiles[code] ?? "")).toBe(true);
    },
  );
});

describe("Assets.get", () => {
  it("answers the asset of a known key", () => {
    expect(Assets.get("splash")).toBe(ASSETS.splash);
    // Needed beside the line above, which would also hold if both sides were undefined.
    expect(Assets.get("splash")).toBeDefined();
  });

  // "constructor", "toString" and "__proto__" are names that every plain object inherits, so a
  // bare lookup would answer something for them. "SPLASH" shows that case counts.
  it.each(["noSuchImage", "", "constructor", "toString", "__proto__", "SPLASH"])(
    "answers nothing for the key %j, which is not in the index",
    (key) => {
      expect(Assets.get(key)).toBeUndefined();
    },
  );
});
