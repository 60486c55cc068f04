/*
 * Drives the control endpoints through one shared test client and checks their effect on ordinary
 * API requests: resets, injected failures and held answers. A hook enters the signed-in scenario
 * before each test, and the tests then queue a fault or hold and watch which requests it catches.
 * The delay test goes another way, building its own state and calling the interception directly,
 * so that fake timers can control the clock.
 */
import { userFixture } from "@/fixtures";

import { FakeState } from "./state";
import { enterScenario, fakeApiForTests } from "./testClient";

const api = fakeApiForTests();

beforeEach(async () => {
  await enterScenario(api, "signed-in");
});

describe("reset", () => {
  it("forgets the writes of the session", async () => {
    const { tokens } = (await api.call("GET", "/__control/scenario")).body.session;
    const fresh = await api.call("POST", "/api/v1/playlists/create/", {
      token: tokens.access,
      body: { name: "Temporary" },
    });
    // Reading the playlist before the reset proves it was stored, so the 404 afterwards can only
    // come from the reset.
    expect((await api.call("GET", `/api/v1/playlists/${fresh.body.id}`)).status).toBe(200);
    await api.call("POST", "/__control/reset");
    expect((await api.call("GET", `/api/v1/playlists/${fresh.body.id}`)).status).toBe(404);
  });

  it("refuses an unknown scenario and names the known ones", async () => {
    const answer = await api.call("POST", "/__control/scenario", { body: { name: "everything" } });
    expect(answer.status).toBe(400);
    expect(answer.body.scenarios).toContain("ratings-30");
  });
});

