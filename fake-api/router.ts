import type { IncomingHttpHeaders } from "node:http";

export interface RequestContext {
  method: string;
  /** Path without query, trailing "/" removed (except for the root). */
  path: string;
  /** Path as sent, for `next` links. */
  rawPath: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** JSON body, form fields as a record, or undefined. */
  body: unknown;
  params: Record<string, string>;
  /** Origin of this server as the client reached it, for `next` links. */
  origin: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Raw bytes or text, sent as is with the given content type. */
  raw?: Buffer | string;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export const trimPath = (path: string): string =>
  path.length > 1 ? path.replace(/\/+$/, "") : path;

export class Router {
  private routes: Route[] = [];

  /** `pattern` uses `:name` for one path segment; trailing "/" does not matter. */
  on(method: string, pattern: string, handler: Handler): this {
    const names: string[] = [];
    const source = trimPath(pattern)
      .split("/")
      .map((segment) => {
        if (segment.startsWith(":")) {
          names.push(segment.slice(1));
          return "([^/]+)";
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      })
      .join("/");
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.on("GET", pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.on("POST", pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.on("PUT", pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.on("PATCH", pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.on("DELETE", pattern, handler);
  }

  /** The handler for a request, or "method" when only the verb is wrong, or undefined. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | "method" | undefined {
    let pathMatched = false;
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      pathMatched = true;
      if (route.method !== method && !(method === "HEAD" && route.method === "GET")) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        try {
          params[name] = decodeURIComponent(found[index + 1]);
        } catch {
          params[name] = found[index + 1];
        }
      });
      return { handler: route.handler, params };
    }
    return pathMatched ? "method" : undefined;
  }
}

export const json = (body: unknown, status = 200): Reply => ({ status, body });
export const notFound = (): Reply => ({ status: 404, body: { detail: "Not found." } });
