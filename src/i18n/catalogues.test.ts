/*
 * Guards the translation catalogues in two ways. The first half compares them as data: English is
 * the reference for keys, placeholders and marks, with the hand-written parts checked for order
 * and plural forms and the merged ones for completeness. The second half sends texts through the
 * translation function, switching language by way of a mocked session, to see that the right
 * plural form and a fully translated sentence come out.
 */
import { __ } from "@/i18n";
import { catalogues } from "@/i18n/locales";
import { daCommon } from "@/i18n/locales/da";
import { deCommon } from "@/i18n/locales/de";
import { enCommon } from "@/i18n/locales/en";
import { esCommon } from "@/i18n/locales/es";
import { fiCommon } from "@/i18n/locales/fi";
import { frCommon } from "@/i18n/locales/fr";
import { itCommon } from "@/i18n/locales/it";
import { nbCommon } from "@/i18n/locales/nb";
import { nlCommon } from "@/i18n/locales/nl";
import { ptCommon } from "@/i18n/locales/pt";
import { ruCommon } from "@/i18n/locales/ru";
import { svCommon } from "@/i18n/locales/sv";

/**
 * The mocked store hands out this one object, so a test picks the language of the next __ call by
 * assigning session.language; nothing has to be reloaded.
 */
const session = { language: "en-US" };
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: session }) }));

type Catalogue = Record<string, string>;

// The hand-written catalogues; the generated country names are merged in by the index.
const handWritten: Record<string, Catalogue> = {
  da: daCommon,
  de: deCommon,
  en: enCommon,
  es: esCommon,
  fi: fiCommon,
  fr: frCommon,
  it: itCommon,
  nb: nbCommon,
  nl: nlCommon,
  pt: ptCommon,
  ru: ruCommon,
  sv: svCommon,
};
const CODES = ["da", "de", "en", "es", "fi", "fr", "it", "nb", "nl", "pt", "ru", "sv"];
const translations = CODES.filter((code) => code !== "en");

const FULL_CODE: Record<string, string> = {
  da: "da-DK",
  de: "de-DE",
  en: "en-US",
  es: "es-ES",
  fi: "fi-FI",
  fr: "fr-FR",
  it: "it-IT",
  nb: "nb-NO",
  nl: "nl-NL",
  pt: "pt-BR",
  ru: "ru-RU",
  sv: "sv-SE",
};

const PLURAL_SETS = ["Episode", "Season", "Watchlist Update Available On"];
/**
 * Only the suffixes English lacks: Episode_few becomes Episode_plural, while Episode and
 * Episode_plural stay as they are.
 */
const EXTRA_FORMS = /_(few|many)$/;

// Placeholders ("{{name}}", "{{ bodyData, format_body }}") and <em> marks, in any order.
const marks = (text: string): string[] => (text.match(/\{\{[^}]*\}\}|<\/?em>/g) ?? []).sort();
// Russian "_few"/"_many" forms answer to the English plural.
const englishKey = (key: string): string => key.replace(EXTRA_FORMS, "_plural");

describe("catalogue registration", () => {
  it("registers exactly the twelve languages", () => {
    expect(Object.keys(catalogues).sort()).toEqual(CODES);
  });

  it.each(translations)("%s holds every key of the English catalogue", (code) => {
    const missing = Object.keys(catalogues.en).filter((key) => !(key in catalogues[code]));
    expect(missing).toEqual([]);
  });

  it.each(["Genre", "Global", "Portuguese", "Program", "Visible"])(
    "no catalogue holds %p, which shows as itself",
    (key) => {
      expect(CODES.filter((code) => key in catalogues[code])).toEqual([]);
    },
  );
});

