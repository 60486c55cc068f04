/*
 * Pins down how search hits become title, user and collection records, how filter choices become a
 * filter text and facet lists, and how contact numbers take international form. The shared inputs
 * at the top are a fixed date, a filter set that cuts nothing, and a builder for title hits. Most
 * tables name the case first and the expected result last, so a new rule usually needs only a new
 * row.
 */
import {
  determineLanguageByAttributeMatches,
  formatCollections,
  formatRuntimeLength,
  formatUsers,
  getGenreNames,
  getPhoneNumbers,
  getTitleFilters,
  parseAvailableFacets,
  setTitleDataLanguage,
} from "@/utils/searchHits";

/**
 * Month 5 is June, far from a year's end, so the year is 2031 in every time zone. The end of
 * defaults.year must match it, or the default range would no longer count as full.
 */
const NOW = new Date(2031, 5, 1);
/**
 * Each range equals its slider's whole span and each list is empty, so getTitleFilters writes
 * nothing for it. A case overrides just the part it tests.
 */
const defaults = {
  categories: [],
  countries: [],
  duration: [0, 180],
  genres: [],
  imdbScore: [0, 10],
  slugRegions: [],
  year: [1900, 2031],
};

const level = (matchLevel: string, value = "text") => ({ value, matchLevel });

/**
 * Builds a new hit per call because formatTitleFromSearch deletes and rewrites members of the
 * object it gets; a shared constant would be spoiled for the next test. Overrides replace whole
 * top-level members, so a case that passes _highlightResult must supply every language it needs.
 */
function titleHit(overrides: Record<string, unknown> = {}) {
  return {
    objectID: "4b0f6a2e-1c3d-4e5f-8a9b-0c1d2e3f4a5b",
    type: "movie",
    titles: { en: "Harbour Lights", "sv-SE": "Hamnljus" },
    descriptions: { en: "A night at the harbour." },
    genres: { en: ["Drama"], "sv-SE": ["Drama (sv)"] },
    countries: { en: ["Sweden"] },
    posters: { small: "https://img.example.invalid/s.jpg", medium: "" },
    providers: [{ slug_region: "streamflix_se" }, { slug_region: "streamflix_us" }],
    _highlightResult: {
      titles: { en: level("full", "<em>Harbour</em> Lights"), "sv-SE": level("none", "Hamnljus") },
      descriptions: {
        en: level("none", "A night at the harbour."),
        "en-US": level("none", "A night at the harbour (US)."),
      },
    },
    ...overrides,
  };
}

describe("getPhoneNumbers", () => {
  // For region se, "070-123 45 67" loses its blanks, hyphen and leading zero to become 701234567,
  // then gains +46. Non-empty digits win over number, the entry's own countryCode wins over the
  // region, and a text that starts with + gets no calling code. For zz the calling-code lookup
  // throws, and the entry is skipped instead of failing the whole list.
  it.each([
    ["a national number with a hyphen and blanks", { number: "070-123 45 67" }, ["+46701234567"]],
    [
      "digits that already begin with +",
      { digits: "+46701234567", countryCode: "se", number: "ignored" },
      ["+46701234567"],
    ],
    ["an international number without digits", { number: "+46 70 123 45 67" }, ["+46701234567"]],
    [
      "digits from another country's contact",
      { digits: "2025550143", countryCode: "us" },
      ["+12025550143"],
    ],
    ["an invalid number", { number: "12" }, []],
    ["a country the parser does not know", { digits: "701234567", countryCode: "zz" }, []],
  ])("in region se, %s", async (_case, entry, expected) => {
    await expect(getPhoneNumbers([{ phoneNumbers: [entry] }], "se")).resolves.toEqual(expected);
  });

  it("keeps contact and entry order and skips contacts without numbers", async () => {
    const contacts = [
      { phoneNumbers: [{ number: "070-123 45 68" }, { number: "070-123 45 69" }] },
      {},
      { phoneNumbers: [{ number: "+46 70 123 45 70" }] },
    ];
    await expect(getPhoneNumbers(contacts, "se")).resolves.toEqual([
      "+46701234568",
      "+46701234569",
      "+46701234570",
    ]);
  });
});

