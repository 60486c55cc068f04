import axios, {
  AxiosError,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
  RawAxiosRequestHeaders,
} from "axios";

import AppConfig, { apiOrigin } from "@/app/AppConfig";
import { describeError } from "@/utils/describeError";
import { parseAbsoluteUrl, sameOrigin } from "@/utils/url";

export interface TokenPair {
  access?: string;
  refresh?: string;
  [key: string]: unknown;
}

/** What the HTTP layer reads of the session store. */
export interface SessionSource {
  language?: string;
  region?: string;
  userToken?: TokenPair | null;
  user?: { id?: string } | null;
  setUserToken(token: TokenPair): void;
  /** Told of every renewal that did not give a new pair. */
  renewalFailed?(error: unknown): void;
}

export type Params = Record<string, unknown>;

/** A settled request: the HTTP response, or an empty object when it was cancelled. */
export interface HttpResponse<T = any> {
  status?: number;
  data?: T;
  headers?: Record<string, unknown>;
}

export type PendingRequest<T = any> = Promise<HttpResponse<T>> & {
  id: number;
  abort: (reason?: string) => void;
};

export interface RequestOptions {
  method: string;
  data?: unknown;
  params?: Params;
  path?: string;
  url?: string;
  headers?: RawAxiosRequestHeaders;
  /** In place of the setting's time limit, for a request that carries a large body. */
  timeoutMs?: number;
}

interface RetryConfig extends InternalAxiosRequestConfig {
  _retryToken?: boolean;
}

const CACHE_LIFETIME_MS = 3_600_000;

/**
 * null becomes absent, recursively through arrays and plain objects. A null member is left out of
 * the copy, so a record spread over defaults keeps the defaults.
 */
export function nullToUndefined(value: any): any {
  if (value === null) return undefined;
  if (Array.isArray(value)) return value.map(nullToUndefined);
  if (typeof value === "object" && value !== undefined) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const member = nullToUndefined(value[key]);
      if (member !== undefined) out[key] = member;
    }
    return out;
  }
  return value;
}

/** Lists as `name[]=a&name[]=b`, booleans as text, absent values left out. */
export function serializeParams(params: Params | undefined): string {
  if (!params) return "";
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    const text =
      typeof value === "object" ? JSON.stringify(value) : String(value as string | number);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  };
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item) => add(`${name}[]`, item));
    else add(name, value);
  }
  return pairs.join("&");
}

const apiAddress = () => parseAbsoluteUrl(apiOrigin());

/** Whether an address lies on the API origin. */
export function isApiAddress(address: string | undefined): boolean {
  if (!address) return false;
  const parsed = parseAbsoluteUrl(address);
  const api = apiAddress();
  return !!parsed && !!api && sameOrigin(parsed, api);
}

/**
 * Turns a `next` address from an answer into an API address: only one on the API origin or under
 * the public base the API writes into its links is followed; anything else yields undefined.
 */
export function toApiUrl(next: unknown): string | undefined {
  if (typeof next !== "string" || next === "") return undefined;
  const parsed = parseAbsoluteUrl(next);
  if (!parsed) return undefined;
  if (isApiAddress(next)) return `${apiOrigin()}${parsed.rest}`;
  const base = AppConfig.PUBLIC_API_BASE.replace(/\/+$/, "");
  const publicBase = parseAbsoluteUrl(base);
  if (
    publicBase &&
    sameOrigin(parsed, publicBase) &&
    (parsed.rest === publicBase.rest ||
      parsed.rest.startsWith(`${publicBase.rest.replace(/\/$/, "")}/`) ||
      parsed.rest.startsWith(`${publicBase.rest}?`))
  ) {
    return `${apiOrigin()}${parsed.rest}`;
  }
  return undefined;
}

/** A client's answer for a record the API says is not there: asking again cannot bring it. */
export const NOT_FOUND = Object.freeze({ notFound: true as const });

/** Our own instance: its interceptors touch only our API, never other axios users. */
export const http = axios.create();

let renewal: Promise<TokenPair> | null = null;

const refreshUrl = () => `${apiOrigin()}/api/v1/auth/jwt/refresh/`;

const bearerOf = (config: AxiosRequestConfig): string | undefined => {
  const headers = config.headers as Record<string, unknown> | undefined;
  const value = headers?.Authorization ?? headers?.authorization;
  return typeof value === "string" ? value.replace(/^Bearer /, "") : undefined;
};

