/*
 * Checks how toEnginePlurals derives the engine's suffixed forms from a catalogue's bare and
 * "_plural" keys, and which existing entries it must leave alone.
 */
import { toEnginePlurals } from "./pluralKeys";

describe("toEnginePlurals", () => {
  it("adds the engine's one/other forms and keeps the bare and plural keys", () => {
    const catalogue = { Episode: "Episode", Episode_plural: "Episodes", Genre: "Genre" };
    expect(toEnginePlurals(catalogue, "en")).toEqual({
      Episode: "Episode",
      Episode_plural: "Episodes",
      Episode_one: "Episode",
      Episode_other: "Episodes",
      Genre: "Genre",
    });
  });

  it("does not change the catalogue it is given", () => {
    // Writing to a frozen object throws in module code, so the conversion has to work on a copy.
    const catalogue = Object.freeze({ Season: "Season", Season_plural: "Seasons" });
    toEnginePlurals(catalogue, "en");
    expect(catalogue).toEqual({ Season: "Season", Season_plural: "Seasons" });
  });

  it("keeps forms the catalogue writes itself", () => {
    const catalogue = {
      Episode: "эпизод",
      Episode_plural: "эпизодов",
      Episode_few: "эпизода",
      Episode_zero: "нет",
    };
    // Russian uses one, few, many and other. Only "few" is written here, so "many" takes the
    // plural text, while "zero" is simply carried over.
    expect(toEnginePlurals(catalogue, "ru")).toMatchObject({
      Episode_one: "эпизод",
      Episode_few: "эпизода",
      Episode_many: "эпизодов",
      Episode_other: "эпизодов",
      Episode_zero: "нет",
    });
  });

  it("fills categories the language needs but the catalogue lacks with the plural, not the singular", () => {
    const result = toEnginePlurals({ Like: "лайк", Like_plural: "лайков" }, "ru");
    expect(result.Like_few).toBe("лайков");
    expect(result.Like_many).toBe("лайков");
  });

  it("leaves a plural without a singular without a one-form", () => {
    // With no bare "Matches" key there is no text to copy into "Matches_one".
    expect(toEnginePlurals({ Matches_plural: "Matches" }, "en")).toEqual({
      Matches_plural: "Matches",
      Matches_other: "Matches",
    });
  });
});
