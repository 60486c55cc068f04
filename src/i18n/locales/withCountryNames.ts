import type { Catalogue } from "../pluralKeys";

/** A language's catalogue: its generated country names, with the hand-written texts over them. */
export const withCountryNames = (countries: Catalogue, texts: Catalogue): Catalogue => ({
  ...countries,
  ...texts,
});
