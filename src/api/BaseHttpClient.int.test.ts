/*
 * Runs the HTTP client against a local test server, so that addresses, headers, caching,
 * cancellation, token renewal and time limits are checked on real requests. A test sets the
 * server's answer through `api.handle`, makes a client call, then reads back what arrived in
 * `api.requests` and what the session object recorded. The session reaches the client through the
 * static `BaseHttpClient.appState`, and the response cache and the running renewal are shared by
 * the whole client module. The setup before each test therefore has to install a new session,
 * empty the request log and clear the cache, or one test's state would show up in the next.
 */
import axios, { type AxiosError } from "axios";

import { startTestApi, type TestApi } from "../../test/apiServer";
import AppConfig from "@/app/AppConfig";
import { MySettingsClient } from "@/api/MySettingsClient";
import {
  BaseHttpClient,
  nullToUndefined,
  serializeParams,
  toApiUrl,
  type SessionSource,
  type TokenPair,
} from "@/api/BaseHttpClient";
import { until } from "@/stores/testing/loopbackApp";
import { silenceConsole } from "@/testing/silenceConsole";

let api: TestApi;
/**
 * Replaced before each test. `tokens` lists the pairs the client handed to `setUserToken`, so its
 * length counts the successful renewals.
 */
let session: SessionSource & { tokens: TokenPair[] };

const makeSession = (token?: TokenPair): SessionSource & { tokens: TokenPair[] } => {
  const s = {
    language: "sv-SE",
    region: "se",
    userToken: token,
    user: { id: "u-1" },
    tokens: [] as TokenPair[],
    // Writes through the closed-over `s` instead of `this`, so the object the tests hold is
    // updated however the method is called.
    setUserToken(pair: TokenPair) {
      s.userToken = pair;
      s.tokens.push(pair);
    },
  };
  return s;
};

/**
 * Gives the whole header value, "Bearer " prefix included. The name is lower case because Node's
 * HTTP server lowercases incoming header names.
 */
const bearer = (request: { headers: Record<string, unknown> }) => request.headers.authorization;

beforeAll(async () => {
  api = await startTestApi();
});

afterAll(async () => {
  await api.close();
  BaseHttpClient.appState = undefined;
});

silenceConsole("log", "error");

