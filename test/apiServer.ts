// A loopback server standing in for the API, with the app's settings pointed at it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";

import AppConfig from "@/app/AppConfig";

/**
 * One request, recorded once its body has been read in full. The handler receives the same object
 * that stays in the list of requests, so abandoned can still turn true after the handler has run.
 */
export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: unknown;
  /** Whether the caller closed the connection before an answer went out. */
  abandoned: boolean;
}

/** `hold`: no answer ever goes out, until the caller gives up. */
export type Reply = {
  status?: number;
  /**
   * Sent as JSON; undefined gives an empty response body, while null goes out as the text "null".
   */
  body?: unknown;
  delayMs?: number;
  /**
   * Cuts the socket without a response, after any delayMs has passed. A reply with hold set never
   * gets this far.
   */
  drop?: boolean;
  hold?: boolean;
};
export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export interface TestApi {
  origin: string;
  port: number;
  requests: SeenRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

const readBody = (req: IncomingMessage): Promise<unknown> =>
  new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const text = Buffer.concat(chunks).toString("utf8");
      // Parsing an empty text would throw and end up as "", so a request without a body is told
      // apart here as undefined. Text that is not JSON is kept as a plain string.
      if (!text) return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    });
  });

/** Starts the server and points `AppConfig` at it; create clients after this. */
export async function startTestApi(handler: Handler = () => ({ body: {} })): Promise<TestApi> {
  let current = handler;
  const requests: SeenRequest[] = [];
  const server: Server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const seen: SeenRequest = {
      method: req.method ?? "GET",
      url: req.url ?? "/",
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: await readBody(req),
      abandoned: false,
    };
    // The close event also follows a normal answer, so writableEnded tells the two apart: it is
    // true once end has been called.
    res.on("close", () => {
      if (!res.writableEnded) seen.abandoned = true;
    });
    // Recorded before the handler runs, so held, delayed and dropped requests are listed too.
    requests.push(seen);
    const reply = await current(seen);
    if (reply.hold) return;
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    res.statusCode = reply.status ?? 200;
    res.setHeader("content-type", "application/json");
    res.end(reply.body === undefined ? "" : JSON.stringify(reply.body));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; reading
  // the address must wait for that.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as { port: number }).port;
  AppConfig.API_PROTOCOL = "http";
  AppConfig.API_HOST = "127.0.0.1";
  AppConfig.API_PORT = port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    // Applies to requests whose body is complete from now on; one already passed to the earlier
    // handler still gets that handler's reply.
    handle(next: Handler) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, and a held request would keep it waiting, so
        // connections are cut first. The optional call skips this step where the method does not
        // exist.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
