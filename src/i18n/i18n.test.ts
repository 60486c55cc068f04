/*
 * Exercises __ end to end on the shared engine: the language choice and its fallback, plural
 * forms, placeholders and formats, and the reuse of the bound lookup. The store is replaced by a
 * small session object, and a test picks its language by writing session.language before it calls
 * __. Added texts stay in the engine for the whole run, so their keys carry names of their own
 * where they must not meet the real catalogues.
 */
import { i, __ } from "@/i18n";

import { toEnginePlurals } from "./pluralKeys";

/**
 * The mocked useStores hands out this same object on each call, and __ reads the language anew
 * each time, so an assignment here takes effect at the next lookup.
 */
const session = { language: "en-US" };
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: session }) }));

beforeAll(() => {
  // The last two arguments merge deeply and overwrite existing texts. This does not mark "sv" as
  // registered, so the first Swedish lookup still reads the real catalogue; that one is added
  // without overwriting, and "Avsnitt" stays.
  i.addResourceBundle(
    "sv",
    "common",
    { "Test Only Swedish": "Bara svenska", Episode: "Avsnitt" },
    true,
    true,
  );
  i.addResourceBundle(
    "ru",
    "common",
    toEnginePlurals(
      {
        "Test Episode": "{{count}} эпизод",
        "Test Episode_plural": "{{count}} эпизодов",
        "Test Episode_few": "{{count}} эпизода",
      },
      "ru",
    ),
    true,
    true,
  );
  // The brackets make an empty result visible, and the two spellings of the format check that
  // blanks inside the braces do not matter.
  i.addResourceBundle(
    "en",
    "common",
    {
      "Test Shout": "{{ name, uc }} and {{name, lc}}",
      "Test Empty Format": "[{{ name, uc }}]",
      "Test Only English": "Only English",
      "Test Nested": "{{ name }}: $t(Test Only English)",
    },
    true,
    true,
  );
});

// Tests leave their language behind in the shared session, so each one starts again from English.
beforeEach(() => {
  session.language = "en-US";
});

describe("__ finds a text by language", () => {
  // "sv-SE" falls back to "sv" and then to English for a text Swedish lacks. "xx-YY" has no
  // catalogue and reads English, and an empty language is replaced by the fallback before the
  // lookup.
  it.each([
    ["sv-SE", "Test Only Swedish", "Bara svenska"],
    ["sv-SE", "Episode", "Avsnitt"],
    ["sv-SE", "Test Only English", "Only English"],
    ["en-GB", "Alert Title Hi There", "Hi there!"],
    ["xx-YY", "Alert Title Hi There", "Hi there!"],
    ["", "Alert Title Hi There", "Hi there!"],
  ])("in %p, %p reads %p", (language, key, expected) => {
    session.language = language;
    expect(__(key)).toBe(expected);
  });

  it.each(["Genre Not In Any Catalogue", "Logging You In...", "Taste Match: Subheader Missing"])(
    "shows a missing key %p as itself",
    (key) => {
      expect(__(key)).toBe(key);
    },
  );

  // A missing key must skip interpolation: with count 3 the last case would otherwise read "3
  // Unknown Things".
  it.each([
    ["a placeholder", "My {{ favourite }} films", { favourite: "best" }],
    ["a placeholder without a value", "My {{ favourite }} films", undefined],
    ["a format", "Say {{ name, uc }}", { name: "ada" }],
    ["a nested lookup", "Best of $t(Sign In)", undefined],
    ["a count", "{{count}} Unknown Things", { count: 3 }],
  ])("shows a missing key with %s exactly as given", (_case, key, options) => {
    session.language = "sv-SE";
    expect(__(key, options)).toBe(key);
  });

  it("finds keys that hold '.' and ':' whole", () => {
    // With i18next's default separators, "A: B" would be taken as a namespace and a key, and the
    // dots in "U.S." as a path into nested objects.
    i.addResourceBundle(
      "en",
      "common",
      { "Virgin Islands, U.S.": "US Virgin Islands", "A: B": "ab" },
      true,
      true,
    );
    expect(__("Virgin Islands, U.S.")).toBe("US Virgin Islands");
    expect(__("A: B")).toBe("ab");
  });
});

