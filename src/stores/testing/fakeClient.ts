type Method = (...args: any[]) => unknown;

export type FakeClient<T extends Record<string, Method>> = {
  [K in keyof T]: jest.Mock<ReturnType<T[K]>, Parameters<T[K]>>;
};

/**
 * A client whose methods are jest mocks running the given answers. Answer as the real client does:
 * a GET resolves with {status, data} or with undefined after a failure, other verbs reject.
 */
export function fakeClient<T extends Record<string, Method>>(methods: T): FakeClient<T> {
  const client: Record<string, jest.Mock> = {};
  for (const [name, implementation] of Object.entries(methods))
    client[name] = jest.fn(implementation);
  return client as FakeClient<T>;
}

export default fakeClient;
