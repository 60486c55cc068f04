/*
 * Models a region's streaming services and sorts the API's flat list into a catalogue.
 * `buildCatalogue` turns the list into a plain snapshot, skipping entries that do not fit; the
 * caller passes that to `ProviderCatalogue.create`. The full list keeps the hidden services, while
 * the lists by kind are built without them, and `current` filters them out of whichever list is
 * asked for.
 */
import { SnapshotIn, types } from "mobx-state-tree";

/**
 * A flag missing from the record reads as false, so the service is not put in that kind's list.
 */
export const TypeInfo = types.model("TypeInfo", {
  is_type_cinema: types.optional(types.boolean, false),
  is_type_free: types.optional(types.boolean, false),
  is_type_rent_buy: types.optional(types.boolean, false),
  is_type_svod: types.optional(types.boolean, false),
});

/** One streaming service of the region's catalogue. */
export const CatalogueProvider = types.model("Provider", {
  hidden: types.optional(types.boolean, false),
  logo: types.maybe(types.string),
  name: types.maybe(types.string),
  slug: types.maybe(types.string),
  slug_region: types.maybe(types.string),
  type_info: types.maybe(TypeInfo),
  promoted_index: types.maybe(types.number),
});

/**
 * These names must match the list fields of the model below, because `current` uses the kind as
 * the field name.
 */
export type CatalogueKind = "allProviders" | "cinema" | "svod" | "free" | "rentBuy";

export const ProviderCatalogue = types
  .model("Providers", {
    allProviders: types.array(CatalogueProvider),
    cinema: types.array(CatalogueProvider),
    svod: types.array(CatalogueProvider),
    free: types.array(CatalogueProvider),
    rentBuy: types.array(CatalogueProvider),
  })
  .views((self) => ({
    /** The list of that kind without its hidden services. */
    current(kind: CatalogueKind) {
      // The result is a new plain array, so changing it does not change the catalogue.
      return self[kind].filter((provider) => !provider.hidden);
    },
  }));

export type CatalogueProviderSnapshot = SnapshotIn<typeof CatalogueProvider>;
export type ProviderCatalogueSnapshot = SnapshotIn<typeof ProviderCatalogue>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The catalogue built from the API's list of the region's services. */
export function buildCatalogue(
  list: readonly unknown[],
  region: string,
): ProviderCatalogueSnapshot {
  const catalogue = {
    allProviders: [] as CatalogueProviderSnapshot[],
    cinema: [] as CatalogueProviderSnapshot[],
    svod: [] as CatalogueProviderSnapshot[],
    free: [] as CatalogueProviderSnapshot[],
    rentBuy: [] as CatalogueProviderSnapshot[],
  };
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    // A copy, so the added `slug_region` is not written into the caller's entry.
    const provider: Record<string, unknown> = { ...entry };
    // Slug "nordflix" in region "se" gives "nordflix_se". A `slug_region` that is already filled
    // in is kept, and an entry whose slug is not a string gets none.
    if (!provider.slug_region && typeof provider.slug === "string") {
      provider.slug_region = `${provider.slug}_${region}`;
    }
    // `is` tests the entry without throwing, so one bad service costs only itself and not the
    // whole catalogue.
    if (!CatalogueProvider.is(provider)) {
      console.warn("Skipping a catalogue service that does not fit", String(provider.slug ?? ""));
      continue;
    }
    const snapshot = provider as CatalogueProviderSnapshot;
    // Added before the check on hidden services and missing kinds, so these are still found in the
    // full list.
    catalogue.allProviders.push(snapshot);
    const info = snapshot.type_info;
    if (!info || snapshot.hidden) continue;
    // The four checks are independent: a service with both the rent-or-buy and the svod flag goes
    // into both lists. The model has no identifier, so MST accepts the same service in several
    // places.
    if (info.is_type_cinema) catalogue.cinema.push(snapshot);
    if (info.is_type_free) catalogue.free.push(snapshot);
    if (info.is_type_rent_buy) catalogue.rentBuy.push(snapshot);
    if (info.is_type_svod) catalogue.svod.push(snapshot);
  }
  return catalogue;
}
