// The REST clients, created once, in this order. Each later client is one line in the table.
const clientClasses = {} as const;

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
