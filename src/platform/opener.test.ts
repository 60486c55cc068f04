/*
 * Runs both builds of `openUrl` against mocked system calls: a spy on `Linking.openURL` for the
 * phone, a mock `window.open` for the browser. An accepted address must reach the mock unchanged
 * and resolve true. A refused one must resolve false without the mock being called, so a refusal
 * that still opened something fails the test.
 */
import { Linking } from "react-native";

import { openUrl } from "./opener";
import { openUrl as openUrlWeb } from "./opener.web";
import { silenceConsole } from "@/testing/silenceConsole";

const allowed = [
  "https://www.imdb.com/title/tt0133093/",
  "http://example.com/play?id=1",
  "HTTPS://EXAMPLE.COM/",
  "itms-apps://apps.apple.com/app/id123",
  "market://details?id=com.example",
];
const refused = [
  "javascript:alert(1)",
  "JavaScript:alert(1)",
  "java\nscript:alert(1)",
  " javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "file:///etc/passwd",
  "intent://scan/#Intent;scheme=zxing;end",
  "vbscript:msgbox",
  "myapp://deep/link",
  "https:evil.example",
  "https:///path",
  "//example.com",
  "/relative/path",
  "",
  undefined,
  42,
];

describe("openUrl on the phone", () => {
  let openURL: jest.SpyInstance;
  silenceConsole("warn");

  beforeEach(() => {
    openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // `spyOn` hands back an existing mock with its recorded calls, which would upset the
    // not-called checks.
    openURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(allowed)("opens %p", async (url) => {
    await expect(openUrl(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(refused)("refuses %p", async (url) => {
    await expect(openUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("reports false when the system cannot open the address", async () => {
    openURL.mockRejectedValue(new Error("No app for this address"));
    await expect(openUrl("https://example.com/")).resolves.toBe(false);
  });

  it("logs no refused address", async () => {
    // Every argument of every warning is serialised, so the token is found wherever it is logged.
    await openUrl("javascript:steal('token123')");
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).not.toContain("token123");
  });
});

describe("openUrl in the browser build", () => {
  let open: jest.Mock;
  silenceConsole("warn");

  beforeEach(() => {
    open = jest.fn();
    (globalThis as unknown as { window: { open: jest.Mock } }).window.open = open;
  });
  afterEach(() => jest.restoreAllMocks());

  it("opens a web address in a new tab without a handle back", async () => {
    await expect(openUrlWeb("https://example.com/")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/", "_blank", "noopener,noreferrer");
  });

  // `market:` opens on the phone but is refused here, where the check is given `WEB_SCHEMES`.
  it.each(["market://details?id=x", "javascript:alert(1)", "data:text/html,x"])(
    "refuses %p",
    async (url) => {
      await expect(openUrlWeb(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
