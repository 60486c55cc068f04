import { createReadStream, promises as fs } from "node:fs";
import type { ServerResponse } from "node:http";
import path from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".mjs": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".txt": "text/plain; charset=utf-8",
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** Resolves a URL path inside the web root; anything that escapes it yields undefined. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const absoluteRoot = path.resolve(root);
  const target = path.resolve(absoluteRoot, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== absoluteRoot && !target.startsWith(absoluteRoot + path.sep)) return undefined;
  return target;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Whether a path names a file of the export (a script, an image, a font ...): a missing one is a
 * fault the browser should see, not a route of the single-page app.
 */
export function isAssetPath(urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf("/") + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // an undecodable name is no file of ours
  }
  const extension = path.posix.extname(path.posix.basename(name)).toLowerCase();
  return extension !== ".html" && extension in CONTENT_TYPES;
}

// The export names its scripts and assets after a hash of their content ("index-<md5>.js",
// "splash.<md5>.png"): such a name never changes its bytes, so the browser may keep it for good.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const IMMUTABLE = "public, max-age=31536000, immutable";

/** How long the browser may keep a file of the export: hashed names for good, the rest never. */
export function cacheControlOf(file: string): string {
  return CONTENT_HASHED.test(path.basename(file)) ? IMMUTABLE : "no-store";
}

/**
 * Serves a file of the web export; every other path gets index.html so that the single-page app
 * routes it (and refuses what it does not know). Returns false when there is no web root, no index
 * to fall back on, or the path names a file of the export that is not there.
 */
export async function serveStatic(
  root: string | undefined,
  urlPath: string,
  res: ServerResponse,
  method: string,
): Promise<boolean> {
  if (!root) return false;
  const wanted = resolveInside(root, urlPath);
  let file: string | undefined;
  if (wanted && (await isFile(wanted))) file = wanted;
  else if (wanted && (await isFile(path.join(wanted, "index.html"))))
    file = path.join(wanted, "index.html");
  else if (!isAssetPath(urlPath)) {
    const index = path.join(path.resolve(root), "index.html");
    if (await isFile(index)) file = index;
  }
  if (!file) return false;
  res.writeHead(200, {
    "Content-Type": contentTypeOf(file),
    "Cache-Control": cacheControlOf(file),
  });
  if (method === "HEAD") {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on("error", () => {
      res.end();
      resolve();
    });
    stream.on("end", () => resolve());
    stream.pipe(res);
  });
  return true;
}
