/*
 * Pins the chain from a title's type word to its browse request: TypeCategoryMap picks a category,
 * and CategoryTypeMap turns that into a path word and, for some categories, a type. Tables written
 * out by hand state the expected result for each type, so a changed mapping fails under its own
 * name. Other tables feed in words outside the type list to check the fallbacks of the lookup
 * functions.
 */
import { Category, CategoryTypeMap, type CategoryValue } from "./Category";
import {
  categoryOfType,
  mapType,
  mapTypeToSharableType,
  TitleType,
  TypeCategoryMap,
} from "./TitleType";

describe("title type mappings", () => {
  it.each([
    // type, content type, share-link word, browse category
    ["movie", "movie", "movies", "movies"],
    ["series", "series", "series", "series"],
    ["program", "series", "series", "program"],
    ["documentary", "movie", "movies", "documentaries"],
    ["show", "series", "series", "program"],
    ["kids", "movie", "movies", "kids"],
    ["cinema", "cinema", "series", "cinema"],
  ] as const)(
    "maps %p to %p, shares it as %p and browses it in %p",
    (type, content, share, category) => {
      expect(mapType(type)).toBe(content);
      expect(mapTypeToSharableType(type)).toBe(share);
      expect(TypeCategoryMap[type]).toBe(category);
      expect(categoryOfType(type)).toBe(category);
    },
  );

  // Words such as constructor and toString exist on the prototype of plain objects, so they show
  // that the lookup takes own keys only; a bare index would return a function for them. Matching
  // is also case-sensitive: Movie stays Movie.
  it.each([["episode"], ["Movie"], [""], ["constructor"], ["toString"]])(
    "passes the other word %p through mapType unchanged",
    (word) => {
      expect(mapType(word)).toBe(word);
    },
  );

  it.each([["episode"], [""], ["constructor"], [undefined], [null]])(
    "shares the other word %p as a series, and browses it in no category",
    (word) => {
      expect(mapTypeToSharableType(word)).toBe("series");
      expect(categoryOfType(word)).toBeUndefined();
    },
  );

  it("gives every title type a browse category that has a browse request", () => {
    for (const type of Object.values(TitleType)) {
      expect(CategoryTypeMap[TypeCategoryMap[type]]).toBeDefined();
    }
  });

  // Follows both tables in turn: show gives program, whose request has the path word series, so it
  // counts as a series; kids gives kids, whose path word is movies, so it does not.
  it.each([
    ["series", true],
    ["program", true],
    ["show", true],
    ["movie", false],
    ["documentary", false],
    ["kids", false],
    ["cinema", false],
  ] as const)("tells whether a %p is a series through its browse path", (type, isSeries) => {
    expect(CategoryTypeMap[TypeCategoryMap[type]]?.category === "series").toBe(isSeries);
  });
});

describe("browse categories", () => {
  it("sends no browse request for the unknown and popular categories", () => {
    expect(CategoryTypeMap).not.toHaveProperty(Category.UNKNOWN);
    expect(CategoryTypeMap).not.toHaveProperty(Category.POPULAR);
    // Eleven is the number of rows in the table below; the count fails when a category is added to
    // the map, a reminder to list it there.
    expect(Object.keys(CategoryTypeMap)).toHaveLength(11);
  });

  it.each([
    ["movies", "movies", "movie"],
    ["documentaries", "movies", "documentary"],
    ["kids", "movies", "kids"],
    ["cinema", "movies", "cinema"],
    ["series", "series", "series"],
    ["program", "series", "program"],
    ["shows", "series", undefined],
    ["titles", "titles", undefined],
    ["trailers", "trailers", undefined],
    ["collections", "playlists", undefined],
    ["playlists", "playlists", undefined],
  ] as const)("browses %p on the path word %p with type %p", (category, path, type) => {
    expect(CategoryTypeMap[category]).toEqual(type ? { category: path, type } : { category: path });
  });

  it.each(["movies", "shows", "documentaries", "kids", "cinema", "trailers", "collections"])(
    "has a browse request for the %p tab",
    (category) => {
      expect(CategoryTypeMap[category as CategoryValue]).toBeDefined();
    },
  );
});
