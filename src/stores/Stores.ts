/* eslint-disable react-hooks/rules-of-hooks, react-hooks/globals, react-hooks/immutability -- useStores/useClients are plain accessors, callable anywhere, not React hooks. */
import type { SnapshotIn } from "mobx-state-tree";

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
// finds only the stores made before it. Each later store is one entry here.
const storeFactories = {
  appState: (env: Env, snapshot = {}) => AppState.create(snapshot, env),
  titleStore: (env: Env, snapshot = {}) => TitleStore.create(snapshot, env),
  navigationStore: (env: Env, snapshot = {}) => NavigationStore.create(snapshot, env),
  adStore: (env: Env, snapshot = {}) => AdStore.create(snapshot, env),
  collectionStore: (env: Env, snapshot = {}) => CollectionStore.create(snapshot, env),
  genreStore: (env: Env, snapshot = {}) => GenreStore.create(snapshot, env),
  modalStore: (env: Env, snapshot = {}) => ModalStore.create(snapshot, env),
  mySettingsStore: (env: Env, snapshot = {}) => MySettingsStore.create(snapshot, env),
  onboardingStore: (env: Env, snapshot = {}) => OnboardingStore.create(snapshot, env),
  otherUserDataStore: (env: Env, snapshot = {}) => OtherUserDataStore.create(snapshot, env),
  socialFeedStore: (env: Env, snapshot = {}) => SocialFeedStore.create(snapshot, env),
  trackingStore: (env: Env, snapshot = {}) => TrackingStore.create(snapshot, env),
  userStore: (env: Env, snapshot = {}) => UserStore.create(snapshot, env),
  userRelationStore: (env: Env, snapshot = {}) => UserRelationStore.create(snapshot, env),
  watchlistStore: (env: Env, snapshot = {}) => WatchlistStore.create(snapshot, env),
  userDataStore: (env: Env, snapshot = {}) => UserDataStore.create(snapshot, env),
  // An environment object of its own, with the same two members.
  floatingActionButtonStore: (env: Env, snapshot = {}) =>
    FloatingActionButtonStore.create(snapshot, { ...env }),
  trailerStore: (env: Env, snapshot = {}) => TrailerStore.create(snapshot, env),
  homeStore: (env: Env, snapshot = {}) => HomeStore.create(snapshot, env),
  notificationStore: (env: Env, snapshot = {}) => NotificationStore.create(snapshot, env),
  browseStore: (env: Env, snapshot = {}) => BrowseStore.create(snapshot, env),
  // Starts with empty filters and the full slider ranges.
  searchStore: (env: Env, snapshot = {}) => SearchStore.create(snapshot, env),
  reviewStore: (env: Env, snapshot = {}) => ReviewStore.create(snapshot, env),
  guestStore: (env: Env, snapshot = {}) => GuestStore.create(snapshot, env),
};

type Factories = typeof storeFactories;
type StoreInstances = { [K in keyof Factories]: ReturnType<Factories[K]> };
export type StoresType = StoreInstances & { clients: ClientsType; sharedEnv: Env };
export type StoreName = keyof Factories;
/** The state some stores start from instead of their defaults. */
export type StoresSnapshot = { [K in StoreName]?: SnapshotIn<StoreInstances[K]> };

export function createStores(
  clients: ClientsType,
  onStart?: (partial: StoresType) => void,
  snapshot: StoresSnapshot = {},
): StoresType {
  const stores = { clients } as StoresType;
  onStart?.(stores);
  const sharedEnv: Env = { clients, stores };
  stores.sharedEnv = sharedEnv;
  const factories = Object.entries(storeFactories) as [
    StoreName,
    (env: Env, s?: object) => never,
  ][];
  for (const [key, create] of factories) stores[key] = create(sharedEnv, snapshot[key]);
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
