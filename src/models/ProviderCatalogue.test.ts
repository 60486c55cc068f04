/*
 * Checks the step from the API's flat list to a catalogue sorted by kind, and the view that hides
 * services.
 */
import { CATALOGUE_LIST as list } from "@/stores/testing/sessionFixtures";

import { buildCatalogue, ProviderCatalogue } from "./ProviderCatalogue";

describe("the region's catalogue", () => {
  it("sorts services into their kinds, names each slug_region after the region, keeps hidden ones in allProviders", () => {
    const catalogue = ProviderCatalogue.create(buildCatalogue(list, "se"));
    expect(catalogue.allProviders.map((p) => p.slug)).toEqual([
      "nordflix",
      "kino",
      "hidden-one",
      "no-kinds",
      "own-slug",
    ]);
    // The last service came with its own `slug_region`, so it keeps its "xx" ending; the others
    // get the region passed in.
    expect(catalogue.allProviders.map((p) => p.slug_region)).toEqual([
      "nordflix_se",
      "kino_se",
      "hidden-one_se",
      "no-kinds_se",
      "own-slug_xx",
    ]);
    // One service can be of several kinds: nordflix is in both of these lists.
    expect(catalogue.svod.map((p) => p.slug)).toEqual(["nordflix"]);
    expect(catalogue.rentBuy.map((p) => p.slug)).toEqual(["nordflix"]);
    expect(catalogue.cinema.map((p) => p.slug)).toEqual(["kino"]);
    expect(catalogue.free.map((p) => p.slug)).toEqual(["own-slug"]);
  });

  it("current(kind) leaves out hidden services; allProviders keeps them", () => {
    // Written by hand because `buildCatalogue` puts no hidden service in a kind list, and the view
    // must be able to filter one there.
    const catalogue = ProviderCatalogue.create({
      svod: [{ slug: "a" }, { slug: "b", hidden: true }],
      allProviders: [{ slug: "a" }, { slug: "b", hidden: true }],
    });
    expect(catalogue.current("svod").map((p) => p.slug)).toEqual(["a"]);
    expect(catalogue.current("allProviders").map((p) => p.slug)).toEqual(["a"]);
    expect(catalogue.allProviders).toHaveLength(2);
  });
});
