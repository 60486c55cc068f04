/*
 * Checks the version comparison by itself, then the whole store check with fetch replaced by a
 * mock, so that no request leaves the test. Platform.OS picks the store path at the time of the
 * call, so the native tests set it first, then supply an answer or a failure and compare the
 * result.
 */
import { Platform } from "react-native";

import { checkPublishedVersion, isNewerVersion } from "./versionCheck";
import { silenceConsole } from "@/testing/silenceConsole";

/**
 * Naming the .web file outright makes both variants available in one run.
 */
const { checkPublishedVersion: webCheck } =
  jest.requireActual<typeof import("./versionCheck.web")>("./versionCheck.web");
const realOS = Platform.OS;
const request = {
  currentVersion: "1.32.2",
  iosStoreUrl: "https://apps.apple.com/se/app/the-app/id123456789",
  androidStoreUrl: "https://play.google.com/store/apps/details?id=com.example.app",
  country: "se",
};

/**
 * Holds just the two members that fetchText reads, hence the cast.
 */
const answer = (status: number, body: string) =>
  ({ status, text: async () => body }) as unknown as Response;

silenceConsole("warn");

beforeEach(() => {
  global.fetch = jest.fn();
});

// Platform.OS is changed by plain assignment, which restoreAllMocks does not undo.
afterEach(() => {
  Platform.OS = realOS;
  jest.restoreAllMocks();
});

// Parts compare as numbers, so 1.32.10 beats 1.32.9 although it sorts lower as text. Missing parts
// count as 0, which makes 1.32 equal to 1.32.0. A suffix such as "-beta" or an empty text fails
// the digits-and-dots pattern and is never newer.
describe("isNewerVersion", () => {
  it.each([
    ["1.33.0", "1.32.2", true],
    ["1.32.10", "1.32.9", true],
    ["2", "1.99.99", true],
    ["1.32.2", "1.32.2", false],
    ["1.32", "1.32.0", false],
    ["1.31.9", "1.32.2", false],
    ["1.33.0-beta", "1.32.2", false],
    ["", "1.32.2", false],
  ])("%s over %s is %p", (published, current, newer) => {
    expect(isNewerVersion(published, current)).toBe(newer);
  });
});

describe("checkPublishedVersion", () => {
  it("on iOS asks the store's lookup for the app id and country from the store page", async () => {
    Platform.OS = "ios";
    (global.fetch as jest.Mock).mockResolvedValue(
      answer(200, JSON.stringify({ results: [{ version: "1.40.0" }] })),
    );
    await expect(checkPublishedVersion(request)).resolves.toEqual({
      result: "new",
      storeUrl: request.iosStoreUrl,
    });
    expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe(
      "https://itunes.apple.com/lookup?id=123456789&country=se",
    );
  });

  it("on Android reads the version from the store page", async () => {
    Platform.OS = "android";
    // The version is found by the brackets and quotes around it, whatever surrounds them. It
    // equals the running one, so the answer is "none".
    (global.fetch as jest.Mock).mockResolvedValue(answer(200, 'junk [[["1.32.2"]],[[[33]]]] junk'));
    await expect(checkPublishedVersion(request)).resolves.toEqual({ result: "none" });
    const asked = new URL((global.fetch as jest.Mock).mock.calls[0][0]);
    expect(asked.searchParams.get("id")).toBe("com.example.app");
    expect(asked.searchParams.get("gl")).toBe("se");
  });

  // The arrangements are functions because the table is built before beforeEach installs the fetch
  // mock. The last two need none: their addresses are turned down before anything is fetched.
  it.each<[string, () => void, Partial<typeof request>]>([
    [
      "a network failure",
      () => (global.fetch as jest.Mock).mockRejectedValue(new Error("offline")),
      {},
    ],
    ["a refused lookup", () => (global.fetch as jest.Mock).mockResolvedValue(answer(503, "")), {}],
    [
      "an answer that is not JSON",
      () => (global.fetch as jest.Mock).mockResolvedValue(answer(200, "<html>")),
      {},
    ],
    ["an empty store page setting", () => undefined, { iosStoreUrl: "" }],
    [
      "a store page that is not https",
      () => undefined,
      { iosStoreUrl: "http://apps.apple.com/app/id1" },
    ],
  ])("answers no newer version after %s", async (_case, arrange, change) => {
    Platform.OS = "ios";
    arrange();
    await expect(checkPublishedVersion({ ...request, ...change })).resolves.toEqual({
      result: "none",
    });
  });

  it("the web twin never finds a newer version and asks nothing", async () => {
    await expect(webCheck(request)).resolves.toEqual({ result: "none" });
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
