/*
 * Checks the two fixed genre lists for size, unique numeric slugs, agreement with each other and
 * immutability.
 */
import { primaryGenresFixture, topGenresFixture } from "./BuiltInLists";

describe("built-in genre lists", () => {
  it.each([
    ["favourite-genre picker", topGenresFixture, 12],
    ["taste match", primaryGenresFixture, 30],
  ])("gives the %s its genres once each, by numeric API id", (_list, genres, size) => {
    expect(genres).toHaveLength(size);
    const slugs = genres.map((genre) => genre.slug);
    expect(new Set(slugs).size).toBe(size);
    for (const { slug, name } of genres) {
      expect(slug).toMatch(/^\d+$/);
      expect(name).not.toBe("");
    }
  });

  it("gives a genre the same name key in both lists", () => {
    const names = new Map(primaryGenresFixture.map((genre) => [genre.slug, genre.name]));
    for (const genre of topGenresFixture) {
      // Only shared genres are compared: "202" is in the picker's list but not in the taste
      // match's, so it is skipped.
      if (names.has(genre.slug)) expect(names.get(genre.slug)).toBe(genre.name);
    }
  });

  it("cannot be changed at run time", () => {
    for (const list of [topGenresFixture, primaryGenresFixture]) {
      expect(Object.isFrozen(list)).toBe(true);
      // Freezing an array does not freeze the objects in it, so each entry is checked as well.
      expect(list.every(Object.isFrozen)).toBe(true);
    }
  });
});