describe("__ chooses plural forms by count", () => {
  it.each([
    [1, "Episode"],
    [0, "Episodes"],
    [2, "Episodes"],
    [21, "Episodes"],
  ])("English count %p gives %p", (count, expected) => {
    expect(__("Episode", { count })).toBe(expected);
  });

  it("finds the singular without a count", () => {
    expect(__("Season")).toBe("Season");
  });

  it.each([
    ["en-US", "Episodes"],
    ["sv-SE", "Avsnitt"],
    ["ru-RU", "Серии"],
  ])("in %p finds the plural asked for by its key", (language, expected) => {
    session.language = language;
    expect(__("Episode_plural")).toBe(expected);
  });

  // Russian picks the form by the last digits: 21 goes with 1, and 3 takes the _few text, but 11
  // goes with 5 and takes the _plural text.
  it.each([
    [1, "1 эпизод"],
    [21, "21 эпизод"],
    [3, "3 эпизода"],
    [5, "5 эпизодов"],
    [11, "11 эпизодов"],
  ])("Russian count %p gives %p", (count, expected) => {
    session.language = "ru-RU";
    expect(__("Test Episode", { count })).toBe(expected);
  });
});

describe("__ fills placeholders", () => {
  it("leaves a placeholder without a value empty", () => {
    expect(__("Follower Added Notification Title")).toBe(" just followed you");
  });

  it("fills placeholders and nested lookups of a catalogue text", () => {
    expect(__("Test Nested", { name: "Ada" })).toBe("Ada: Only English");
  });

  // An inserted value must not be processed a second time. The count of 2 is passed so that a
  // second pass would show, turning "{{count}}" into "2".
  it.each([
    ["a nested lookup", "$t(Sign In)"],
    ["a placeholder", "{{count}}"],
  ])("inserts a value that looks like %s as it is", (_case, username) => {
    expect(__("Follower Added Notification Title", { username, count: 2 })).toBe(
      `${username} just followed you`,
    );
  });

  it("inserts values as they are, '&' included", () => {
    expect(__("Follower Added Notification Title", { username: "Tom & <Jerry>" })).toBe(
      "Tom & <Jerry> just followed you",
    );
  });

  it("applies the lc and uc formats, and gives the empty text for a missing value", () => {
    expect(__("Test Shout", { name: "Ada" })).toBe("ADA and ada");
    // The format turns a missing value into empty text before changing its case, so nothing is
    // left between the brackets.
    expect(__("Test Empty Format")).toBe("[]");
  });

  it("fills the watchlist-update sentence through its format", () => {
    const bodyData = { seasons: { "2": [3, 4, 5] }, providers: ["A", "B"] };
    const sentence = __("Watchlist Update Notification Body", { bodyData });
    expect(sentence).toContain("A");
    expect(sentence).toContain("B");
    expect(sentence).not.toContain("{{");
  });
});

describe("__ keeps one bound lookup", () => {
  it("binds a new lookup only when the language differs from the previous call's", () => {
    session.language = "en";
    // Binds English before the spy is set, so that the first "da-DK" below counts as a change.
    __("OK");
    const spy = jest.spyOn(i, "getFixedT");
    for (const language of ["da-DK", "da-DK", "de-DE", "da-DK"]) {
      session.language = language;
      __("OK");
    }
    // Four calls give three bindings: the repeated "da-DK" reuses the lookup, while the return to
    // it after "de-DE" binds again because just one entry is kept. This needs both catalogues to
    // be readable at once; while one is loading, __ stays with the previous language.
    expect(spy.mock.calls.map(([language]) => language)).toEqual(["da-DK", "de-DE", "da-DK"]);
    spy.mockRestore();
  });

  it("follows a change of language at once", () => {
    session.language = "sv-SE";
    expect(__("Episode")).toBe("Avsnitt");
    session.language = "en-US";
    expect(__("Episode")).toBe("Episode");
  });
});
