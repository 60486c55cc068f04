/*
 * Checks the pure helpers of the feed with tables of cases: which entries the two switches let
 * through, how a long name is cut, and which stored values count as on. The viewer's own ratings
 * are a plain function that knows a single title, so no store has to be built.
 */
import { cutName, isEntryShown, isStoredOn } from "@/screens/social/feedEntries";

const SEEN = "seen-title";
const seen = (titleId: string) => titleId === SEEN;
const entry = (title: string, score: number) => ({ title_uuid: title, score });

// Scores 6 and 7 lie on either side of the limit: 6 < 7 is hidden, 7 stays. A score of 0 gets no
// special treatment.
describe("the feed's switches", () => {
  it.each`
    hideSeen | hideLowRatings | title      | score | shown
    ${false} | ${false}       | ${SEEN}    | ${6}  | ${true}
    ${false} | ${false}       | ${"other"} | ${0}  | ${true}
    ${true}  | ${false}       | ${SEEN}    | ${7}  | ${false}
    ${true}  | ${false}       | ${"other"} | ${6}  | ${true}
    ${false} | ${true}        | ${"other"} | ${6}  | ${false}
    ${false} | ${true}        | ${"other"} | ${7}  | ${true}
    ${false} | ${true}        | ${"other"} | ${0}  | ${false}
    ${false} | ${true}        | ${SEEN}    | ${7}  | ${true}
    ${true}  | ${true}        | ${"other"} | ${7}  | ${true}
    ${true}  | ${true}        | ${SEEN}    | ${7}  | ${false}
    ${true}  | ${true}        | ${"other"} | ${6}  | ${false}
  `(
    "hide seen $hideSeen, high only $hideLowRatings: $title scored $score is shown: $shown",
    ({ hideSeen, hideLowRatings, title, score, shown }) => {
      expect(isEntryShown(entry(title, score), { hideSeen, hideLowRatings }, seen)).toBe(shown);
    },
  );
});

describe("the rater's name on a card", () => {
  // "😀" has a string length of 2 but is one code point. The third name counts 14 + 1 + 4 = 19, so
  // the emoji is the fifteenth and last one kept.
  it.each([
    ["18 characters stay whole", "Abcdefghijklmnopqr", "Abcdefghijklmnopqr"],
    ["19 characters keep 15 and three dots", "Abcdefghijklmnopqrs", "Abcdefghijklmno..."],
    ["an emoji at the cut is kept whole", "Abcdefghijklmn😀xyzw", "Abcdefghijklmn😀..."],
    ["emoji count as one character each", "😀".repeat(18), "😀".repeat(18)],
  ])("%s", (_case, name, shown) => {
    expect(cutName(name)).toBe(shown);
  });
});

describe("a stored switch", () => {
  it.each([
    ["true", true],
    ["1", true],
    ["", false],
    [null, false],
  ])("%p reads as on: %p", (stored, on) => {
    expect(isStoredOn(stored)).toBe(on);
  });
});
