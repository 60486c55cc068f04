/*
 * Runs formatTitle on small records, one rule at a time, and compares the whole result, so that a
 * member wrongly added or dropped shows up. Score and runtime texts with no leading number get
 * their own checks, because there the member must be gone, not merely empty. The last two cases
 * cover the untouched input and the match between search hits and API records.
 */
import { formatTitle, type TitleInput } from "./formatTitle";

describe("formatTitle", () => {
  it.each<[string, TitleInput, Record<string, unknown>]>([
    [
      "takes the uuid as id and drops the uuid",
      { uuid: "u-1", title: "A" },
      { id: "u-1", title: "A" },
    ],
    [
      "lets a search hit's objectID win over the uuid, and keeps the objectID",
      { uuid: "u-1", objectID: "o-1" },
      { id: "o-1", objectID: "o-1" },
    ],
    ["keeps an id when the uuid is empty", { id: "x", uuid: "" }, { id: "x", uuid: "" }],
    ["copies a search hit's score", { imdbScore: 8.1 }, { imdbScore: 8.1, imdb_score: 8.1 }],
    [
      "does not copy a search hit's score of 0",
      { imdbScore: 0, imdb_score: 6 },
      { imdbScore: 0, imdb_score: 6 },
    ],
    ["reads a score text as a decimal number", { imdb_score: "7.4" }, { imdb_score: 7.4 }],
    ["reads a score from the start of a text", { imdb_score: "  6.5/10" }, { imdb_score: 6.5 }],
    ["reads a copied score text", { imdbScore: "5.5" }, { imdbScore: "5.5", imdb_score: 5.5 }],
    ["keeps a numeric score", { imdb_score: 9 }, { imdb_score: 9 }],
    [
      "takes the small poster",
      { posters: { small: "s.jpg", large: "l.jpg" } },
      { posters: { small: "s.jpg", large: "l.jpg" }, small_poster: "s.jpg" },
    ],
    [
      "ignores posters without a small one",
      { posters: { large: "l.jpg" } },
      { posters: { large: "l.jpg" } },
    ],
    ["ignores absent posters", { posters: null }, { posters: null }],
    ["reads a runtime text as whole minutes", { length: "95.7 min" }, { length: 95 }],
    ["keeps a numeric runtime", { length: 120 }, { length: 120 }],
    [
      "gives a partial search hit its title as search title",
      { isPartial: true, title: "Heat" },
      { isPartial: true, title: "Heat", searchTitle: "Heat" },
    ],
    [
      "gives a whole record no search title",
      { isPartial: false, title: "Heat" },
      { isPartial: false, title: "Heat" },
    ],
    [
      "passes other members unchanged",
      { slug: "heat", genres: [1, 2] },
      { slug: "heat", genres: [1, 2] },
    ],
  ])("%s", (_behaviour, input, expected) => {
    // toEqual treats a member holding undefined as absent, so the cases below that need a truly
    // missing member use toHaveProperty instead.
    expect(formatTitle(input)).toEqual(expected);
  });

  // Infinity is the odd one here: parseFloat does read it as a number, and only the finite check
  // rejects it. The text "abc 7" fails because parsing starts at the front and does not search for
  // digits.
  it.each([["N/A"], [""], ["   "], ["abc 7"], ["Infinity"]])(
    "leaves the score absent, never NaN, for the text %p",
    (text) => {
      const title = formatTitle({ imdb_score: text, imdbScore: undefined });
      expect(title).not.toHaveProperty("imdb_score");
    },
  );

  it.each([["unknown"], [""], ["min 90"]])(
    "leaves the runtime absent, never NaN, for the text %p",
    (text) => {
      expect(formatTitle({ length: text })).not.toHaveProperty("length");
    },
  );

  it("does not change the given record", () => {
    const record = { uuid: "u-1", imdb_score: "7.4", length: "90", posters: { small: "s.jpg" } };
    // The copy is taken before the call, since comparing the record with itself afterwards would
    // hide a change; it is deep so that the nested posters are covered as well.
    const snapshot = JSON.parse(JSON.stringify(record));
    const title = formatTitle(record);
    expect(record).toEqual(snapshot);
    expect(title).not.toBe(record);
  });

  it("normalises a search hit like an API record", () => {
    const hit = formatTitle({ objectID: "o-1", imdbScore: 7.2, title: "Up", isPartial: true });
    const record = formatTitle({ uuid: "o-1", imdb_score: "7.2", title: "Up" });
    // The two inputs differ in member names and score type, the number 7.2 against the text "7.2",
    // yet must agree on these members. Whole objects would not be equal, as the hit also keeps its
    // objectID.
    for (const member of ["id", "imdb_score", "title"]) expect(hit[member]).toEqual(record[member]);
    expect(hit.searchTitle).toBe("Up");
  });
});
