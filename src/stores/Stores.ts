/* eslint-disable react-hooks/rules-of-hooks, react-hooks/globals, react-hooks/immutability -- useStores/useClients are plain accessors, callable anywhere, not React hooks. */
import { BaseHttpClient } from "@/api/BaseHttpClient";
import { useClients, type ClientsType } from "@/api/Clients";
import type { SharedEnv } from "@/stores/env";
import { AdStore } from "@/stores/AdStore";
import { AppState } from "@/stores/AppState";
import { BrowseStore } from "@/stores/BrowseStore";
import { CollectionStore } from "@/stores/CollectionStore";
import { FloatingActionButtonStore } from "@/stores/FloatingActionButtonStore";
import { GenreStore } from "@/stores/GenreStore";
import { HomeStore } from "@/stores/HomeStore";
import { ModalStore } from "@/stores/ModalStore";
import { MySettingsStore } from "@/stores/MySettingsStore";
import { SearchStore } from "@/stores/SearchStore";
import { SocialFeedStore } from "@/stores/SocialFeedStore";
import { NavigationStore } from "@/stores/NavigationStore";
import { NotificationStore } from "@/stores/NotificationStore";
import { OnboardingStore } from "@/stores/OnboardingStore";
import { OtherUserDataStore } from "@/stores/OtherUserDataStore";
import { ReviewStore } from "@/stores/ReviewStore";
import { TitleStore } from "@/stores/TitleStore";
import { TrackingStore } from "@/stores/TrackingStore";
import { TrailerStore } from "@/stores/TrailerStore";
import { GuestStore } from "@/stores/GuestStore";
import { UserDataStore } from "@/stores/UserDataStore";
import { UserRelationStore } from "@/stores/UserRelationStore";
import { UserStore } from "@/stores/UserStore";
import { WatchlistStore } from "@/stores/WatchlistStore";

type Env = Required<SharedEnv>;

// The stores, created in this order, each with the shared environment: a store's creation hook
// finds only the stores made before it. Each later store is one line here.
const storeFactories = {
  appState: (env: Env) => AppState.create({}, env),
  titleStore: (env: Env) => TitleStore.create({}, env),
  navigationStore: (env: Env) => NavigationStore.create({}, env),
  adStore: (env: Env) => AdStore.create({}, env),
  collectionStore: (env: Env) => CollectionStore.create({}, env),
  genreStore: (env: Env) => GenreStore.create({}, env),
  modalStore: (env: Env) => ModalStore.create({}, env),
  mySettingsStore: (env: Env) => MySettingsStore.create({}, env),
  onboardingStore: (env: Env) => OnboardingStore.create({}, env),
  otherUserDataStore: (env: Env) => OtherUserDataStore.create({}, env),
  socialFeedStore: (env: Env) => SocialFeedStore.create({}, env),
  trackingStore: (env: Env) => TrackingStore.create({}, env),
  userStore: (env: Env) => UserStore.create({}, env),
  userRelationStore: (env: Env) => UserRelationStore.create({}, env),
  watchlistStore: (env: Env) => WatchlistStore.create({}, env),
  userDataStore: (env: Env) => UserDataStore.create({}, env),
  // An environment object of its own, with the same two members.
  floatingActionButtonStore: (env: Env) => FloatingActionButtonStore.create({}, { ...env }),
  trailerStore: (env: Env) => TrailerStore.create({}, env),
  homeStore: (env: Env) => HomeStore.create({}, env),
  notificationStore: (env: Env) => NotificationStore.create({}, env),
  browseStore: (env: Env) => BrowseStore.create({}, env),
  // Starts with empty filters and the full slider ranges.
  searchStore: (env: Env) => SearchStore.create({}, env),
  reviewStore: (env: Env) => ReviewStore.create({}, env),
  guestStore: (env: Env) => GuestStore.create({}, env),
};

type Factories = typeof storeFactories;
type StoreInstances = { [K in keyof Factories]: ReturnType<Factories[K]> };
export type StoresType = StoreInstances & { clients: ClientsType; sharedEnv: Env };

export function createStores(
  clients: ClientsType,
  onStart?: (partial: StoresType) => void,
): StoresType {
  const stores = { clients } as StoresType;
  onStart?.(stores);
  const sharedEnv: Env = { clients, stores };
  stores.sharedEnv = sharedEnv;
  for (const [key, create] of Object.entries(storeFactories) as [string, (env: Env) => unknown][]) {
    (stores as unknown as Record<string, unknown>)[key] = create(sharedEnv);
  }
  return stores;
}

let storesRoot: StoresType | undefined;
let building: StoresType | undefined;

/** The one `Stores` object; the HTTP layer learns the session only once it is fully built. */
export function useStores(): StoresType {
  if (storesRoot) return storesRoot;
  // Code run by a store's creation (a translation, say) gets the root as far as it is built.
  if (building) return building;
  try {
    storesRoot = createStores(useClients(), (partial) => (building = partial));
  } finally {
    building = undefined;
  }
  BaseHttpClient.appState = storesRoot.appState;
  return storesRoot;
}