describe("getTitleFilters", () => {
  it("sends no filter text and no facet filters for the default filters", () => {
    expect(getTitleFilters(defaults, NOW)).toEqual({ filters: "", facets: [] });
  });

  // Each expected text ends in one blank: every clause is written with "AND " behind it, and
  // cutting the last four characters leaves the blank before it. Once the runtime range is not
  // full its lower bound is written, even when 0, but the upper one only if it differs from 180.
  // Clamping turns the score [-3, 99] into [0, 10], which is full and writes nothing; NaN,
  // Infinity and the text bound fall back to their range's ends.
  it.each([
    [
      "a score and an upper runtime",
      { imdbScore: [7.5, 10], duration: [0, 90] },
      "imdbScore:7.5 TO 10 AND length > 0 AND length < 90 ",
    ],
    ["a lower runtime alone", { duration: [30, 180] }, "length > 30 "],
    ["a year range", { year: [1990, 2000] }, "year:1990 TO 2000 "],
    [
      "every range",
      { imdbScore: [5, 8], year: [2000, 2031], duration: [60, 120] },
      "imdbScore:5 TO 8 AND year:2000 TO 2031 AND length > 60 AND length < 120 ",
    ],
    [
      "bounds outside the sliders, clamped",
      { imdbScore: [-3, 99], year: [1800, 2020] },
      "year:1900 TO 2020 ",
    ],
    [
      "bounds that are no finite numbers",
      { imdbScore: [Number.NaN, Infinity], duration: ["30 OR 1=1" as unknown as number, 180] },
      "",
    ],
  ])("writes %s", (_case, overrides, filters) => {
    expect(getTitleFilters({ ...defaults, ...overrides }, NOW).filters).toBe(filters);
  });

  // Only the upper bound differs between the two calls. 2031 is the year of NOW and makes the
  // range full, while 2020 brings in the whole clause, its lower bound 1900 included.
  it("leaves a title of the current year uncut by the default year range", () => {
    expect(getTitleFilters({ ...defaults, year: [1900, 2031] }, NOW).filters).toBe("");
    expect(getTitleFilters({ ...defaults, year: [1900, 2020] }, NOW).filters).toBe(
      "year:1900 TO 2020 ",
    );
  });

  it("puts services in the outer list and each other facet in one nested list of alternatives", () => {
    const { facets } = getTitleFilters(
      {
        ...defaults,
        slugRegions: ["streamflix_se", "cinemaplus_se"],
        categories: ["movie", "series"],
        countries: ["Sweden"],
        genres: ["Drama", "Comedy"],
      },
      NOW,
    );
    // The order is part of the expectation: services first, then category, countries and genres,
    // whatever the order of the input's members. A single country still gets a nested list of its
    // own.
    expect(facets).toEqual([
      "providers.slug_region:streamflix_se",
      "providers.slug_region:cinemaplus_se",
      ["category:movie", "category:series"],
      ["countries.en:Sweden"],
      ["genres.en:Drama", "genres.en:Comedy"],
    ]);
  });
});

describe("formatRuntimeLength", () => {
  // A part that is zero is left out, so 60 has no minutes, 45 has no hours, and 0 joins no parts
  // at all.
  it.each([
    [95, "1h 35min"],
    [60, "1h"],
    [125, "2h 5min"],
    [45, "45min"],
    [0, ""],
  ])("writes %p minutes as %p", (minutes, text) => {
    expect(formatRuntimeLength(minutes)).toBe(text);
  });
});

describe("determineLanguageByAttributeMatches", () => {
  // Here en scores 7 × 1 = 7 and sv-SE 6 × 0.5 = 3. Because sv-SE is listed first, en cannot win
  // through the tie rule.
  it("weighs a full title match above a partial description match", () => {
    const hit = {
      _highlightResult: {
        titles: { en: level("full"), "sv-SE": level("none") },
        descriptions: { "sv-SE": level("partial") },
      },
    };
    expect(determineLanguageByAttributeMatches(hit, ["sv-SE", "en"])).toBe("en");
  });

  // The totals are 3 against 2.5. Taking the list's first entry or its average would give sv-SE 0
  // or 1.5, and en would win.
  it("counts a list attribute by its best entry", () => {
    const hit = {
      _highlightResult: {
        genres: { "sv-SE": [level("none"), level("full")], en: [level("partial")] },
        countries: { en: [level("full")] },
      },
    };
    // sv-SE: 3 × 1; en: 3 × 0.5 + 1 × 1.
    expect(determineLanguageByAttributeMatches(hit, ["sv-SE", "en"])).toBe("sv-SE");
  });

  // Without highlights both languages stay at 0; with partial titles both reach 7 × 0.5 = 3.5. A
  // later language replaces the first only with a strictly higher score.
  it.each([
    ["no matches", {}],
    ["equal scores", { titles: { en: level("partial"), "sv-SE": level("partial") } }],
  ])("answers the first language on a tie (%s)", (_case, highlight) => {
    expect(
      determineLanguageByAttributeMatches({ _highlightResult: highlight }, ["sv-SE", "en"]),
    ).toBe("sv-SE");
  });
});

