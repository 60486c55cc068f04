/*
 * Checks over real HTTP how the fake API serves a web export: which paths get a file, the app's
 * page or a 404, and which caching header goes with them. A small export is written to a temporary
 * folder before the tests, and one server over it is shared by them all. The tests only read, so
 * their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";

import { startFakeApi, type FakeApi } from "./server";

const INDEX = "<!doctype html><title>app</title>";
const UUID = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";
/**
 * 32 hex digits, the length `CONTENT_HASHED` asks for.
 */
const HASH = "3689d107f5a4a92f433d914b07f833b2";

let dir: string;
let api: FakeApi;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), "web-export-"));
  // One level below the temporary folder, which leaves room for a file beside the web root that is
  // still removed with the rest.
  const webRoot = path.join(dir, "web");
  mkdirSync(path.join(webRoot, "_expo"), { recursive: true });
  writeFileSync(path.join(webRoot, "index.html"), INDEX);
  writeFileSync(path.join(webRoot, "_expo", "app.js"), "run()");
  // Files named after their content's hash, as the export writes its scripts and assets.
  writeFileSync(path.join(webRoot, "_expo", `index-${HASH}.js`), "start()");
  mkdirSync(path.join(webRoot, "assets", "img"), { recursive: true });
  writeFileSync(path.join(webRoot, "assets", "img", `splash.${HASH}.png`), "png");
  writeFileSync(path.join(webRoot, "assets", "img", "splash.1234.png"), "png");
  // A file next to the web root, which no path may reach.
  writeFileSync(path.join(dir, "secret.txt"), "secret");
  api = await startFakeApi({ webRoot });
});

afterAll(async () => {
  // The server is closed before its files are deleted.
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (no normalising of dots or escapes). */
function get(
  rawPath: string,
): Promise<{ status: number; type: string; text: string; cache: string }> {
  return new Promise((resolve, reject) => {
    // Passing the path as a string matters: a URL object would resolve ".." and "%2E%2E" before
    // sending. Any status resolves the promise, so a 404 can be checked like a 200.
    const req = request({ host: "127.0.0.1", port: api.port, path: rawPath }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers["content-type"] ?? ""),
          cache: String(res.headers["cache-control"] ?? ""),
          text: Buffer.concat(chunks).toString("utf8"),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the web export on the fake API's origin", () => {
  // None of these names an existing file or ends in a known asset extension: ".doe" is not in the
  // table, ".html" is left out on purpose, and a broken escape has no extension at all.
  // "/content/../../../secret" shrinks to "/secret", which is just another app route.
  it.each([
    ["the root", "/"],
    ["a title link", `/content/title/${UUID}`],
    ["a link with escaped slashes and dots", `/content/title/${UUID}%2F..%2Fprofile%2Fsettings`],
    ["a link that climbs above the root", "/content/..%2F..%2F..%2Fsecret"],
    ["a link with a dot in its last segment", "/content/user/jane.doe"],
    ["a link with a broken escape", "/content/title/%E0%A4%A"],
    ["an html page that is not there", "/about.html"],
  ])("serves the app for %s", async (_case, rawPath) => {
    const answer = await get(rawPath);
    expect([answer.status, answer.type, answer.text]).toEqual([
      200,
      "text/html; charset=utf-8",
      INDEX,
    ]);
  });

  it("serves a file of the export as itself", async () => {
    const answer = await get("/_expo/app.js");
    expect([answer.status, answer.text]).toEqual([200, "run()"]);
  });

  // ".js" and ".ico" are known extensions, so the fallback to the page is skipped.
  it.each([
    ["a script", "/_expo/missing.js"],
    ["an icon", "/favicon.ico"],
  ])("answers 404 for %s of the export that is not there", async (_case, rawPath) => {
    expect((await get(rawPath)).status).toBe(404);
  });

  // "/..%2Fsecret.txt" decodes and normalises to "/secret.txt" inside the web root, where no such
  // file exists; ".txt" is an asset extension, so no page is sent instead.
  it.each(["/..%2Fsecret.txt", "/%2E%2E/secret.txt", "/content/..%2F..%2Fsecret.txt"])(
    "never serves a file outside the web root (%s)",
    async (rawPath) => {
      const answer = await get(rawPath);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain("secret");
    },
  );

  // The hash may follow a dash or a dot, one case for each.
  it.each([
    ["a script", `/_expo/index-${HASH}.js`],
    ["an image", `/assets/img/splash.${HASH}.png`],
  ])("lets the browser keep %s named by its content's hash for good", async (_case, rawPath) => {
    const answer = await get(rawPath);
    expect([answer.status, answer.cache]).toEqual([200, "public, max-age=31536000, immutable"]);
  });

  // Caching depends on the file sent, not on the URL: the hashed-looking link receives index.html.
  // "1234" is too short for a hash.
  it.each([
    ["the page", "/"],
    ["a link the app routes, named like a hashed file", `/content/user/jane.${HASH}`],
    ["a script without a hash", "/_expo/app.js"],
    ["an image with a short number in its name", "/assets/img/splash.1234.png"],
  ])("keeps the browser from storing %s", async (_case, rawPath) => {
    const answer = await get(rawPath);
    expect([answer.status, answer.cache]).toEqual([200, "no-store"]);
  });

  it("keeps answering API paths as the API", async () => {
    const answer = await get("/api/v1/nowhere/");
    expect([answer.status, JSON.parse(answer.text)]).toEqual([404, { detail: "Not found." }]);
  });
});