/** One renewal for every 401 that arrives while it runs. */
function shareRenewal(session: SessionSource, held: TokenPair): Promise<TokenPair> {
  if (!renewal) {
    const config: Partial<RetryConfig> = { _retryToken: true };
    renewal = http
      .post(refreshUrl(), { refresh: held.refresh }, config)
      .then((response: AxiosResponse) => {
        if (response.status !== 200) throw new Error(`Token refresh answered ${response.status}`);
        const pair: TokenPair = { ...held, ...(response.data as TokenPair) };
        session.setUserToken(pair);
        console.log("Access token refreshed!");
        return pair;
      })
      .catch((error: unknown) => {
        const { message, status } = describeError(error);
        console.error("Access token refresh error", message, status);
        try {
          session.renewalFailed?.(error);
        } catch (hookError) {
          console.warn("Failed to handle a refused renewal", describeError(hookError).message);
        }
        throw error;
      })
      .finally(() => {
        renewal = null;
      });
  }
  return renewal;
}

http.interceptors.request.use(
  (config) => {
    // Every wait ends: past its limit a request is cancelled and fails as a dropped connection
    // does (no answer), renewals and their resends included.
    if (!config.timeout) config.timeout = AppConfig.REQUEST_TIMEOUT_MS;
    return config;
  },
  (error: AxiosError) => {
    const config = error.config;
    console.error("Failed", config?.method, "to", describeError(error).path ?? "");
    return Promise.reject(error);
  },
);

http.interceptors.response.use(
  (response) => {
    response.data = nullToUndefined(response.data);
    return response;
  },
  async (error: AxiosError) => {
    if (axios.isCancel(error)) return {} as AxiosResponse;
    const config = error.config as RetryConfig | undefined;
    const session = BaseHttpClient.appState;
    const held = session?.userToken;
    if (
      error.response?.status === 401 &&
      config &&
      !config._retryToken &&
      held?.refresh &&
      isApiAddress(config.url)
    ) {
      config._retryToken = true;
      let pair: TokenPair;
      const sentWith = bearerOf(config);
      try {
        // A 401 for a token that has already been replaced needs no renewal of its own.
        pair =
          held.access && sentWith && sentWith !== held.access
            ? held
            : await shareRenewal(session!, held);
      } catch {
        return Promise.reject(error);
      }
      config.headers.set("Authorization", `Bearer ${pair.access}`);
      return http.request(config);
    }
    return Promise.reject(error);
  },
);

const responseCache = new Map<string, { dateModified: number; response: HttpResponse }>();

let collecting: PendingRequest[] | undefined;

/**
 * Runs `start` and hands back its result with the handle of every request it sent before it
 * returned, so that the caller can cancel them: a client call sends its request at once, even
 * when it hands back a plain promise.
 */
export function collectRequests<T>(start: () => T): { result: T; requests: PendingRequest[] } {
  const outer = collecting;
  const requests: PendingRequest[] = [];
  collecting = requests;
  try {
    return { result: start(), requests };
  } finally {
    collecting = outer;
  }
}

export class BaseHttpClient {
  /** The session store; set once, after the stores are built. */
  static appState: SessionSource | undefined;

  defaultHeaders: RawAxiosRequestHeaders = {
    Accept: "application/json",
    "Content-Type": "application/json",
    "Version-Code": AppConfig.VERSION_CODE,
  };
  protocol = AppConfig.API_PROTOCOL;
  host = AppConfig.API_HOST;
  port = AppConfig.API_PORT;
  prependPath = "/api/v1";
  appendPath = "";
  cancelTokenSources: Record<number, AbortController> = {};
  id = 0;

  get language(): string | undefined {
    return BaseHttpClient.appState?.language || undefined;
  }
  get region(): string | undefined {
    return BaseHttpClient.appState?.region || undefined;
  }
  get authToken(): string | undefined {
    return BaseHttpClient.appState?.userToken?.access || undefined;
  }
  get userId(): string | undefined {
    return BaseHttpClient.appState?.user?.id || undefined;
  }
  get headers(): RawAxiosRequestHeaders {
    const headers: RawAxiosRequestHeaders = {};
    if (this.language) headers["Accept-Language"] = this.language;
    if (this.region) headers["Accept-Region"] = this.region;
    if (this.authToken) headers.Authorization = `Bearer ${this.authToken}`;
    return headers;
  }

  getUrl(path: string): string {
    const tail = path.startsWith("/") ? path : `/${path}`;
    return `${this.protocol}://${this.host}:${this.port}${this.prependPath}${tail}${this.appendPath}`;
  }

