/*
 * Checks how a browse list is parted into a hero and rows: which title is taken out, the order of
 * the rest, and that the input array is untouched. Ids stand for whole titles in the expectations.
 */
import { splitHero } from "@/screens/browse/heroSplit";

/**
 * Without a poster the field is null, which makes the title unfit as hero.
 */
const title = (id: string, poster = true) => ({
  id,
  medium_poster: poster ? `https://img.example/${id}.jpg` : null,
});

describe("splitHero", () => {
  it.each([
    {
      case: "the third title is the hero when the first two have no picture",
      titles: [title("1", false), title("2", false), title("3"), title("4"), title("5")],
      hero: "3",
      rows: ["1", "2", "4", "5"],
    },
    {
      case: "the first title is the hero when it has a picture",
      titles: [title("1"), title("2"), title("3")],
      hero: "1",
      rows: ["2", "3"],
    },
    {
      case: "no hero, and the list whole, when no title has a picture",
      titles: [title("1", false), title("2", false)],
      hero: undefined,
      rows: ["1", "2"],
    },
    { case: "no hero and no rows for an empty list", titles: [], hero: undefined, rows: [] },
  ])("$case", ({ titles, hero, rows }) => {
    const split = splitHero(titles);
    expect(split.hero?.id).toBe(hero);
    expect(split.rows.map((row) => row.id)).toEqual(rows);
  });

  it("leaves the list it was given as it was", () => {
    // The hero here is second, so removing it in place would show as a list of just "1".
    const titles = [title("1", false), title("2")];
    splitHero(titles);
    expect(titles.map((row) => row.id)).toEqual(["1", "2"]);
  });
});
