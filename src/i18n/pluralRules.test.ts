// Checks the form chosen for a count when the built-in rules are removed and the module has to
// supply them.
describe("plural rules on an engine without Intl.PluralRules", () => {
  const original = Intl.PluralRules;

  afterEach(() => {
    (Intl as { PluralRules: unknown }).PluralRules = original;
  });

  it.each([
    ["ru", 1, "one"],
    ["ru", 3, "few"],
    ["ru", 5, "many"],
    ["ru", 21, "one"],
    ["en", 0, "other"],
    ["fi", 1, "one"],
  ])("chooses %s for %d as %s once loaded", (language, count, form) => {
    // This must precede the require, because pluralRules decides while it is evaluated.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    jest.isolateModules(() => {
      require("./pluralRules");
    });
    expect(new Intl.PluralRules(language).select(count)).toBe(form);
  });
});
