/*
 * Pins the text helpers with tables of input and expected output, including the edges where they
 * are easy to break: empty text, repeated numbers, cuts inside a character and markup that is
 * never closed. Translated words depend on the language in a mocked store, which tests change
 * through one shared variable that is reset after each test. The character-cut cases run twice,
 * with and without Intl.Segmenter, so both branches of characterStart must agree.
 */
import {
  arrayToRanges,
  arrayToSentence,
  capitalizeFirstLetter,
  characterStart,
  categoryKey,
  countText,
  cutText,
  sanitizeHtml,
  titleCase,
} from "./TextUtils";

/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and rejects a factory
 * that uses other changeable outer variables. The factory reads it only when useStores() is
 * called, so a test can assign a new language at any time before that.
 */
let mockLanguage = "en-US";
jest.mock("@/stores/Stores", () => ({
  useStores: () => ({ appState: { language: mockLanguage } }),
}));
afterEach(() => {
  mockLanguage = "en-US";
});

describe("sanitizeHtml", () => {
  // The rows separate three outcomes: complete tags and comments disappear, a "<" that opens no
  // complete tag becomes "&lt;", and "&" and ">" stay as they are. Removal has to repeat until
  // nothing new forms: "<<b>b>bold" loses its inner "<b>", which leaves "<b>bold", and that must
  // lose its tag as well.
  it.each([
    ["keeps nothing of a script", "a<script type='x'>alert('<b>')</script>b", "ab"],
    [
      "matches script tags in any case, with blanks before the closing '>'",
      "<SCRIPT src=x>bad</Script >ok",
      "ok",
    ],
    ["removes style elements", "<style>p { color: red }</style>text", "text"],
    ["removes comments", "x<!-- note -->y", "xy"],
    ["counts '<!-->' and '<!--->' as empty comments", "<!-->a<!--->b", "ab"],
    ["keeps a comment opener whose body holds '->'", "<!-- a -> b -->c", "&lt;!-- a -> b -->c"],
    ["escapes '<' before a blank", "1 < 2", "1 &lt; 2"],
    ["escapes '<' before a digit", "a<3 you", "a&lt;3 you"],
    ["removes a tag that forms once an inner tag is gone", "<<b>b>bold", "bold"],
    ["removes tags re-formed several levels deep", "<<<i>i>i>x", "x"],
    [
      "reads '>' inside a quoted value as part of the tag",
      "<a title=\"x>y\" href='>'>link</a>",
      "link",
    ],
    ["escapes a tag that is never closed", "<b unclosed", "&lt;b unclosed"],
    ["leaves '&' and '>' alone", "Tom & Jerry > Foo", "Tom & Jerry > Foo"],
    ["treats '<scriptx>' as an ordinary tag", "<scriptx>hi", "hi"],
    ["removes an unclosed script's start tag only", "<script>alert(1)", "alert(1)"],
    ["gives the empty text for nothing", undefined, ""],
  ])("%s", (_behaviour, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // Each input repeats an opener or closer that finds no partner, or nests tags so that every
  // removal forms another. A scan that starts over, or looks ahead to the end of the text for each
  // one, would exceed the time limit.
  it.each([
    ["unclosed tags", "<a".repeat(50_000)],
    ["unclosed quotes", '<a "'.repeat(40_000)],
    ["unclosed comments", "<!--".repeat(40_000)],
    ["unclosed scripts", "<script>".repeat(20_000)],
    ["closers without openers", "</script ".repeat(20_000)],
    ["deeply re-forming tags", `${"<".repeat(60_000)}${"b>".repeat(60_000)}`],
  ])("stays fast on long adversarial input: %s", (_kind, input) => {
    const started = Date.now();
    const output = sanitizeHtml(input);
    // Linear work takes milliseconds; quadratic work on this input takes minutes. The bound leaves
    // room for a loaded machine.
    expect(Date.now() - started).toBeLessThan(5000);
    // Speed alone is not enough: every "<" must have been removed or escaped, even when its tag is
    // never closed.
    expect(output).not.toContain("<");
  });
});

describe("titleCase", () => {
  // The underscore counts as a word character, so "world_again" gets one capital, while a hyphen
  // starts a new word. In "2nd" the word begins with the digit, which has no upper case, so the
  // "n" stays small.
  it.each([
    ["hello world_again", "Hello World_again"],
    ["TITLES", "Titles"],
    ["rock-n-roll 2nd", "Rock-N-Roll 2nd"],
    ["", ""],
  ])("%p → %p", (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });
});

describe("arrayToSentence", () => {
  it.each([
    [["A"], "A"],
    [["A", "B"], "A and B"],
    [["A", "B", "C"], "A, B and C"],
    [[], ""],
  ])("%p → %p", (list, expected) => {
    expect(arrayToSentence(list)).toBe(expected);
  });

  it("leaves the list it is given unchanged", () => {
    const list = ["A", "B", "C"];
    arrayToSentence(list);
    expect(list).toEqual(["A", "B", "C"]);
  });
});

describe("arrayToRanges", () => {
  // [5, 1, 3, 6, 7, 3] becomes 1, 3, 5, 6, 7 after sorting and dropping the second 3; only 5 to 7
  // are consecutive, so they form the one range. The row with 10, 9 and 2 needs a numeric sort,
  // because a sort by text would put 10 before 2.
  it.each([
    [
      [5, 1, 3, 6, 7, 3],
      ["1", "3", "5 - 7"],
    ],
    [[1, 2, 3], ["1 - 3"]],
    [[4], ["4"]],
    [
      [10, 9, 2],
      ["2", "9 - 10"],
    ],
    [[], []],
  ])("%p → %p", (numbers, expected) => {
    expect(arrayToRanges(numbers)).toEqual(expected);
  });

  // Array sort works in place, so this fails if arrayToRanges ever sorts its argument instead of a
  // copy.
  it("leaves the list it is given unchanged", () => {
    const numbers = [10, 9, 1];
    arrayToRanges(numbers);
    expect(numbers).toEqual([10, 9, 1]);
  });
});

describe("small text helpers", () => {
  it("capitalises the first letter only", () => {
    expect(capitalizeFirstLetter("popular choice")).toBe("Popular choice");
    expect(capitalizeFirstLetter("")).toBe("");
  });

  it("cuts a text longer than n and marks the cut", () => {
    expect(cutText("abcdef", 3)).toBe("abc...");
    expect(cutText("abc", 3)).toBe("abc");
  });
});

describe("countText", () => {
  // Only exactly 1 takes the singular, so 0 reads as a plural. The number is printed without a
  // thousands separator.
  it.each([
    [0, "0 followers"],
    [1, "1 follower"],
    [2, "2 followers"],
    [1061, "1061 followers"],
  ])("%i reads %p", (count, text) => {
    expect(countText(count, "Follower", "Followers")).toBe(text);
  });

  it.each([
    ["sv-SE", 1, "1 följare"],
    ["de-DE", 1, "1 follower"],
    ["fi-FI", 1, "1 seuraaja"],
    ["fi-FI", 3, "3 seuraajat"],
  ])("takes the catalogue's own forms (%s): %i reads %p", (language, count, text) => {
    // The text is looked up at the time of the call, so setting the language just before it is
    // enough.
    mockLanguage = language;
    expect(countText(count, "Follower", "Followers")).toBe(text);
  });
});

describe("cutText", () => {
  // The length counts 16-bit units, not visible characters, and the dots come on top of it. With
  // two flags of four units each, a cut at 6 falls between the halves of the second flag and moves
  // back to 4, which keeps the first flag whole.
  it.each([
    ["a short text whole, no dots", "Heat", 10, "Heat"],
    ["a text of exactly the length whole", "abcdef", 6, "abcdef"],
    ["nothing as nothing", "", 3, ""],
    ["a long text cut, the dots after its last letter", "abcdef", 4, "abcd..."],
    ["blanks before the cut dropped: the dots beside the word", "ab   cdef", 4, "ab..."],
    ["inside an emoji: back to its start", "ab\u{1F600}cd", 3, "ab..."],
    ["inside a joined emoji: before the whole sequence", "a\u{1F469}\u200D\u{1F4BB}b", 4, "a..."],
    ["before a combining mark: the letter goes with it", "cafe\u0301 noir", 4, "caf..."],
    ["after a combining mark: the letter stays whole", "cafe\u0301 noir", 5, "cafe\u0301..."],
    [
      "inside the second flag: the first stays",
      "\u{1F1F8}\u{1F1EA}\u{1F1E9}\u{1F1F0}",
      6,
      "\u{1F1F8}\u{1F1EA}...",
    ],
  ])("%s", (_case, text, length, shown) => {
    expect(cutText(text, length)).toBe(shown);
  });
});

describe("a cut never splits a character", () => {
  // Each case: the text, where it is cut (16-bit units), and where the character it falls into starts.
  const cases: [string, string, number, number][] = [
    ["plain letters", "abcdef", 3, 3],
    ["inside a surrogate pair", "ab\u{1F600}cd", 3, 2],
    ["just after a surrogate pair", "ab\u{1F600}cd", 4, 4],
    ["before a combining mark", "abe\u0301cd", 3, 2],
    ["inside a joined emoji", "a\u{1F469}\u200D\u{1F4BB}b", 3, 1],
    ["before a skin tone", "a\u{1F44D}\u{1F3FD}b", 3, 1],
    ["between the halves of a flag", "a\u{1F1F8}\u{1F1EA}\u{1F1E9}\u{1F1F0}", 3, 1],
    ["between two flags", "a\u{1F1F8}\u{1F1EA}\u{1F1E9}\u{1F1F0}", 5, 5],
    ["before a variation selector", "a\u2764\uFE0Fb", 2, 1],
  ];
  // The descriptor is saved before any test deletes the property, so it can be put back with the
  // same attributes.
  const segmenter = Object.getOwnPropertyDescriptor(Intl, "Segmenter");

  describe.each([
    ["with the engine's graphemes", false],
    ["without them", true],
  ])("%s", (_name, hideSegmenter) => {
    beforeEach(() => {
      // Deleting it works because characterStart looks up Intl.Segmenter on every call; if it were
      // read once at load, both groups would test the same branch.
      if (hideSegmenter) delete (Intl as { Segmenter?: unknown }).Segmenter;
    });
    afterEach(() => {
      if (segmenter) Object.defineProperty(Intl, "Segmenter", segmenter);
    });

    it.each(cases)("%s", (_case, text, at, start) => {
      // For the joined emoji cut at 3, the unit there is the joiner, so the cut steps back over
      // the two units of the first emoji to 1, where the plain "a" before it ends the walk. For
      // flags, an odd number of indicators before the cut means it splits a pair.
      expect(characterStart(text, at)).toBe(start);
      // No case has a blank before the cut, so cutText must give exactly the slice up to that
      // start, plus the dots.
      expect(cutText(text, at)).toBe(`${text.slice(0, start)}...`);
    });
  });
});

describe("categoryKey", () => {
  // "series" and "program" are mapped to the word for a show; "show" gets the same key merely by
  // having its first letter capitalised, as do the remaining types.
  it.each([
    ["series", "Category Show"],
    ["program", "Category Show"],
    ["show", "Category Show"],
    ["movie", "Category Movie"],
    ["documentary", "Category Documentary"],
  ])("names the word of %s", (type, key) => {
    expect(categoryKey(type)).toBe(key);
  });
});
