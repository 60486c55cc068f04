import { AdClient } from "./AdClient";
import { AuthClient } from "./AuthClient";
import { BrowseClient } from "./BrowseClient";
import { GenreClient } from "./GenreClient";
import { LocaleClient } from "./LocaleClient";
import { ProviderClient } from "./ProviderClient";
import { SeriesClient } from "./SeriesClient";

// The REST clients, created once, in this order. Each later client is one line in the table.
const clientClasses = {
  adClient: AdClient,
  authClient: AuthClient,
  browseClient: BrowseClient,
  genreClient: GenreClient,
  localeClient: LocaleClient,
  providerClient: ProviderClient,
  seriesClient: SeriesClient,
} as const;

type ClientTable = typeof clientClasses;
export type ClientsType = { -readonly [K in keyof ClientTable]: InstanceType<ClientTable[K]> };

export function createClients(): ClientsType {
  const clients = {} as Record<string, unknown>;
  for (const [key, ClientClass] of Object.entries(clientClasses) as [string, new () => unknown][]) {
    clients[key] = new ClientClass();
  }
  return clients as ClientsType;
}

let clientsRoot: ClientsType | undefined;

/** The one `Clients` object. */
export function useClients(): ClientsType {
  if (!clientsRoot) clientsRoot = createClients();
  return clientsRoot;
}

export const Clients = { createClients, useClients };