describe("setTitleDataLanguage", () => {
  // The full title match gives en 7 points against 0 for sv-SE; en-US is not among the languages
  // and is not scored. The empty medium poster becomes undefined, and only the provider whose
  // slug_region has se after the underscore stays. Leftover source members such as titles or
  // posters would make toEqual fail.
  it("maps a hit into the title record's fields in the chosen language and region", () => {
    const [title] = setTitleDataLanguage({
      titles: [titleHit()],
      languages: ["sv-SE", "en"],
      region: "se",
    });
    expect(title).toEqual({
      objectID: "4b0f6a2e-1c3d-4e5f-8a9b-0c1d2e3f4a5b",
      type: "movie",
      title: "<em>Harbour</em> Lights",
      description: "A night at the harbour.",
      genres: ["Drama"],
      country: "Sweden",
      small_poster: "https://img.example.invalid/s.jpg",
      medium_poster: undefined,
      providers: [{ slug_region: "streamflix_se" }],
    });
  });

  it("falls back to the English title and the en-US description when the chosen language has none", () => {
    // Title and description are read from the highlight record, so replacing it is enough to take
    // sv-SE away from both. Genres come from the hit itself and keep their sv-SE entry.
    const hit = titleHit({
      _highlightResult: {
        titles: { en: level("none", "Harbour Lights") },
        descriptions: { "en-US": level("none", "US text") },
      },
    });
    const [title] = setTitleDataLanguage({ titles: [hit], languages: ["sv-SE"], region: "se" });
    expect([title.title, title.description, title.genres]).toEqual([
      "Harbour Lights",
      "US text",
      ["Drama (sv)"],
    ]);
  });

  // Country lists are looked up by the part before the hyphen, so sv-SE reads the key sv. An empty
  // countries object leaves country unset.
  it.each([
    ["no countries", {}, undefined],
    ["countries in the base language", { sv: ["Sverige"], en: ["Sweden"] }, "Sverige"],
  ])("takes the country from %s", (_case, countries, country) => {
    const [title] = setTitleDataLanguage({
      titles: [titleHit({ countries })],
      languages: ["sv-SE"],
      region: "se",
    });
    expect(title.country).toBe(country);
  });

  // Both unwanted hits are otherwise complete, so each is dropped for its one override alone.
  it("leaves out episodes and hits without titles", () => {
    const hits = [
      titleHit({ type: "episode" }),
      titleHit({ titles: undefined }),
      titleHit({ objectID: "kept" }),
    ];
    const titles = setTitleDataLanguage({ titles: hits, languages: ["en"], region: "us" });
    expect(titles.map((title) => title.objectID)).toEqual(["kept"]);
  });
});

describe("formatUsers and formatCollections", () => {
  // The snake_case names are added beside the camelCase ones, while objectID is moved to id and
  // must not remain.
  it("gives a user hit the record's profile names and its id", () => {
    const [user] = formatUsers([
      {
        objectID: "u-1",
        username: "maja",
        profile: { displayName: "Maja", profilePhoto: "p.jpg" },
      },
    ]);
    expect(user).toEqual({
      id: "u-1",
      username: "maja",
      profile: {
        displayName: "Maja",
        profilePhoto: "p.jpg",
        display_name: "Maja",
        profile_photo: "p.jpg",
      },
    });
  });

  // The one small poster fills both poster fields, and the text "42" becomes the number 42.
  it("keeps collections with a small poster, with a numeric id and an empty item list", () => {
    const hits = [
      { objectID: "42", posters: { small: "c.jpg" }, numberOfItems: 5, name: "Noir" },
      { objectID: "43", posters: {}, numberOfItems: 9, name: "No poster" },
    ];
    expect(formatCollections(hits)).toEqual([
      {
        id: 42,
        items: [],
        small_poster: "c.jpg",
        composite_poster: "c.jpg",
        number_of_items: 5,
        name: "Noir",
      },
    ]);
  });

  // Number would read "4e2" as 400 and parseInt as 4; the digits-only pattern refuses it before
  // any parsing.
  it("gives a collection whose objectID is no decimal number no id", () => {
    const [collection] = formatCollections([
      { objectID: "4e2", posters: { small: "c.jpg" }, numberOfItems: 5 },
    ]);
    expect(collection.id).toBeUndefined();
  });
});

describe("parseAvailableFacets and getGenreNames", () => {
  // Values are sorted by name, not by count. The service facet has no list in the result, so it is
  // ignored.
  it("lists each facet's values sorted and leaves the others empty", () => {
    expect(
      parseAvailableFacets({
        "genres.en": { Drama: 4, Comedy: 9 },
        "providers.slug_region": { a_se: 1 },
      }),
    ).toEqual({
      categories: [],
      countries: [],
      genres: ["Comedy", "Drama"],
    });
  });

  it("answers empty lists for an answer without facets", () => {
    // parseAvailableFacets logs a line when its argument is no record; the spy keeps that out of
    // the test output.
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    expect(parseAvailableFacets(undefined)).toEqual({ categories: [], countries: [], genres: [] });
    jest.restoreAllMocks();
  });

  it("names the genres in map order, skipping those without a name", () => {
    // A Map has a values method, so its entries are read in insertion order. Drama before Action
    // shows that the names are not sorted.
    const genres = new Map([
      ["drama", { name: "Drama" }],
      ["none", {}],
      ["action", { name: "Action" }],
    ]);
    expect(getGenreNames(genres)).toEqual(["Drama", "Action"]);
  });
});