describe("failure switches", () => {
  it("fails the next matching request with the given status, then answers normally", async () => {
    await api.call("POST", "/__control/fail", { body: { status: 503, path: "/api/v1/config" } });
    // A request to another path goes first, to show that it neither fails nor uses up the queued
    // fault.
    expect((await api.call("GET", "/api/v1/region/from-ip/")).status).toBe(200);
    const failed = await api.call("GET", "/api/v1/config/");
    expect([failed.status, failed.body.detail]).toEqual([503, "A server error occurred."]);
    expect((await api.call("GET", "/api/v1/config/")).status).toBe(200);
  });

  it("fails as many requests as counted, 500 by default", async () => {
    // No kind of failure is named, so the fault falls back to status 500.
    await api.call("POST", "/__control/fail", { body: { count: 2 } });
    const statuses = [];
    for (let n = 0; n < 3; n++)
      statuses.push((await api.call("GET", "/api/v1/genres/browse/")).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("drops the connection without an answer", async () => {
    await api.call("POST", "/__control/fail", { body: { drop: true } });
    // A dropped connection shows up as a rejected call, as there is no status to read.
    await expect(api.call("GET", "/api/v1/genres/browse/")).rejects.toThrow();
    expect((await api.call("GET", "/api/v1/genres/browse/")).status).toBe(200);
  });

  it("expires the presented access token until the pair is renewed", async () => {
    const { tokens } = (await api.call("GET", "/__control/scenario")).body.session;
    await api.call("POST", "/__control/fail", { body: { expireToken: true } });
    const expired = await api.call("GET", "/api/v1/profiles/me/", { token: tokens.access });
    expect([expired.status, expired.body.code]).toEqual([401, "token_not_valid"]);
    // The fault counts for one request, yet the same token is refused again: expiry stays with the
    // token until the refresh yields a new pair.
    expect((await api.call("GET", "/api/v1/profiles/me/", { token: tokens.access })).status).toBe(
      401,
    );
    const renewed = await api.call("POST", "/api/v1/auth/jwt/refresh/", {
      body: { refresh: tokens.refresh },
    });
    const me = await api.call("GET", "/api/v1/profiles/me/", { token: renewed.body.access });
    expect([me.status, me.body.id]).toEqual([200, userFixture.id]);
  });

  // Each row holds a label, the fault to queue, a request that must pass and one that must fail.
  // The query row shows that the named pairs may come in a different order and among extra ones,
  // but must all be present.
  it.each([
    [
      "method",
      { method: "post", path: "/api/v1/token" },
      ["GET", "/api/v1/token/"],
      ["POST", "/api/v1/token/"],
    ],
    [
      "query pairs",
      { path: "/api/v1/genres", query: "from_following=true&page=2" },
      ["GET", "/api/v1/genres/browse/?from_following=true"],
      ["GET", "/api/v1/genres/browse/?page=2&x=1&from_following=true"],
    ],
    [
      "a query given with its ?",
      { query: "?page=2" },
      ["GET", "/api/v1/genres/browse/?page=3"],
      ["GET", "/api/v1/genres/browse/?page=2"],
    ],
  ])(
    "matches by %s: a request that differs passes, the named one fails",
    async (_, fault, passes, fails) => {
      await api.call("POST", "/__control/fail", { body: fault });
      const [passMethod, passPath] = passes as [string, string];
      const [failMethod, failPath] = fails as [string, string];
      // The passing request runs first, so a fault that matched too widely would be used up here
      // and the next check would fail. Any status but 500 will do, since a POST with an empty body
      // may be refused for its own reasons.
      expect((await api.call(passMethod, passPath, { body: {} })).status).not.toBe(500);
      expect((await api.call(failMethod, failPath, { body: {} })).status).toBe(500);
      expect((await api.call(failMethod, failPath, { body: {} })).status).not.toBe(500);
    },
  );

  it("never touches the control paths", async () => {
    await api.call("POST", "/__control/fail", { body: { status: 500 } });
    // The queued fault names no path, so it could match any request; the control call passes and
    // leaves it for the next ordinary one.
    expect((await api.call("GET", "/__control/analytics")).status).toBe(200);
    expect((await api.call("GET", "/api/v1/genres/browse/")).status).toBe(500);
  });
});

describe("delayed answers", () => {
  // Later tests wait on a real setTimeout, which would hang if the fake timers stayed on.
  afterEach(() => jest.useRealTimers());

  it("holds a request for the given time before answering", async () => {
    jest.useFakeTimers();
    const state = new FakeState("guest");
    state.failures.push({ delayMs: 2000, count: 1 });
    const next = jest.fn(() => ({ status: 200, body: {} }));
    const ctx = { path: "/api/v1/config", method: "GET", headers: {} } as never;
    const pending = state.intercept(ctx, next);
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(next).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ status: 200, body: {} });
  });
});

describe("held answers", () => {
  it("serves the next matching requests at once and lets their answers go on release", async () => {
    await api.call("POST", "/__control/hold", { body: { path: "/api/v1/config", count: 2 } });
    let answered = 0;
    // The calls are started but not awaited, since they can't settle before the release further
    // down.
    const held = [1, 2].map(() =>
      api.call("GET", "/api/v1/config/").then((answer) => {
        answered += 1;
        return answer.status;
      }),
    );
    // Polls up to 50 times, 10 ms apart, until both requests are held. Without the wait, the third
    // request could arrive early and take one of the two places.
    for (let tries = 0; tries < 50; tries++) {
      if ((await api.call("GET", "/__control/hold")).body.held === 2) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The third one is not held, nor is any other path.
    expect((await api.call("GET", "/api/v1/config/")).status).toBe(200);
    expect((await api.call("GET", "/api/v1/genres/browse/")).status).toBe(200);
    // Still 0 although later requests were answered, which shows the two are really waiting.
    expect(answered).toBe(0);

    expect((await api.call("POST", "/__control/release")).body).toEqual({ released: 2 });
    expect(await Promise.all(held)).toEqual([200, 200]);
  });

  it("refuses a hold without a path", async () => {
    expect((await api.call("POST", "/__control/hold", { body: {} })).status).toBe(400);
  });
});