beforeEach(() => {
  // Empties the array in place, so a reference to the same array held elsewhere sees it empty too.
  api.requests.length = 0;
  session = makeSession({ access: "old-access", refresh: "old-refresh" });
  BaseHttpClient.appState = session;
  // The cache belongs to the module, not to an instance, so clearing it through a throwaway client
  // clears it for the clients the tests build.
  new BaseHttpClient()._clearCache();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Answers 401 to the old access token and issues "new-access" on renewal. */
const renewingApi = (
  renewal: { status: number; body?: unknown; delayMs?: number } = {
    status: 200,
    body: { access: "new-access" },
  },
) =>
  api.handle((request) => {
    // This check has to come before the bearer check: a renewal is sent without an Authorization
    // header, so it would otherwise fall through to the 401 below.
    if (request.path === "/api/v1/auth/jwt/refresh/") return renewal;
    if (bearer(request) === "Bearer new-access") return { body: { ok: true, path: request.path } };
    return { status: 401, body: { detail: "Token expired" } };
  });

const refreshCalls = () => api.requests.filter((r) => r.path === "/api/v1/auth/jwt/refresh/");

describe("addresses", () => {
  it("builds the same address with or without a leading slash", () => {
    const client = new BaseHttpClient();
    expect(client.getUrl("profiles/")).toBe(client.getUrl("/profiles/"));
    expect(client.getUrl("profiles/")).toBe(`${api.origin}/api/v1/profiles/`);
  });

  // The columns are functions because Jest builds this table while collecting tests, before
  // `beforeAll` has set `api`. Reading `api.origin` directly here would fail on an undefined
  // value.
  it.each<[string, () => string | null, () => string | undefined]>([
    [
      "the API origin",
      () => `${api.origin}/api/v1/titles/?page=2`,
      () => `${api.origin}/api/v1/titles/?page=2`,
    ],
    [
      "the public base",
      () => `${AppConfig.PUBLIC_API_BASE}/trending/?page=3`,
      () => `${api.origin}/api/v1/trending/?page=3`,
    ],
    ["another host", () => "https://evil.example.com/api/v1/titles/?page=2", () => undefined],
    [
      "the API host on another port",
      () => `http://127.0.0.1:${api.port + 1}/api/v1/x/`,
      () => undefined,
    ],
    ["a look-alike host", () => `http://127.0.0.1.evil.com:${api.port}/api/v1/x/`, () => undefined],
    ["a script address", () => "javascript:alert(1)", () => undefined],
    ["nothing", () => null, () => undefined],
  ])("a next link on %s is followed only when it is ours", (_name, next, expected) => {
    expect(toApiUrl(next())).toBe(expected());
  });

  it("refuses a full address of another origin and never sends it a token", async () => {
    const other = await startTestApi();
    // startTestApi repoints the settings; put them back on the first server
    AppConfig.API_PORT = api.port;
    // Must come after the port is put back: a client copies protocol, host and port from the
    // settings when it is constructed.
    const client = new BaseHttpClient();
    await expect(client.request({ method: "POST", url: `${other.origin}/steal/` })).rejects.toThrow(
      "Refused address outside the API",
    );
    expect(await client._get("ignored", undefined)).toBeDefined();
    expect(other.requests).toHaveLength(0);
    await other.close();
  });
});

describe("what every request carries", () => {
  // The session's values are spread after the caller's parameters, so `region: "dk"` is
  // overwritten by "se", while `page`, which the session does not set, passes through.
  it("adds the session's language and region to a GET, over the caller's values", async () => {
    api.handle(() => ({ body: {} }));
    await new BaseHttpClient()._get("titles/", { region: "dk", page: 2 });
    const [request] = api.requests;
    expect(request.query.get("region")).toBe("se");
    expect(request.query.get("language")).toBe("sv-SE");
    expect(request.query.get("page")).toBe("2");
    expect(request.headers).toMatchObject({
      accept: "application/json",
      "accept-language": "sv-SE",
      "accept-region": "se",
      "version-code": AppConfig.VERSION_CODE,
      authorization: "Bearer old-access",
    });
  });

  it("sends no session headers or parameters before the session is known", async () => {
    // With no session the query stays as the caller gave it, and the header getters leave out each
    // value they cannot find instead of sending an empty one.
    BaseHttpClient.appState = undefined;
    api.handle(() => ({ body: {} }));
    await new BaseHttpClient()._get("config/");
    const [request] = api.requests;
    expect(request.query.has("language")).toBe(false);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers["accept-region"]).toBeUndefined();
  });

  it("adds no language or region to other verbs", async () => {
    api.handle(() => ({ body: {} }));
    await new BaseHttpClient()._post("ratings/", { score: 7 });
    expect(api.requests[0].query.has("language")).toBe(false);
    expect(api.requests[0].body).toEqual({ score: 7 });
  });

  it("sends a JSON body with a DELETE", async () => {
    api.handle(() => ({ body: {} }));
    await new BaseHttpClient()._delete("favourites/", { uuid: "a" });
    expect(api.requests[0]).toMatchObject({ method: "DELETE", body: { uuid: "a" } });
  });

  // The brackets in a list name are percent-encoded, giving `uuids%5B%5D`. Only null and undefined
  // are dropped, so `false` and `0` must still appear in the query.
  it.each([
    [{ uuids: ["a", "b"] }, "uuids%5B%5D=a&uuids%5B%5D=b"],
    [{ flag: true, off: false }, "flag=true&off=false"],
    [{ gone: undefined, kept: 0 }, "kept=0"],
    [{ q: "a&b=c" }, "q=a%26b%3Dc"],
  ])("serialises the query %j", (params, expected) => {
    expect(serializeParams(params)).toBe(expected);
  });
});

describe("answers", () => {
  it("turns nulls in a success body into absent values, deep", async () => {
    api.handle(() => ({
      body: { a: null, b: [1, null, { c: null, d: "x" }], e: { f: null, g: 0 } },
    }));
    const response = await new BaseHttpClient()._get("x/");
    // `toEqual` treats a missing key and an undefined one alike, so this passes in either case;
    // the key lists further down tell them apart. In the array the null becomes undefined and
    // keeps its place, so the later items do not shift.
    expect(response?.data).toEqual({
      a: undefined,
      b: [1, undefined, { c: undefined, d: "x" }],
      e: { f: undefined, g: 0 },
    });
    // Left out, not kept as undefined: spread over defaults, the defaults stay.
    expect(Object.keys(response?.data)).toEqual(["b", "e"]);
    expect(Object.keys(response?.data.e)).toEqual(["g"]);
    expect({ f: "default", ...response?.data.e }).toEqual({ f: "default", g: 0 });
  });

  it("leaves other values as they are", () => {
    expect(nullToUndefined([0, "", false, "x"])).toEqual([0, "", false, "x"]);
  });

  it("a failed GET yields nothing and logs no token", async () => {
    // The body echoes the access token on purpose: logging the answer's body would then put the
    // token in the console output searched below.
    api.handle(() => ({ status: 500, body: { detail: "boom", secret: "old-access" } }));
    expect(await new BaseHttpClient()._get("x/")).toBeUndefined();
    const logged = JSON.stringify((console.error as jest.Mock).mock.calls);
    expect(logged).toContain("BaseHttpClient");
    expect(logged).not.toContain("old-access");
    expect(logged).not.toContain("old-refresh");
  });

  // Unlike `_get`, which catches the error and resolves to undefined, `_post` hands the rejection
  // to its caller.
  it("a failed POST rejects with the status", async () => {
    api.handle(() => ({ status: 400, body: { detail: "bad" } }));
    await expect(new BaseHttpClient()._post("x/", {})).rejects.toMatchObject({
      response: { status: 400 },
    });
  });
});

describe("the GET cache", () => {
  // The cache key is built from the path and the caller's parameters, here `genres/-{"a":1}`,
  // before language and region are added. The language change therefore does not alter the key,
  // and `toBe` confirms the very same response object comes back.
  it("returns the stored response within the hour, even after a language change", async () => {
    api.handle(() => ({ body: { n: api.requests.length } }));
    const client = new BaseHttpClient();
    const first = await client._get("genres/", { a: 1 }, true);
    session.language = "de-DE";
    const second = await client._get("genres/", { a: 1 }, true);
    expect(second).toBe(first);
    expect(api.requests).toHaveLength(1);
  });

  it("asks again after an hour", async () => {
    api.handle(() => ({ body: {} }));
    const client = new BaseHttpClient();
    const now = jest.spyOn(Date, "now").mockReturnValue(1_000_000);
    await client._get("genres/", undefined, true);
    // Lands exactly on the limit: the entry's age is 3,600,000 ms, and since the client requires
    // an age strictly below the lifetime, the entry no longer counts.
    now.mockReturnValue(1_000_000 + 3_600_000);
    await client._get("genres/", undefined, true);
    expect(api.requests).toHaveLength(2);
  });

  it("keys by the caller's parameters", async () => {
    api.handle(() => ({ body: {} }));
    const client = new BaseHttpClient();
    await client._get("titles/", { page: 1 }, true);
    await client._get("titles/", { page: 2 }, true);
    await client._get("titles/", { page: 1 }, true);
    // Pages 1 and 2 have separate keys, so they cost one request each, and the third call is
    // answered from the cache.
    expect(api.requests).toHaveLength(2);
  });

  it("does not remember a failure", async () => {
    api.handle(() => ({ status: 500, body: {} }));
    const client = new BaseHttpClient();
    await client._get("genres/", undefined, true);
    api.handle(() => ({ body: { ok: true } }));
    const response = await client._get("genres/", undefined, true);
    expect(response?.data).toEqual({ ok: true });
    expect(api.requests).toHaveLength(2);
  });
});

describe("cancellation", () => {
  // A cancelled request is turned into `{}` by the response interceptor. That object has no
  // status, and `_get` stores only responses with one, so the later call for `a/` has to reach the
  // server again.
  it("abort() settles every pending request with an empty object and caches none", async () => {
    api.handle(() => ({ body: { late: true }, delayMs: 300 }));
    const client = new BaseHttpClient();
    const pending = [
      client._get("a/", undefined, true),
      client._get("b/", undefined, true),
      client._post("c/", {}),
    ];
    // Gives the requests time to leave before they are cancelled, while staying well under the 300
    // ms the server waits to answer.
    await new Promise((r) => setTimeout(r, 50));
    client.abort();
    const results = await Promise.all(pending);
    expect(results).toEqual([{}, {}, {}]);
    expect(client.cancelTokenSources).toEqual({});
    api.handle(() => ({ body: { fresh: true } }));
    expect((await client._get("a/", undefined, true))?.data).toEqual({ fresh: true });
  });

  it("abort of one request leaves the others running", async () => {
    api.handle(() => ({ body: { ok: true }, delayMs: 100 }));
    const client = new BaseHttpClient();
    const one = client.request({ method: "GET", path: "a/" });
    const two = client.request({ method: "GET", path: "b/" });
    // Each request has its own AbortController, so this signal does not reach the second one.
    one.abort();
    expect(await one).toEqual({});
    expect((await two).data).toEqual({ ok: true });
  });
});

describe("token renewal", () => {
  // The renewal is posted directly through the axios instance, without the client's own headers,
  // which is why neither a token nor a version code is expected on it. The answer is spread over
  // the held pair, so a refresh token missing from the answer is kept from the old pair.
  it("renews once on a 401 and sends the request again with the new token", async () => {
    renewingApi();
    const response = await new BaseHttpClient()._get("profiles/me/");
    expect(response?.data).toMatchObject({ ok: true });
    const refresh = refreshCalls();
    expect(refresh).toHaveLength(1);
    expect(refresh[0].body).toEqual({ refresh: "old-refresh" });
    expect(refresh[0].headers.authorization).toBeUndefined();
    expect(refresh[0].headers["version-code"]).toBeUndefined();
    expect(session.userToken).toEqual({ access: "new-access", refresh: "old-refresh" });
  });

  it("keeps a new refresh token from the answer", async () => {
    renewingApi({ status: 200, body: { access: "new-access", refresh: "new-refresh" } });
    await new BaseHttpClient()._get("profiles/me/");
    expect(session.userToken).toEqual({ access: "new-access", refresh: "new-refresh" });
  });

  // The first 401 marks the request's config as retried, and the resend carries that mark, so its
  // 401 is passed on. That gives two requests to `x/` and one renewal.
  it("fails without a further renewal when the second answer is 401 too", async () => {
    api.handle((request) =>
      request.path === "/api/v1/auth/jwt/refresh/"
        ? { body: { access: "new-access" } }
        : { status: 401, body: {} },
    );
    await expect(new BaseHttpClient()._post("x/", {})).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(refreshCalls()).toHaveLength(1);
    expect(api.requests.filter((r) => r.path === "/api/v1/x/")).toHaveLength(2);
  });

  // The two 401 bodies differ so the test can tell which error reaches the caller: it must be the
  // original "Token expired", not the renewal's "refresh expired".
  it("fails the call with its first error when the renewal is refused", async () => {
    renewingApi({ status: 401, body: { detail: "refresh expired" } });
    await expect(new BaseHttpClient()._post("x/", {})).rejects.toMatchObject({
      response: { status: 401, data: { detail: "Token expired" } },
    });
    expect(refreshCalls()).toHaveLength(1);
    expect(session.userToken).toEqual({ access: "old-access", refresh: "old-refresh" });
    const logged = JSON.stringify((console.error as jest.Mock).mock.calls);
    expect(logged).toContain("Access token refresh error");
    expect(logged).not.toContain("old-refresh");
  });

  it("does not renew without a refresh token", async () => {
    session.userToken = { access: "old-access" };
    renewingApi();
    await expect(new BaseHttpClient()._post("x/", {})).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(refreshCalls()).toHaveLength(0);
  });

  // The 50 ms delay keeps the renewal open while the other 401s arrive and wait on the same
  // promise. A 401 arriving after the pair was replaced was sent with the old token, so it is
  // resent without another renewal. Each item is requested twice, making 40 requests plus one
  // renewal.
  it("shares one renewal among 20 parallel 401s; each is sent again once and succeeds", async () => {
    renewingApi({ status: 200, body: { access: "new-access" }, delayMs: 50 });
    const client = new BaseHttpClient();
    const calls = Array.from({ length: 20 }, (_, i) => client._get(`item/${i}/`));
    const results = await Promise.all(calls);
    expect(results.every((r) => r?.data?.ok === true)).toBe(true);
    expect(refreshCalls()).toHaveLength(1);
    for (let i = 0; i < 20; i++) {
      expect(api.requests.filter((r) => r.path === `/api/v1/item/${i}/`)).toHaveLength(2);
    }
    expect(session.tokens).toHaveLength(1);
  });

  it("fails all 20 with their first error when the shared renewal fails, renewing once", async () => {
    renewingApi({ status: 500, body: {}, delayMs: 50 });
    const client = new BaseHttpClient();
    // Both outcomes become plain values, because `Promise.all` would otherwise reject at the first
    // failure and hide the remaining 19 results.
    const calls = Array.from({ length: 20 }, (_, i) =>
      client._post(`item/${i}/`, {}).then(
        () => "resolved",
        (error: { response?: { status?: number; data?: unknown } }) => error.response,
      ),
    );
    const results = await Promise.all(calls);
    expect(results).toEqual(
      Array(20).fill(expect.objectContaining({ status: 401, data: { detail: "Token expired" } })),
    );
    expect(refreshCalls()).toHaveLength(1);
  });

  it("tells the session of a renewal that gave no pair, with the renewal's status", async () => {
    const renewalFailed = jest.fn();
    session.renewalFailed = renewalFailed;
    renewingApi({ status: 503, body: {} });
    await expect(new BaseHttpClient()._post("x/", {})).rejects.toBeTruthy();
    expect(renewalFailed).toHaveBeenCalledTimes(1);
    // The hook gets the renewal's own error, with its 503, while the caller is rejected with the
    // 401 that started it.
    expect(renewalFailed.mock.calls[0][0]).toMatchObject({ response: { status: 503 } });
  });

  it("renews on request, sharing one renewal with a 401 meanwhile", async () => {
    renewingApi({ status: 200, body: { access: "new-access" }, delayMs: 50 });
    const client = new BaseHttpClient();
    // `renewTokens` starts its renewal without waiting for a 401. The GET, sent with the old
    // token, gets its 401 meanwhile and is resent with the pair from that same renewal.
    const [answer, pair] = await Promise.all([client._get("x/"), client.renewTokens()]);
    expect(answer?.data?.ok).toBe(true);
    expect(pair).toEqual({ access: "new-access", refresh: "old-refresh" });
    expect(refreshCalls()).toHaveLength(1);
  });

  it("refuses a renewal on request without a refresh token, sending nothing", async () => {
    session.userToken = { access: "old-access" };
    await expect(new BaseHttpClient().renewTokens()).rejects.toThrow("No refresh token held");
    expect(refreshCalls()).toHaveLength(0);
  });
});

describe("the time limit", () => {
  const LIMIT_MS = 200;
  // Copied while the tests are being collected, before the hook below lowers the limit, so it
  // holds the values to restore.
  const settings = { ...AppConfig };
  const USER = "5f0c7a9e-3a6b-4c1d-9e2f-1a2b3c4d5e6f";

  beforeEach(() => {
    // The request interceptor reads this setting for each request that has no timeout of its own,
    // so the change applies without rebuilding anything in the client module.
    AppConfig.REQUEST_TIMEOUT_MS = LIMIT_MS;
  });
  afterEach(() => {
    AppConfig.REQUEST_TIMEOUT_MS = settings.REQUEST_TIMEOUT_MS;
    AppConfig.UPLOAD_TIMEOUT_MS = settings.UPLOAD_TIMEOUT_MS;
  });

  /** How a failed call reads to its caller, and how long it took to fail. */
  async function failure(call: () => Promise<unknown>) {
    const started = Date.now();
    const error = await call().then(
      () => undefined,
      (reason: AxiosError) => reason,
    );
    return {
      waited: Date.now() - started,
      seen: error && {
        isAxiosError: error.isAxiosError,
        status: error.response?.status,
        cancelled: axios.isCancel(error),
      },
    };
  }
  const post = () => new BaseHttpClient()._post("x/", {});

  it("fails a request without an answer at the limit as a dropped connection fails, and cancels it", async () => {
    api.handle(() => ({ drop: true }));
    const dropped = await failure(post);
    expect(await new BaseHttpClient()._get("x/")).toBeUndefined();

    api.handle(() => ({ hold: true }));
    const held = await failure(post);
    expect(held.seen).toEqual(dropped.seen);
    expect(held.seen).toEqual({ isAxiosError: true, status: undefined, cancelled: false });
    // The 5 ms of slack allows for timer and clock rounding: with a limit of 200 ms, anything from
    // 195 ms up to just under 1,200 ms passes.
    expect(held.waited).toBeGreaterThanOrEqual(LIMIT_MS - 5);
    expect(held.waited).toBeLessThan(LIMIT_MS + 1000);
    // A failed GET yields nothing, held or dropped alike.
    expect(await new BaseHttpClient()._get("x/")).toBeUndefined();
    // Skips the dropped POST and GET, which were logged first. Waiting for `abandoned` checks that
    // the client really closed the held connections, and did not merely stop waiting for them.
    const [, , heldPost, heldGet] = api.requests;
    await until(() => heldPost.abandoned && heldGet.abandoned, "the held requests' connections");
  });

  it("gives an image upload a longer limit of its own", async () => {
    AppConfig.UPLOAD_TIMEOUT_MS = LIMIT_MS * 4;
    api.handle(() => ({ hold: true }));
    const upload = await failure(() => new MySettingsClient().postProfilePicture(USER, "aGVsbG8="));
    expect(upload.seen).toMatchObject({ isAxiosError: true, status: undefined });
    // The upload limit is 800 ms here, so a wait of at least 795 ms shows that the general 200 ms
    // limit did not end the request.
    expect(upload.waited).toBeGreaterThanOrEqual(LIMIT_MS * 4 - 5);
    await until(() => api.requests[0].abandoned, "the upload's connection");
  });

  // The renewal passes through the same request interceptor, so it also ends at 200 ms. The
  // caller's request was answered at once, so the wait measured here is the renewal's, and the
  // caller still receives its own 401.
  it("ends a renewal without an answer as a failed renewal: the call fails with its 401, the pair stays", async () => {
    const renewalFailed = jest.fn();
    session.renewalFailed = renewalFailed;
    api.handle((request) =>
      request.path === "/api/v1/auth/jwt/refresh/"
        ? { hold: true }
        : { status: 401, body: { detail: "Token expired" } },
    );
    const started = Date.now();
    await expect(post()).rejects.toMatchObject({
      response: { status: 401, data: { detail: "Token expired" } },
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT_MS - 5);
    expect(session.userToken).toEqual({ access: "old-access", refresh: "old-refresh" });
    // An empty list shows that `setUserToken` was not called at all, which comparing the pair
    // alone could not prove.
    expect(session.tokens).toEqual([]);
    // Told as a renewal that got no answer: no status, which the session does not take as a refusal.
    expect(renewalFailed).toHaveBeenCalledTimes(1);
    const [told] = renewalFailed.mock.calls[0] as [AxiosError];
    expect(told.isAxiosError).toBe(true);
    expect(told.response).toBeUndefined();
    await until(() => refreshCalls()[0]?.abandoned, "the renewal's connection");
  });
});
