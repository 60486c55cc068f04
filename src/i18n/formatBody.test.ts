/*
 * Runs formatBody against a real i18next engine with small catalogues, so plural choice and word
 * lookup are exercised along with the sentence building. lookup() binds that engine to one
 * language and passes the result in as the translate function. A table of bodies and exact
 * sentences covers the wording, and the tests after it cover unchanged input, Map input and
 * provider names with special characters.
 */
import i18next, { type TFunction } from "i18next";
import { formatBody, type Translate, type WatchlistUpdateBody } from "./formatBody";

// Small catalogues with the five words the sentence uses, in i18next's plural naming.
const words = {
  en: {
    Episode_one: "Episode",
    Episode_other: "Episodes",
    Season_one: "Season",
    Season_other: "Seasons",
    From: "From",
    And: "And",
    "Watchlist Update Available On_one": "is now available on",
    "Watchlist Update Available On_other": "are now available on",
  },
  da: {
    Episode_one: "Afsnit",
    Episode_other: "Afsnit",
    Season_one: "Sæson",
    Season_other: "Sæsoner",
    From: "Fra",
    And: "Og",
    "Watchlist Update Available On_one": "er ude på",
    "Watchlist Update Available On_other": "er ude på",
  },
  de: {
    Episode_one: "Folge",
    Episode_other: "Folgen",
    Season_one: "Staffel",
    Season_other: "Staffeln",
    From: "Von",
    And: "Und",
    "Watchlist Update Available On_one": "ist jetzt verfügbar auf",
    "Watchlist Update Available On_other": "sind jetzt verfügbar auf",
  },
};

/**
 * A separate instance keeps these catalogues out of the shared i18next engine that i18n.ts sets
 * up.
 */
const engine = i18next.createInstance();
// With initAsync false and the resources given inline, the texts are ready when init returns, so
// the tests need not wait for it.
engine.init({
  initAsync: false,
  showSupportNotice: false,
  fallbackLng: "en",
  ns: ["common"],
  defaultNS: "common",
  keySeparator: false,
  nsSeparator: false,
  resources: Object.fromEntries(Object.entries(words).map(([lng, common]) => [lng, { common }])),
});

/**
 * formatBody leaves out the options for words without a plural, such as "From" and "And"; the
 * empty object stands in for them. With a count, the engine picks the _one or _other key.
 */
const lookup = (lng: string): Translate => {
  const t: TFunction = engine.getFixedT(lng);
  return (key, options) => t(key, options ?? {});
};

