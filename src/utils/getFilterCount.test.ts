/*
 * Checks that each field counts at most once: a range when either end differs from its empty
 * value, a list when it holds anything. Each row spreads the empty set and changes only the fields
 * it names, so the expected number comes from those alone.
 */
import { emptyFilters } from "@/stores/SearchStore";
import { getFilterCount, type CountedFilters } from "@/utils/getFilterCount";

/**
 * The empty year range ends at the current year, so it is computed here; a fixed year would make
 * the row expecting 0 fail later.
 */
const THIS_YEAR = new Date().getFullYear();
const empty = emptyFilters() as CountedFilters;

describe("getFilterCount", () => {
  it.each<[string, CountedFilters, number]>([
    ["the empty set as 0", empty, 0],
    ["a runtime of [0, 179] as 1", { ...empty, duration: [0, 179] }, 1],
    [
      "two genres and one country as 2",
      { ...empty, genres: ["Drama", "Crime"], countries: ["Sweden"] },
      2,
    ],
    ["a services list holding anything as 1", { ...empty, services: ["streamly"] }, 1],
    ["the current year's empty range as 0", { ...empty, year: [1900, THIS_YEAR] }, 0],
    ["[1900, 2020] this year as 1", { ...empty, year: [1900, 2020] }, 1],
    ["an IMDb score from 7 as 1", { ...empty, imdbScore: [7, 10] }, 1],
    ["one chosen service of the region as 1", { ...empty, slugRegions: ["streamly_us"] }, 1],
    [
      "every field changed as 8",
      {
        categories: ["movie"],
        countries: ["Sweden"],
        duration: [30, 180],
        genres: ["Drama"],
        imdbScore: [0, 9],
        services: ["streamly"],
        slugRegions: ["streamly_us"],
        year: [2000, THIS_YEAR],
      },
      8,
    ],
  ])("counts %s", (_case, filters, count) => {
    expect(getFilterCount(filters)).toBe(count);
  });
});
