/*
 * Pins the editor's tag helpers as plain string functions, without rendering anything. The cases
 * follow a tag's life: it is recognised in the text, swapped for a uuid on sending, counted
 * towards the minimum length, removed by Backspace and inserted in place of a typed query. Several
 * inputs are built with `editorTag`, so they carry the trailing blank that a real insertion has.
 */
import {
  afterTagBackspace,
  editorPieces,
  editorTag,
  meetsMinLength,
  replaceQuery,
  wireText,
} from "@/components/comment/mentionTags";

/**
 * Drops plain pieces and each tag's own text, leaving only what the table compares; returning an
 * empty array filters and narrows the union in one step.
 */
const tagsOf = (text: string) =>
  editorPieces(text).flatMap((piece) =>
    piece.kind === "tag" ? [{ name: piece.name, index: piece.index }] : [],
  );

describe("recognising tags", () => {
  it.each([
    ["a plain name", "hi @Greta Holm|0; there", [{ name: "Greta Holm", index: 0 }]],
    ["digits, dash and underscore", "@ab_1-x|12;", [{ name: "ab_1-x", index: 12 }]],
    [
      "A with ring, E acute, N tilde",
      "@\u00c5s\u00c9\u00d1|3;",
      [{ name: "\u00c5s\u00c9\u00d1", index: 3 }],
    ],
    [
      "Cyrillic letters",
      "@\u0418\u0432\u0430\u043d|1;",
      [{ name: "\u0418\u0432\u0430\u043d", index: 1 }],
    ],
    ["a full stop and an apostrophe", "@J.R. O'Neil|2;", [{ name: "J.R. O'Neil", index: 2 }]],
    ["several groups: the last one counts", "@old|1new|4;", [{ name: "new", index: 4 }]],
    [
      "two tags",
      "@a|0; and @b|1;",
      [
        { name: "a", index: 0 },
        { name: "b", index: 1 },
      ],
    ],
  ])("finds %s", (_case, text, tags) => {
    expect(tagsOf(text)).toEqual(tags);
  });

  // Each row must come back as a single text piece, because a failed tag never splits the text
  // around it.
  it.each([
    ["an @ right before ;", "@;"],
    ["a name without |digits", "@Greta;"],
    ["no digits after |", "@Greta|;"],
    ["the multiplication sign", "@a\u00d7b|0;"],
    ["the division sign", "@a\u00f7b|0;"],
    ["an emoji", "@a\u{1F600}|0;"],
    ["no closing ;", "@Greta|0"],
  ])("leaves %s as plain text", (_case, text) => {
    expect(editorPieces(text)).toEqual([{ kind: "text", text }]);
  });

  it("keeps the plain text around tags in order", () => {
    expect(editorPieces("x @a|0; y").map((piece) => piece.text)).toEqual(["x ", "@a|0;", " y"]);
  });

  it("reads a crafted 105-character text at once", () => {
    // "@", 34 groups of three and "!" make 104 characters, padded to 105. The "!" ends the scan
    // where a ";" would be needed, so no tag is found.
    const crafted = `@${"a|1".repeat(34)}!`.padEnd(105, "a");
    const started = Date.now();
    editorPieces(crafted.repeat(10));
    // A backtracking scan of this text takes far longer than any loaded machine's pause.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe("the text as sent", () => {
  it("puts each tagged user's uuid in braces; the same user twice gets the same uuid", () => {
    // No blank is typed before "and": the first tag brings its own, and the last tag's blank is
    // trimmed below.
    const text = `${editorTag("Greta", 0)}and ${editorTag("Greta", 1)}`;
    expect(wireText(text.trim(), ["u-1", "u-1"])).toBe("{{u-1}} and {{u-1}}");
  });

  it("sends a hand-typed tag whose index names nobody as its visible name", () => {
    expect(wireText("hi @Bo|7;", ["u-1"])).toBe("hi @Bo");
  });

  it("leaves a name outside the tag characters as typed", () => {
    expect(wireText("@a\u00d7b|0; x", ["u-1"])).toBe("@a\u00d7b|0; x");
  });

  it("inserts a name without characters that would forge a tag", () => {
    expect(editorTag("Evil|9;@x", 0)).toBe("@Evil9x|0; ");
  });
});

describe("the length rule", () => {
  it.each([
    [
      "a tag of three letters, a blank and two letters",
      `${editorTag("Bob", 0)}hi`,
      10,
      false,
      true,
    ],
    ["nine characters", "123456789", 10, false, false],
    ["an empty text", "", 10, false, true],
    ["a short reply", "ok", 10, true, true],
    ["no minimum", "ok", undefined, false, true],
    ["blanks around a short text", "   short   ", 10, false, false],
  ])("%s", (_case, text, minLength, reply, passes) => {
    expect(meetsMinLength(text, minLength, reply)).toBe(passes);
  });
});

describe("Backspace on a tag", () => {
  const tag = editorTag("Greta", 0);
  // Columns are the text before, the text after the key press, and the expected result.
  it.each([
    ["removes the trailing blank first", `x ${tag}`, `x ${tag.trimEnd()}`, `x ${tag.trimEnd()}`],
    ["then the whole tag at its ;", `x ${tag.trimEnd()}`, "x @Greta|0", "x "],
    ["keeps the text after the tag", `${tag.trimEnd()}!`, "@Greta|0!", "!"],
    ["removes only a ; that ends no tag", "a; @b|0;", "a @b|0;", "a @b|0;"],
    ["leaves other removals alone", "abc", "ab", "ab"],
  ])("%s", (_case, before, after, expected) => {
    expect(afterTagBackspace(before, after)).toBe(expected);
  });
});

describe("choosing a user", () => {
  it("replaces the @query being typed, not the same text earlier", () => {
    // The second "@" is at 10, so the query starts at 11.
    const text = "@gre said @gre";
    expect(replaceQuery(text, 11, "gre", "@Greta|0; ")).toBe("@gre said @Greta|0; ");
  });

  it("falls back to the first occurrence when the text moved", () => {
    expect(replaceQuery("x @gre", 1, "gre", "@G|0; ")).toBe("x @G|0; ");
  });
});
