/*
 * Guards against lookups that have no English text. One part scans the source tree for literal
 * first arguments of __ and checks each key against the English catalogue; the other rebuilds the
 * keys that are formed from tables at run time, which a scan for literals cannot see. Both accept
 * the short list of words meant to show as themselves, and a further test keeps that list true for
 * every catalogue.
 */
import { readdirSync, readFileSync } from "fs";
import { join, relative } from "path";

import { primaryGenresFixture, topGenresFixture } from "@/constants/BuiltInLists";
import { Language } from "@/constants/Language";
import { Region } from "@/constants/Region";
import { BrowseSorting } from "@/constants/Sorting";
import { TitleType } from "@/constants/TitleType";
import genresFixture from "@/fixtures/samples/genresFixture.json";
import { catalogues } from "@/i18n/locales";

/**
 * The parent of this folder, so the scan covers the whole of src.
 */
const SRC = join(__dirname, "..");

// Lookups that show as themselves in every language: no catalogue holds them.
const SHOWN_AS_KEY = ["Genre", "Global", "Portuguese", "Program", "Visible"];

// A literal first argument of `__`: "..." or '...', or `...` without ${}.
const LOOKUP = /(?<![\w$.])__\(\s*("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`[^`$\\]*`)/g;

/**
 * A double-quoted literal is parsed as JSON directly. The other two kinds are first rewritten as
 * JSON, with \' turned into ' and inner double quotes escaped, so their escapes must be ones JSON
 * knows. matchAll needs the g flag on LOOKUP and works on a copy of it, so no position carries
 * over between files.
 */
function literalKeys(source: string): string[] {
  return [...source.matchAll(LOOKUP)].map(([, literal]) => {
    const quote = literal[0];
    const body = literal.slice(1, -1);
    if (quote === '"') return JSON.parse(literal) as string;
    return JSON.parse(`"${body.replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string;
  });
}

/**
 * Walks the tree recursively, skipping the named folders at any depth. Test files are left out
 * because they look up missing keys on purpose.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return ["locales", "fixtures", "__fakes__", "__mocks__"].includes(entry.name)
        ? []
        : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The file path travels with the key, so a failing check shows where the lookup stands.
 */
function lookupsInSrc(): { key: string; file: string }[] {
  return sourceFiles(SRC).flatMap((file) =>
    literalKeys(readFileSync(file, "utf8")).map((key) => ({ key, file: relative(SRC, file) })),
  );
}

describe("literal lookup scanner", () => {
  // The samples with no keys mark the limits: a template with ${} or a variable has no fixed key,
  // and a name or dot before __ means another function.
  it.each([
    ['__("Add To Collection")', ["Add To Collection"]],
    ["__('Are You Sure?')", ["Are You Sure?"]],
    [
      '__("Mark Titles As Seen To Rate App Before", { count: 2 })',
      ["Mark Titles As Seen To Rate App Before"],
    ],
    ['__( "Say \\"hi\\"" )', ['Say "hi"']],
    ["__(`Sorting_Best`)", ["Sorting_Best"]],
    ["__(`Rating ${score}`)", []],
    ["__(key)", []],
    ['my__("Not A Lookup")', []],
    ['i18n.__("Not Ours")', []],
    ['__("Save").toUpperCase() + __("Cancel")', ["Save", "Cancel"]],
  ])("reads the keys of %s", (source, keys) => {
    expect(literalKeys(source)).toEqual(keys);
  });
});

describe("key coverage of the English catalogue", () => {
  it("holds every literal key the app looks up, apart from those shown as themselves", () => {
    // Without this check, a wrong path that finds no files would leave the missing list empty and
    // the test would pass.
    expect(sourceFiles(SRC).length).toBeGreaterThan(0);
    const missing = lookupsInSrc().filter(
      ({ key }) => !(key in catalogues.en) && !SHOWN_AS_KEY.includes(key),
    );
    expect(missing).toEqual([]);
  });

  it.each(SHOWN_AS_KEY)("has no text for %s, so it shows as written", (key) => {
    // The array form takes the key as one property name; a plain string would be split at dots.
    for (const catalogue of Object.values(catalogues)) expect(catalogue).not.toHaveProperty([key]);
  });
});

/**
 * Only the first letter changes, so "best" becomes "Best" in "Sorting_Best".
 */
const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

describe("key coverage of the keys formed from the app's tables", () => {
  // The key rules are repeated here and must follow the app's own: series and programs share
  // "Category Show", while other types use their capitalised name.
  it.each([
    ["region names", Object.keys(Region)],
    ["language names", Object.keys(Language)],
    [
      "built-in genre names",
      [...topGenresFixture, ...primaryGenresFixture].map((genre) => genre.name),
    ],
    ["genre names of the genre table", genresFixture.map((genre) => genre.name)],
    ["sort buttons", Object.values(BrowseSorting).map((preset) => `Sorting_${capitalise(preset)}`)],
    [
      "kinds of title",
      Object.values(TitleType).map((type) =>
        type === "series" || type === "program" ? "Category Show" : `Category ${capitalise(type)}`,
      ),
    ],
  ])("the English catalogue holds the %s", (_family, keys) => {
    // An empty table would otherwise pass with nothing checked.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => !(key in catalogues.en) && !SHOWN_AS_KEY.includes(key))).toEqual(
      [],
    );
  });
});
