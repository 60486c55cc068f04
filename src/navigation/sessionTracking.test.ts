/*
 * Checks when trackSessionIfDue pings and what it leaves in AsyncStorage. Each case stores an
 * earlier attempt or none, passes a mock ping, then reads back both the call count and the stored
 * text.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { ASKeys } from "@/constants";

import { trackSessionIfDue } from "./sessionTracking";
import { silenceConsole } from "@/testing/silenceConsole";

const NOW = 1_700_000_000_000;

silenceConsole("warn");

beforeEach(async () => {
  jest.useFakeTimers();
  // The calls below pass no time of their own, so the default Date.now() yields exactly NOW.
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("session ping", () => {
  // The limit is strict: 600000 is not more than 600000, so no ping. "soon" parses to NaN, which
  // fails the comparison too, while parseInt reads the digits before "ms" and finds 700000 ms
  // elapsed.
  it.each([
    ["no earlier ping", null, true],
    ["a ping 600001 ms ago", String(NOW - 600001), true],
    ["a ping exactly 600000 ms ago", String(NOW - 600000), false],
    ["a ping a minute ago", String(NOW - 60000), false],
    ["a stored text that does not begin with digits", "soon", false],
    ["a stored time with trailing text", `${NOW - 700000}ms`, true],
  ])("after %s: ping sent = %p", async (_case, stored, pinged) => {
    if (stored !== null) await AsyncStorage.setItem(ASKeys.SESSION_TRACKING, stored);
    const trackSession = jest.fn().mockResolvedValue({ status: 200 });

    await trackSessionIfDue(trackSession);

    expect(trackSession).toHaveBeenCalledTimes(pinged ? 1 : 0);
    expect(await AsyncStorage.getItem(ASKeys.SESSION_TRACKING)).toBe(pinged ? String(NOW) : stored);
  });

  it("a failed ping is logged without the error object and still stores the attempt", async () => {
    const failure = Object.assign(new Error("Network Error"), {
      config: { url: "https://api/session", headers: { Authorization: "x" } },
    });
    const trackSession = jest.fn().mockRejectedValue(failure);

    await trackSessionIfDue(trackSession);

    // The whole object is compared, so request headers carried into the log would fail this.
    expect(console.warn).toHaveBeenCalledWith("error tracking session", {
      message: "Network Error",
      path: "/session",
    });
    expect(await AsyncStorage.getItem(ASKeys.SESSION_TRACKING)).toBe(String(NOW));
  });
});
