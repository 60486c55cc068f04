import { computed } from "mobx";
import { useMemo } from "react";

import type { ServicesMode } from "@/stores/UserDataStore";
import type { StoresType } from "@/stores/Stores";

type SelectionStores = Pick<StoresType, "appState" | "guestStore" | "userDataStore">;

/** A service as a group lists it. */
export interface ServiceEntry {
  slug: string;
  name: string;
  logo?: string;
}

export type CatalogueGroup = "svod" | "free" | "rentBuy" | "cinema";

/** The groups, top to bottom, and the heading of each. */
export const SERVICE_GROUPS: readonly { kind: CatalogueGroup; heading: string }[] = [
  { kind: "svod", heading: "Subscription Services" },
  { kind: "free", heading: "Free Services" },
  { kind: "rentBuy", heading: "Rent/Buy Services" },
  { kind: "cinema", heading: "Movie Theatres" },
];

/** Regions whose catalogue shows its cinemas as a group. */
const CINEMA_REGIONS = new Set(["se", "dk"]);

export const showsGroup = (kind: CatalogueGroup, region: string): boolean =>
  kind !== "cinema" || CINEMA_REGIONS.has(region);

/** The services of one group of the region's catalogue, those without a slug left out. */
export function groupServices({ appState }: SelectionStores, kind: CatalogueGroup): ServiceEntry[] {
  const list = appState.providers?.[kind] ?? [];
  const services: ServiceEntry[] = [];
  for (const { slug, name, logo } of list) {
    if (slug) services.push({ slug, name: name ?? slug, logo });
  }
  return services;
}

/** The distinct slugs of all four groups, in group order, cinemas included where they are not shown. */
export function catalogueSlugs(stores: SelectionStores): string[] {
  const slugs = new Set<string>();
  for (const { kind } of SERVICE_GROUPS)
    for (const { slug } of groupServices(stores, kind)) slugs.add(slug);
  return [...slugs];
}

/** The selection of whoever is using the app: the guest's, or the signed-in user's. */
export function selectedSlugs({
  appState,
  guestStore,
  userDataStore,
}: SelectionStores): readonly string[] {
  return appState.guestMode ? guestStore.guestSelectedServices : userDataStore.selectedServices;
}

/** Turns one service on or off. */
export function pressService(
  { appState, guestStore, userDataStore }: SelectionStores,
  slug: string,
) {
  if (appState.guestMode) guestStore.toggleService(slug);
  else userDataStore.pressedService(slug);
}

/** Whether every service of a group is selected; an empty group is. */
export const allSelected = (services: readonly ServiceEntry[], selected: readonly string[]) =>
  services.every(({ slug }) => selected.includes(slug));

/** The "All" switch of a group: takes the whole group out when it is all in, else puts it in. */
export function pressAll(stores: SelectionStores, services: readonly ServiceEntry[]) {
  const mode: ServicesMode = allSelected(services, selectedSlugs(stores)) ? "remove" : "add";
  if (stores.appState.guestMode) stores.guestStore.toggleAllServicesByType(services, mode);
  else stores.userDataStore.pressedAllServices(services, mode);
}

/**
 * An empty selection becomes the whole catalogue: a guest's in one step, a signed-in user's one
 * service at a time, so each is told as selected.
 */
export function preselectAll(stores: SelectionStores) {
  if (selectedSlugs(stores).length > 0) return;
  const slugs = catalogueSlugs(stores);
  if (slugs.length === 0) return;
  if (stores.appState.guestMode) stores.guestStore.toggleAllServices(slugs, "add");
  else for (const slug of slugs) stores.userDataStore.pressedService(slug);
}

/** Whether a group is all selected, followed only as that answer changes. */
export function useAllSelected(
  stores: SelectionStores,
  services: readonly ServiceEntry[],
): boolean {
  const selected = useMemo(
    () => computed(() => allSelected(services, selectedSlugs(stores))),
    [stores, services],
  );
  return selected.get();
}

/** Whether one service is selected: a switch re-renders only when its own service changes. */
export function useServiceSelected(stores: SelectionStores, slug: string): boolean {
  const selected = useMemo(
    () => computed(() => selectedSlugs(stores).includes(slug)),
    [stores, slug],
  );
  return selected.get();
}
