/*
 * Gathers the REST clients in one table, from which both the type of the client set and the set
 * itself are derived. createClients walks the table and builds a fresh set on each call, while
 * useClients builds one on first use and hands out that same object afterwards. Code that needs
 * shared clients, with whatever state they hold, must therefore go through useClients.
 */
import { AdClient } from "./AdClient";
import { AuthClient } from "./AuthClient";
import { BrowseClient } from "./BrowseClient";
import { CollectionClient } from "./CollectionClient";
import { FetchClient } from "./FetchClient";
import { GenreClient } from "./GenreClient";
import { HomeClient } from "./HomeClient";
import { LocaleClient } from "./LocaleClient";
import { MySettingsClient } from "./MySettingsClient";
import { NotificationClient } from "./NotificationClient";
import { PersistentStorageClient } from "./PersistentStorageClient";
import { ProfileClient } from "./ProfileClient";
import { ProviderClient } from "./ProviderClient";
import { ReviewClient } from "./ReviewClient";
import { SearchClient } from "./SearchClient";
import { SeriesClient } from "./SeriesClient";
import { SocialFeedClient } from "./SocialFeedClient";
import { TrackingClient } from "./TrackingClient";
import { UserClient } from "./UserClient";
import { UserDataClient } from "./UserDataClient";
import { WatchlistClient } from "./WatchlistClient";

// The REST clients, created once, in this order. Each later client is one line in the table.
const clientClasses = {
  adClient: AdClient,
  authClient: AuthClient,
  browseClient: BrowseClient,
  collectionClient: CollectionClient,
  reviewClient: ReviewClient,
  fetchClient: FetchClient,
  genreClient: GenreClient,
  homeClient: HomeClient,
  localeClient: LocaleClient,
  mySettingsClient: MySettingsClient,
  notificationClient: NotificationClient,
  persistentStorageClient: PersistentStorageClient,
  profileClient: ProfileClient,
  providerClient: ProviderClient,
  searchClient: SearchClient,
  seriesClient: SeriesClient,
  socialFeedClient: SocialFeedClient,
  trackingClient: TrackingClient,
  userClient: UserClient,
  userDataClient: UserDataClient,
  watchlistClient: WatchlistClient,
} as const;

type ClientTable = typeof clientClasses;
/**
 * Maps each key to an instance of its class and drops the readonly that "as const" put on the
 * table, so a client can be replaced on the result.
 */
export type ClientsType = { -readonly [K in keyof ClientTable]: InstanceType<ClientTable[K]> };

export function createClients(): ClientsType {
  const clients = {} as Record<string, unknown>;
  // The cast treats each class as a constructor without arguments, so a class in the table must
  // not need any. Entries come in the order they are written, which fixes the order of creation.
  for (const [key, ClientClass] of Object.entries(clientClasses) as [string, new () => unknown][]) {
    clients[key] = new ClientClass();
  }
  return clients as ClientsType;
}

let clientsRoot: ClientsType | undefined;

/** The one `Clients` object. */
export function useClients(): ClientsType {
  // Created on first call, not on import, so loading this module constructs no client.
  if (!clientsRoot) clientsRoot = createClients();
  return clientsRoot;
}

export const Clients = { createClients, useClients };