  getHeaders(extra: RawAxiosRequestHeaders = this.defaultHeaders): RawAxiosRequestHeaders {
    return { ...this.defaultHeaders, ...this.headers, ...extra };
  }

  request<T = any>({
    method,
    data,
    params,
    path = "",
    url,
    headers,
    timeoutMs,
  }: RequestOptions): PendingRequest<T> {
    const verb = method.toUpperCase();
    let query = params;
    const session = BaseHttpClient.appState;
    if (verb === "GET" && session) {
      query = { ...(params ?? {}), language: session.language, region: session.region };
    }
    const requestId = this.id++;
    const controller = new AbortController();
    this.cancelTokenSources[requestId] = controller;
    const address = url ?? this.getUrl(path);

    let promise: Promise<HttpResponse<T>>;
    if (!isApiAddress(address)) {
      // Only our API gets our headers and tokens.
      promise = Promise.reject(new Error("Refused address outside the API"));
    } else {
      promise = http
        .request<T>({
          method: verb,
          url: address,
          data,
          params: query,
          paramsSerializer: { serialize: serializeParams },
          headers: this.getHeaders(headers),
          signal: controller.signal,
          timeout: timeoutMs,
        })
        .then((response) => response as HttpResponse<T>);
    }
    const settled = promise.finally(() => {
      delete this.cancelTokenSources[requestId];
    }) as PendingRequest<T>;
    settled.id = requestId;
    settled.abort = (reason?: string) => controller.abort(reason);
    collecting?.push(settled);
    return settled;
  }

  async _get<T = any>(
    path: string,
    params?: Params,
    useCache = false,
  ): Promise<HttpResponse<T> | undefined> {
    const key = params ? `${path}-${JSON.stringify(params)}` : path;
    if (useCache) {
      const entry = responseCache.get(key);
      if (entry && Date.now() - entry.dateModified < CACHE_LIFETIME_MS) return entry.response;
    }
    let response: HttpResponse<T>;
    try {
      response = await this.request<T>({ method: "GET", path, params });
    } catch (error) {
      const { message, status } = describeError(error);
      console.error("BaseHttpClient", message, status, path);
      return undefined;
    }
    if (useCache && response.status !== undefined) {
      responseCache.set(key, { dateModified: Date.now(), response });
    }
    return response;
  }

  /** A GET whose path holds outside ids: one that fails its check yields nothing, like any failed GET. */
  async _getPath<T = any>(
    buildPath: () => string,
    params?: Params,
    useCache = false,
  ): Promise<HttpResponse<T> | undefined> {
    let path: string;
    try {
      path = buildPath();
    } catch (error) {
      console.error("BaseHttpClient", describeError(error).message);
      return undefined;
    }
    return this._get<T>(path, params, useCache);
  }

  /** GET of a full address (a `next` link already passed through `toApiUrl`). */
  async _getUrl<T = any>(url: string): Promise<HttpResponse<T> | undefined> {
    try {
      return await this.request<T>({ method: "GET", url });
    } catch (error) {
      const { message, status } = describeError(error);
      console.error("BaseHttpClient", message, status);
      return undefined;
    }
  }

  _post<T = any>(path: string, data?: unknown, params?: Params) {
    return this.request<T>({ method: "POST", path, data, params });
  }
  _put<T = any>(path: string, data?: unknown, params?: Params) {
    return this.request<T>({ method: "PUT", path, data, params });
  }
  _patch<T = any>(path: string, data?: unknown, params?: Params) {
    return this.request<T>({ method: "PATCH", path, data, params });
  }
  _delete<T = any>(path: string, data?: unknown, params?: Params) {
    return this.request<T>({ method: "DELETE", path, data, params });
  }
  _options<T = any>(path: string) {
    return this.request<T>({ method: "OPTIONS", path });
  }

  /** Renews the session's token pair now; a renewal already under way is shared, not repeated. */
  renewTokens(): Promise<TokenPair> {
    const session = BaseHttpClient.appState;
    const held = session?.userToken;
    if (!session || !held?.refresh) return Promise.reject(new Error("No refresh token held"));
    return shareRenewal(session, held);
  }

  abort(reason?: string): void {
    for (const controller of Object.values(this.cancelTokenSources)) {
      try {
        controller.abort(reason);
      } catch {
        // a request that already settled
      }
    }
    this.cancelTokenSources = {};
  }

  _clearCache(): void {
    responseCache.clear();
  }
}

export default BaseHttpClient;
