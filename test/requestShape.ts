import type { TestApi } from "./apiServer";

export type Call = () => Promise<unknown>;
export type Query = Record<string, string | string[]>;
/** name, call, verb, exact path, query subset (lists by their bare name), body */
export type RequestRow = [string, Call, string, string, Query?, unknown?];

/** Sends one call and checks the one request it made: verb, exact path, query and body. */
export async function expectRequest(
  api: TestApi,
  call: Call,
  method: string,
  path: string,
  query: Query = {},
  body?: unknown,
) {
  api.requests.length = 0;
  await call();
  expect(api.requests).toHaveLength(1);
  const [request] = api.requests;
  expect(request.method).toBe(method);
  expect(request.path).toBe(path);
  for (const [name, value] of Object.entries(query)) {
    if (Array.isArray(value))
      expect(request.query.getAll(name.endsWith("[]") ? name : `${name}[]`)).toEqual(value);
    else expect(request.query.get(name)).toBe(value);
  }
  if (body !== undefined) expect(request.body).toEqual(body);
}
