/*
 * Checks which Chromium the browser tests pick and what remains when its launch fails, without
 * starting a browser. The choice depends on a lookup object, so each case describes a machine by
 * overriding a few of its answers. The failed launch goes through the real `startHarness` with a
 * launcher that rejects, and the port is then tried from outside.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { createConnection } from "node:net";
import os from "node:os";
import path from "node:path";

import { freePort } from "../scripts/freePort";
import { startHarness } from "./browser";
import { chooseChromium, type ChromiumLookup } from "./chromium";

/**
 * A Linux x64 machine where every path exists, nothing is on PATH and unpacking succeeds. `over`
 * is spread last and replaces whole members, so a given `env` is not merged with the default.
 */
const lookup = (over: Partial<ChromiumLookup>): ChromiumLookup => ({
  env: {},
  platform: "linux",
  arch: "x64",
  exists: () => true,
  which: () => undefined,
  unpackPackaged: async () => "/cache/chromium/143/chromium",
  ...over,
});

describe("which Chromium the browser tests drive", () => {
  it.each([
    [
      "CHROMIUM_PATH first, even with one on PATH",
      { env: { CHROMIUM_PATH: "/opt/chrome" }, which: () => "/usr/bin/chromium" },
      { executablePath: "/opt/chrome", source: "CHROMIUM_PATH" },
    ],
    [
      "one on PATH before the packaged one",
      {
        // Answers to this one name only, so the choice must get as far as asking for it.
        which: (name: string) =>
          name === "chromium-browser" ? "/usr/bin/chromium-browser" : undefined,
      },
      { executablePath: "/usr/bin/chromium-browser", source: "PATH" },
    ],
    [
      "the packaged one when neither is there",
      {},
      { executablePath: "/cache/chromium/143/chromium", source: "packaged" },
    ],
  ])("%s", async (_, over, expected) => {
    await expect(chooseChromium(lookup(over))).resolves.toEqual(expected);
  });

  it.each([
    [
      "a CHROMIUM_PATH that names nothing",
      { env: { CHROMIUM_PATH: "/nope" }, exists: () => false },
      /CHROMIUM_PATH names \/nope/,
    ],
    [
      "no packaged build for this machine",
      { platform: "darwin", arch: "arm64" },
      /Linux x64 only.*set CHROMIUM_PATH/,
    ],
  ])("%s is a clear error", async (_, over, message) => {
    // Replaces the default unpacking, to show that both errors come before anything is unpacked.
    const unpack = jest.fn();
    await expect(chooseChromium(lookup({ ...over, unpackPackaged: unpack }))).rejects.toThrow(
      message,
    );
    expect(unpack).not.toHaveBeenCalled();
  });
});

describe("a browser that does not start", () => {
  // True when nothing accepts a connection on the port. An error counts as the answer, so the
  // promise never rejects.
  const refused = (port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = createConnection({ host: "127.0.0.1", port });
      // Destroyed at once, so that an open socket does not outlive the check.
      socket.once("connect", () => (socket.destroy(), resolve(false)));
      socket.once("error", () => resolve(true));
    });

  it("fails the start with one message and leaves the fake API closed", async () => {
    const webRoot = mkdtempSync(path.join(os.tmpdir(), "harness-"));
    writeFileSync(path.join(webRoot, "index.html"), "<html></html>");
    const port = await freePort();
    const started = startHarness({
      webRoot,
      port,
      launch: () => Promise.reject(new Error("spawn /nope ENOENT")),
    });
    await expect(started).rejects.toThrow(
      "The browser for the browser tests did not start: spawn /nope ENOENT",
    );
    // Tried only after the start has rejected: by then the port must already be free again.
    expect(await refused(port)).toBe(true);
  });
});
