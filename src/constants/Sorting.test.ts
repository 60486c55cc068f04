/*
 * Checks that browse presets gain a leading minus in the ordering map (popular gives -popular),
 * while review orderings and -featured_at already carry theirs and must not get a second.
 */
import { BrowseSorting, ReviewOrdering, SortingOrderingMap } from "./Sorting";

describe("API orderings", () => {
  it.each(Object.values(BrowseSorting))(
    "sends the browse preset %p as a descending ordering",
    (preset) => {
      expect(SortingOrderingMap[preset]).toBe(`-${preset}`);
    },
  );

  it.each(Object.values(ReviewOrdering))(
    "writes the review ordering %p as the API does",
    (ordering) => {
      expect(ordering).toMatch(/^-[a-z_]+$/);
    },
  );

  it("maps the featured order to itself", () => {
    expect(SortingOrderingMap["-featured_at"]).toBe("-featured_at");
  });
});