describe.each(CODES)("the %s catalogue", (code) => {
  const own = handWritten[code];
  const merged = catalogues[code];

  it("keeps its keys in alphabetical order", () => {
    const keys = Object.keys(own);
    // The default sort goes by character code, so capitals come before small letters and Episode
    // before Episode_few. The spread copies the keys, because sort works in place and would
    // otherwise compare the list with itself.
    expect(keys).toEqual([...keys].sort());
  });

  it("holds no key outside the English vocabulary", () => {
    const extra = Object.keys(own).filter((key) => !(englishKey(key) in enCommon));
    expect(extra).toEqual([]);
  });

  it("keeps the placeholders and <em> marks of the English texts", () => {
    // Placeholders are compared as raw text, so a difference in inner spaces counts too. Keys
    // unknown to English are skipped here, as the check above already reports them.
    const differing = Object.keys(own).filter(
      (key) =>
        englishKey(key) in enCommon &&
        marks(own[key]).join() !== marks(enCommon[englishKey(key)]).join(),
    );
    expect(differing).toEqual([]);
  });

  it("has no empty text and no key with the namespace separator '|'", () => {
    expect(Object.keys(merged).filter((key) => key.includes("|"))).toEqual([]);
    expect(Object.keys(merged).filter((key) => merged[key].trim() === "")).toEqual([]);
  });

  it("names the product Zentravox wherever English does", () => {
    // A key missing from the merged catalogue counts as unnamed too, because the optional lookup
    // gives undefined rather than throwing.
    const unnamed = Object.keys(enCommon).filter(
      (key) => enCommon[key].includes("Zentravox") && !merged[key]?.includes("Zentravox"),
    );
    expect(unnamed).toEqual([]);
  });

  it("holds the singular and plural of every counted text", () => {
    // Russian needs four forms, so the three base texts make 12 keys; the other languages need
    // two, making 6. An empty text counts as missing.
    const forms = code === "ru" ? ["", "_plural", "_few", "_many"] : ["", "_plural"];
    const missing = PLURAL_SETS.flatMap((key) => forms.map((form) => key + form)).filter(
      (key) => !own[key],
    );
    expect(missing).toEqual([]);
  });
});

describe("plural forms through the engine", () => {
  afterEach(() => {
    session.language = "en-US";
  });

  // Which catalogue form each language shows for 0, 1 and 2 episodes.
  const formsFor: Record<string, [string, string, string]> = {
    fr: ["Episode", "Episode", "Episode_plural"],
    pt: ["Episode", "Episode", "Episode_plural"],
    ru: ["Episode_many", "Episode", "Episode_few"],
  };
  // The order is 0, 1, 2: languages not listed above use the singular for 1 alone, where French
  // and Portuguese also use it for 0.
  const defaultForms: [string, string, string] = ["Episode_plural", "Episode", "Episode_plural"];

  it.each(CODES)('%s shows the right form of "Episode" for 0, 1 and 2', (code) => {
    session.language = FULL_CODE[code];
    const expected = (formsFor[code] ?? defaultForms).map((key) => handWritten[code][key]);
    expect([0, 1, 2].map((count) => __("Episode", { count }))).toEqual(expected);
  });

  // The last digit decides, except in the teens: 21 takes the form of 1 and 22 that of 2, but 11
  // goes with 5.
  it.each([
    [1, "Серия"],
    [2, "Серии"],
    [4, "Серии"],
    [5, "Серий"],
    [11, "Серий"],
    [21, "Серия"],
    [22, "Серии"],
    [25, "Серий"],
  ])("Russian shows %i episodes with the form for that number", (count, text) => {
    session.language = "ru-RU";
    expect(__("Episode", { count })).toBe(text);
  });

  // A count of 30 calls for the same form as 5, yet this text must still come out, with the number
  // filled in.
  it("a Russian text without plural forms still reads with any count", () => {
    session.language = "ru-RU";
    expect(__("Rate To Unlock", { count: 30 })).toBe("Следующий этап: оцените 30 названий");
  });
});

describe("the watchlist-update sentence in each language", () => {
  afterEach(() => {
    session.language = "en-US";
  });

  // Keys are season numbers and values episode numbers; the run 3, 4, 5 must read as "3 - 5", and
  // the providers are joined by the language's own word for "and".
  const bodyData = { seasons: { "2": [3, 4, 5] }, providers: ["A", "B"] };

  it.each([
    ["en-US", "Episodes 3 - 5 from Season 2 are now available on A and B"],
    ["da-DK", "Afsnit 3 - 5 fra Sæson 2 er ude på A og B"],
    ["de-DE", "Folgen 3 - 5 von Staffel 2 sind jetzt verfügbar auf A und B"],
    ["sv-SE", "Avsnitt 3 - 5 från Säsong 2 finns nu på A och B"],
    ["ru-RU", "Серии 3 - 5 — Сезон 2 уже можно смотреть на A и B"],
  ])("reads in %s as %p", (language, sentence) => {
    session.language = language;
    expect(__("Watchlist Update Notification Body", { bodyData })).toBe(sentence);
  });

  it.each(translations.map((code) => FULL_CODE[code]))("uses no English word in %s", (language) => {
    session.language = language;
    const sentence = __("Watchlist Update Notification Body", {
      bodyData: { seasons: { "1": [1, 2], "3": [4] }, providers: ["A", "B"] },
    });
    // With several seasons the sentence opens with the episode total, 2 + 1 = 3, then names
    // seasons 1 and 3 and the two providers, each pair joined by a single word.
    expect(sentence).toMatch(/^3 \S+ .* 1 \S+ 3 .*A \S+ B$/);
    expect(sentence).not.toMatch(/Episodes|Seasons|available on| and /);
  });
});
