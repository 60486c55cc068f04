/*
 * Runs an HTTP server on one state object and the router built over it, both made at start and
 * shared by the requests. A request has its path normalised and matched, then its body read and
 * parsed, and the handler is run through the state's intercept step. The answer can be held back
 * before it is written as JSON or raw data, or the connection is cut instead. A GET or HEAD
 * without a route may be answered from static files.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { FIXTURE_IMAGE_BASE } from "./data";
import { buildRoutes } from "./routes";
import { serveStatic } from "./staticFiles";
import { FakeState } from "./state";
import { trimPath, type Reply, type RequestContext } from "./router";

export interface FakeApiOptions {
  port?: number;
  host?: string;
  webRoot?: string;
  scenario?: string;
  /** Whether the sponsored content holds the take-over campaigns after a start or reset (true). */
  takeOvers?: boolean;
}

export interface FakeApi {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 5 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // The running total is checked before the chunk is stored, so what is kept stays within the
      // limit. Rejecting first makes this error the one that settles the promise.
      if (size > MAX_BODY_BYTES) {
        reject(new Error("Body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits for the joined buffer, since a UTF-8 character may be split between two
    // chunks.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function parseBody(text: string, contentType: string | undefined): unknown {
  if (!text) return undefined;
  // A body that starts like JSON is parsed as JSON even under a form content type. Otherwise
  // a=1&a=2 becomes { a: "2" }, as the last of repeated keys wins.
  const looksJson = /^\s*[[{"]/.test(text);
  if (contentType?.includes("application/x-www-form-urlencoded") && !looksJson) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    // The search client posts JSON as text/plain; anything else stays text.
    return contentType?.includes("json") ? undefined : text;
  }
}

const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "*",
};

function send(res: ServerResponse, reply: Reply, origin = "") {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
  // The test is against undefined, so an empty string still counts as raw and takes precedence
  // over the body.
  if (reply.raw !== undefined) {
    res.writeHead(reply.status, headers);
    res.end(reply.raw);
    return;
  }
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  headers["Content-Type"] = headers["Content-Type"] ?? "application/json; charset=utf-8";
  res.writeHead(reply.status, headers);
  // Fixture images are served by this server.
  res.end(JSON.stringify(reply.body).split(FIXTURE_IMAGE_BASE).join(`${origin}/static`));
}

export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const host = options.host ?? "127.0.0.1";
  const state = new FakeState(options.scenario, options.takeOvers ?? true);
  const router = buildRoutes(state);

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(
        "Fake API failed on",
        req.method,
        error instanceof Error ? error.message : error,
      );
      if (!res.headersSent) send(res, { status: 500, body: { detail: "Server error." } });
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? "GET").toUpperCase();
    const address = new URL(req.url ?? "/", `http://${req.headers.host ?? `${host}:0`}`);
    const path = trimPath(address.pathname.replace(/\/{2,}/g, "/"));
    if (method === "OPTIONS") {
      send(res, { status: 204 });
      return;
    }
    const found = router.match(method, path);
    if (found === undefined || found === "method") {
      if (method === "GET" || method === "HEAD") {
        // Paths under these prefixes skip the static files, so an unknown endpoint gets a JSON
        // error and not a page.
        const isApi = /^\/(api|__control|1|v1|collect|static)(\/|$)/.test(path);
        if (!isApi && (await serveStatic(options.webRoot, address.pathname, res, method))) return;
      }
      send(
        res,
        found === "method"
          ? { status: 405, body: { detail: `Method "${method}" not allowed.` } }
          : { status: 404, body: { detail: "Not found." } },
      );
      return;
    }
    const text = await readBody(req);
    const ctx: RequestContext = {
      method,
      path,
      rawPath: address.pathname,
      query: address.searchParams,
      headers: req.headers,
      body: parseBody(text, req.headers["content-type"]),
      params: found.params,
      origin: `http://${req.headers.host ?? `${host}`}`,
    };
    const reply = await state.intercept(ctx, () => found.handler(ctx));
    // Waiting after the handler means that its state changes are already in place while the answer
    // is held.
    await state.holds.wait(path);
    if (reply === "drop") {
      req.socket.destroy();
      return;
    }
    send(res, reply, ctx.origin);
  }

  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port in use, rejects here. The listener is removed once listening
    // succeeds.
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  // With port 0 the system picks a free port, so the real one is read back.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Open keep-alive connections would otherwise delay the close callback.
        server.closeAllConnections?.();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
