import type { ClientsType } from "@/api/Clients";
import type { StoresType } from "@/stores/Stores";

/**
 * `Fake` with every name that `Real` lacks, of a member or of a member's member, turned to `never`:
 * a fake client, store, method or field under a misspelt or renamed name fails to compile.
 */
export type KnownNames<Fake, Real> = {
  [K in keyof Fake]: K extends keyof Real
    ? { [M in keyof Fake[K]]: M extends keyof Real[K] ? Fake[K][M] : never }
    : never;
};

export interface FakeEnvParts<C, S> {
  clients?: C & KnownNames<C, ClientsType>;
  stores?: S & KnownNames<S, StoresType>;
}

/**
 * A store environment of fakes: only the clients and peer stores a test names are there, so a
 * store that reaches for anything else fails loudly instead of using a real one.
 */
export function fakeEnv<C extends object = object, S extends object = object>(
  parts: FakeEnvParts<C, S> = {},
): { clients: ClientsType; stores: StoresType } {
  return {
    clients: { ...parts.clients } as unknown as ClientsType,
    stores: { ...parts.stores } as unknown as StoresType,
  };
}

export default fakeEnv;
