import type { ClientsType } from "@/api/Clients";
import type { StoresType } from "@/stores/Stores";

export interface FakeEnvParts {
  clients?: Record<string, object>;
  stores?: Record<string, object>;
}

/**
 * A store environment of fakes: only the clients and peer stores a test names are there, so a
 * store that reaches for anything else fails loudly instead of using a real one.
 */
export function fakeEnv(parts: FakeEnvParts = {}): { clients: ClientsType; stores: StoresType } {
  return {
    clients: { ...parts.clients } as unknown as ClientsType,
    stores: { ...parts.stores } as unknown as StoresType,
  };
}

export default fakeEnv;