describe("formatBody", () => {
  // Episodes are named only for a single season with no number above 100; otherwise the sentence
  // gives a count, as in 1 + 2 + 7 = 10 for three seasons. The count is taken before duplicates
  // are dropped: [3, 3] counts 2 and reads "Episodes", yet the ranges name just "3". [10, 9, 2]
  // must be sorted as numbers to give "2 and 9 - 10", since a text sort would put 10 before 2.
  it.each<[string, string, WatchlistUpdateBody, string]>([
    [
      "a run of episodes in one season",
      "en",
      { seasons: { "2": [3, 4, 5] }, providers: ["A", "B"] },
      "Episodes 3 - 5 from Season 2 are now available on A and B",
    ],
    [
      "a single episode and a single provider",
      "en",
      { seasons: { "1": [7] }, providers: ["A"] },
      "Episode 7 from Season 1 is now available on A",
    ],
    [
      "single episodes and a run",
      "en",
      { seasons: { "3": [1, 3, 5, 6, 7] }, providers: ["A"] },
      "Episodes 1, 3 and 5 - 7 from Season 3 are now available on A",
    ],
    [
      "several seasons as a count",
      "en",
      {
        seasons: { "1": [1], "2": [1, 2], "3": [1, 2, 3, 5, 6, 7, 9] },
        providers: ["A", "B", "C"],
      },
      "10 Episodes from Seasons 1, 2 and 3 are now available on A, B and C",
    ],
    [
      "episode numbers above 100 as a count",
      "en",
      { seasons: { "5": [101, 102] }, providers: ["A"] },
      "2 Episodes from Season 5 are now available on A",
    ],
    ["no seasons", "en", { seasons: {}, providers: ["A", "B"] }, "is now available on A and B"],
    [
      "Danish words",
      "da",
      { seasons: { "2": [3, 4, 5] }, providers: ["A", "B"] },
      "Afsnit 3 - 5 fra Sæson 2 er ude på A og B",
    ],
    [
      "German words",
      "de",
      { seasons: { "2": [3, 4, 5] }, providers: ["A", "B"] },
      "Folgen 3 - 5 von Staffel 2 sind jetzt verfügbar auf A und B",
    ],
    [
      "seasons out of order in ascending order",
      "en",
      { seasons: { "3": [4], "1": [1], "2": [2, 3] }, providers: ["A"] },
      "4 Episodes from Seasons 1, 2 and 3 are now available on A",
    ],
    [
      "a season numbered 10 after 9",
      "en",
      { seasons: { "10": [1], "9": [2] }, providers: ["A"] },
      "2 Episodes from Seasons 9 and 10 are now available on A",
    ],
    [
      "a repeated episode counted twice and named once",
      "en",
      { seasons: { "1": [3, 3] }, providers: ["A"] },
      "Episodes 3 from Season 1 are now available on A",
    ],
    [
      "episode 100 still named",
      "en",
      { seasons: { "1": [100] }, providers: ["A"] },
      "Episode 100 from Season 1 is now available on A",
    ],
    [
      "episode 101 as a count",
      "en",
      { seasons: { "1": [101] }, providers: ["A"] },
      "1 Episode from Season 1 is now available on A",
    ],
    [
      "episodes sorted as numbers",
      "en",
      { seasons: { "1": [10, 9, 2] }, providers: ["A"] },
      "Episodes 2 and 9 - 10 from Season 1 are now available on A",
    ],
    [
      "seasons without episodes as availability alone",
      "en",
      { seasons: { "1": [] }, providers: ["A"] },
      "is now available on A",
    ],
    [
      "no providers without a dangling blank",
      "en",
      { seasons: { "1": [7] }, providers: [] },
      "Episode 7 from Season 1 is now available on",
    ],
    ["no body data at all", "en", {}, "is now available on"],
  ])("names %s", (_case, lng, body, sentence) => {
    expect(formatBody(body, lookup(lng))).toBe(sentence);
  });

  it("leaves the body data unchanged, so a second call gives the same sentence", () => {
    const body = { seasons: { "2": [5, 3, 4], "1": [1] }, providers: ["A", "B", "C"] };
    // The JSON round trip copies the inner arrays too. A shallow copy would share them with the
    // body, and an in-place sort of [5, 3, 4] would then go unnoticed.
    const before = JSON.parse(JSON.stringify(body));
    const first = formatBody(body, lookup("en"));
    expect(body).toEqual(before);
    expect(formatBody(body, lookup("en"))).toBe(first);
  });

  it("reads seasons held in a Map as an observable model would hold them", () => {
    // A Map keeps insertion order, so "2" really comes first here and formatBody has to sort. A
    // plain object would hide this, because JavaScript lists integer-like keys in ascending order
    // by itself.
    const seasons = new Map<string, number[]>([
      ["2", [2]],
      ["1", [1]],
    ]);
    expect(formatBody({ seasons, providers: ["A"] }, lookup("en"))).toBe(
      "2 Episodes from Seasons 1 and 2 are now available on A",
    );
  });

  it("keeps '&' of a provider name as it is", () => {
    // Provider names are joined to the sentence by formatBody and are not handed to the engine as
    // values, so the engine's escaping, left on by default in this instance, does not reach them.
    // Without seasons the count passed is 1, hence "is".
    expect(formatBody({ providers: ["HBO & Co"] }, lookup("en"))).toBe(
      "is now available on HBO & Co",
    );
  });
});
