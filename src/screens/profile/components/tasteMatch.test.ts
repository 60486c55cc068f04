/*
 * Pins the arithmetic of the taste match with worked numbers: taste values and similarities to
 * percents, the choice and order of genre rows, and the colours of the bars. The functions are
 * pure, so each case is a plain input and its result.
 */
import { barColour, barColourStops, genrePairs, matchPercent, tasteToPercent } from "./tasteMatch";

describe("taste value to percent", () => {
  // Values from -1.5 to 1.5 spread over 0 to 100, with halves going up: 0.015 gives 50.5 and so
  // 51, -0.015 gives 49.5 and so 50. A number sent as text counts as no data.
  it.each([
    [0.75, 75],
    [-0.75, 25],
    [0.015, 51],
    [-0.015, 50],
    [1.2, 90],
    [1.5, 100],
    [2, 100],
    [-1.49, 0],
    [-3, 0],
    // No data: 0 and missing read as the lowest, so the bar says "Not Enough Data".
    [0, 0],
    [undefined, 0],
    ["0.75", 0],
  ])("%p gives %p", (value, percent) => {
    expect(tasteToPercent(value)).toBe(percent);
  });
});

describe("match percent", () => {
  // Unlike a taste value, a similarity is not clamped, so a negative one stays negative.
  it.each([
    [0.675, 68],
    [0.005, 1],
    [0.004, 0],
    [-0.3, -30],
    [1, 100],
    [undefined, 0],
  ])("a similarity of %p gives %p", (similarity, percent) => {
    expect(matchPercent(similarity)).toBe(percent);
  });
});

describe("genre pairs", () => {
  const name = (id: string) => `genre ${id}`;

  it("keeps only primary genres of the viewer, highest first, equal ones in id order", () => {
    // "106" and "999" have high values but are no primary genres, so they drop out. "107" and
    // "124" tie at 75 and stay in id order.
    const mine = {
      genre_taste: { "124": 0.75, "101": 0.3, "106": 1.4, "107": 0.75, "999": 1, "115": -0.75 },
    };
    // "500" gives no row because the viewer lacks it; -2 lies beyond the lower limit and reads as
    // 0.
    const other = { profile_photo: "p.jpg", genre_taste: { "101": 1.2, "124": -2, "500": 1 } };
    expect(genrePairs(other, mine, name)).toEqual([
      { id: "107", name: "genre 107", myPercent: 75, userPercent: 0, userProfilePhoto: "p.jpg" },
      { id: "124", name: "genre 124", myPercent: 75, userPercent: 0, userProfilePhoto: "p.jpg" },
      { id: "101", name: "genre 101", myPercent: 60, userPercent: 90, userProfilePhoto: "p.jpg" },
      { id: "115", name: "genre 115", myPercent: 25, userPercent: 0, userProfilePhoto: "p.jpg" },
    ]);
  });

  it.each([
    ["the viewer has no genre taste", { genre_taste: { "101": 1 } }, {}],
    ["the other profile is missing", undefined, { genre_taste: { "101": 1 } }],
  ])("gives no rows when %s", (_case, other, mine) => {
    expect(genrePairs(other, mine, name)).toEqual([]);
  });

  it("reads every other user's percent as 0 when that user has no genre taste", () => {
    const pairs = genrePairs({}, { genre_taste: { "101": 0.75, "115": 1 } }, name);
    expect(pairs.map((pair) => pair.userPercent)).toEqual([0, 0]);
  });
});

describe("bar colour", () => {
  // The cases sit on both sides of the limits at 30 and 50, where the set of stops changes.
  it.each([
    [29, ["#FD568A", "#FD568A", "#FD568A"]],
    [30, ["#FD568A", "#F99B9B", "#F4DFAC"]],
    [45, ["#FD568A", "#F99B9B", "#F4DFAC"]],
    [49, ["#FD568A", "#F99B9B", "#F4DFAC"]],
    [50, ["#FC739D", "#F4DFAC", "#53BCA0"]],
    [55, ["#FC739D", "#F4DFAC", "#53BCA0"]],
  ])("at %p percent runs through %p at progress 0, 0.5 and 1", (percent, stops) => {
    expect(barColourStops(percent)).toEqual(stops);
    expect([0, 0.5, 1].map((progress) => barColour(percent, progress))).toEqual(stops);
  });

  // Red goes from FC to F4, whose middle is F8; green from 73 to DF gives A9; blue from 9D to AC
  // gives 164.5, rounded up to A5.
  it("mixes linearly between the stops", () => {
    // Progress 0.25 lies halfway from light red to yellow.
    expect(barColour(55, 0.25)).toBe("#F8A9A5");
  });
});
