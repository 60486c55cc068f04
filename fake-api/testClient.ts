// Plain HTTP against a started fake API, for the contract tests.
import { request } from "node:http";

import { startFakeApi, type FakeApi } from "./server";

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  form?: Record<string, string>;
}

/**
 * Resolves for any HTTP status and rejects only when the request itself fails, so tests can check
 * error answers directly.
 */
export function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const url = new URL(path, base);
  // `form` wins over `body` if both are given. A `null` body is sent as the JSON text "null"; only
  // undefined sends nothing.
  const payload = options.form
    ? new URLSearchParams(options.form).toString()
    : options.body === undefined
      ? undefined
      : JSON.stringify(options.body);
  const headers: Record<string, string> = { Accept: "application/json" };
  if (payload !== undefined)
    headers["Content-Type"] = options.form
      ? "application/x-www-form-urlencoded"
      : "application/json";
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  if (payload !== undefined) headers["Content-Length"] = String(Buffer.byteLength(payload));
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let body: unknown = text;
        try {
          // An empty answer gives undefined; text that fails to parse stays in `body` as the raw
          // string.
          body = text ? JSON.parse(text) : undefined;
        } catch {
          // not JSON
        }
        resolve({ status: res.statusCode ?? 0, body, headers: res.headers, text });
      });
    });
    req.on("error", reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** Starts a fake API for a test file and offers calls against it. */
export function fakeApiForTests(scenario?: string) {
  // Empty until `beforeAll` has run, so read `ctx.call` and `ctx.api` inside tests or hooks;
  // destructuring them while the file is being set up gives undefined.
  const ctx = {} as {
    api: FakeApi;
    call: (method: string, path: string, options?: CallOptions) => Promise<Answer>;
  };
  beforeAll(async () => {
    // Port 0 conventionally asks the system for a free port, so calls take their address from
    // `ctx.api.url`.
    ctx.api = await startFakeApi({ port: 0, scenario });
    ctx.call = (method, path, options) => call(ctx.api.url, method, path, options);
  });
  afterAll(async () => {
    await ctx.api.close();
  });
  return ctx;
}

/** Switches scenario and hands back the scenario user's token pair. */
export async function enterScenario(ctx: ReturnType<typeof fakeApiForTests>, name: string) {
  const answer = await ctx.call("POST", "/__control/scenario", { body: { name } });
  // The session can be null, so check it before using the tokens.
  return answer.body.session as { user: any; tokens: { access: string; refresh: string } } | null;
}
