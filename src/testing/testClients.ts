import * as ClientsRoot from "@/api/Clients";
import type { ClientsType } from "@/api/Clients";
import { useMockEnv as mockEnv } from "@/mocks/useMockEnv";
import type { KnownNames } from "@/stores/testing/fakeEnv";

type ClientName = keyof ClientsType;

/** Some methods of some clients; a name the real clients lack fails to compile. */
export type FakeClients<F> = KnownNames<F, ClientsType>;

const CLIENT_NAMES = Object.keys(ClientsRoot.createClients()) as ClientName[];

/** A request that has not answered yet: a test that needs the answer gives it. */
export const unanswered = () => Object.assign(new Promise<never>(() => undefined), { abort() {} });

/**
 * A client whose every method is a jest mock: the test's fake, else the mock environment's canned
 * answer, else a request that stays unanswered.
 */
function quietClient(canned: object | undefined, fakes: Record<string, unknown> = {}): object {
  const methods = new Map<string, jest.Mock>();
  return new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name === "symbol" || name === "then") return undefined;
        let method = methods.get(name);
        if (!method) {
          const fake = fakes[name];
          const own = canned && Object.hasOwn(canned, name) ? Reflect.get(canned, name) : undefined;
          if (jest.isMockFunction(fake)) method = fake;
          else if (typeof fake === "function")
            method = jest.fn(fake as (...a: unknown[]) => unknown);
          else if (typeof own === "function") method = jest.fn(own.bind(canned));
          else method = jest.fn(unanswered);
          methods.set(name, method);
        }
        return method;
      },
    },
  );
}

/** The mock environment's clients; its complaints about its own table are its own test's matter. */
function cannedClients(): Partial<Record<ClientName, object>> {
  // Put back as it was, not as it first was: a test's own silencing of the console stays.
  const error = console.error;
  console.error = () => undefined;
  try {
    return mockEnv().clients;
  } finally {
    console.error = error;
  }
}

/** Every client of the app: the test's fakes over the mock environment's canned answers. */
export function testClients<F>(fakes?: F & FakeClients<F>): ClientsType {
  const canned = cannedClients();
  const given = (fakes ?? {}) as Partial<Record<ClientName, Record<string, unknown>>>;
  const clients = {} as Record<ClientName, object>;
  for (const name of CLIENT_NAMES) clients[name] = quietClient(canned[name], given[name]);
  return clients as ClientsType;
}
