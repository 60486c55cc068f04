// The outside services the app reaches besides the API: hosted search, the document store and the
// analytics collector.
import { readFileSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";

import { genreName, type Rec, reelTitles, titleList } from "./data";
import { notFound, ok } from "./helpers";
import type { RequestContext, Router } from "./router";
import type { FakeState } from "./state";

type Hit = Rec;

/**
 * Splits at a comma with a space, a bar between spaces, or a slash: "Sweden, Norway/Denmark" gives
 * three names. An empty text or "N/A" gives none, so it never turns up as a facet value.
 */
const countries = (text: string) => (text && text !== "N/A" ? text.split(/, | \| |\//) : []);

/**
 * Query words go into a regular expression; unescaped, a word like "c++" would throw and "." would
 * match every character.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The words of a query, lower case, each once. */
const queryWords = (query: string) => [
  ...new Set(query.toLowerCase().split(/\s+/).filter(Boolean)),
];

/**
 * A highlight record as the search service writes it: each place where a query word occurs is
 * put between <em> and </em>; "full" when every word occurs, "partial" when some do.
 */
export function highlight(value: string, words: readonly string[]): Rec {
  // Start and end of each match, the end exclusive. Matches of different words may overlap; they
  // are sorted out below.
  const marks: [number, number][] = [];
  const matchedWords = words.filter((word) => {
    const found = [...value.matchAll(new RegExp(escapeRegExp(word), "gi"))];
    for (const m of found) marks.push([m.index, m.index + m[0].length]);
    return found.length > 0;
  });
  // By start, the longer match first, so that a shorter one from the same place is already covered
  // when its turn comes.
  marks.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  let marked = "";
  let at = 0;
  for (const [start, end] of marks) {
    // `at` is how far the value has been written out. A match that ends before it adds nothing;
    // one that reaches past it is marked from `at` on, so no character is written twice.
    if (end <= at) continue;
    const from = Math.max(start, at);
    marked += `${value.slice(at, from)}<em>${value.slice(from, end)}</em>`;
    at = end;
  }
  // Joins marks that touch. In "abcd" the words "abc" and "bcd" give `<em>abc</em><em>d</em>`,
  // which becomes `<em>abcd</em>`.
  marked = (marked + value.slice(at)).replace(/<\/em><em>/g, "");
  // "none" is tested first because an empty query has no words and none matched, and 0 of 0 would
  // otherwise count as "full".
  const matchLevel =
    matchedWords.length === 0 ? "none" : matchedWords.length === words.length ? "full" : "partial";
  return {
    value: marked,
    matchLevel,
    matchedWords,
    ...(matchLevel === "none" ? {} : { fullyHighlighted: marked === `<em>${value}</em>` }),
  };
}

/** Per language a highlight record, or a list of them for a list attribute. */
const highlightByLanguage = (values: Rec, words: readonly string[]): Rec =>
  Object.fromEntries(
    Object.entries(values).map(([language, value]) => [
      language,
      Array.isArray(value)
        ? value.map((v) => highlight(String(v), words))
        : highlight(String(value ?? ""), words),
    ]),
  );

/** The highlighted attributes of a hit for the query's words; other indexes have none. */
function highlightResult(index: string, hit: Hit, words: readonly string[]): Rec | undefined {
  // The result mirrors the shape of the hit, so a reader finds the marked text under the same path
  // as the plain one.
  if (index.startsWith("titles"))
    return Object.fromEntries(
      ["titles", "descriptions", "genres", "countries"].map((attribute) => [
        attribute,
        highlightByLanguage(hit[attribute] ?? {}, words),
      ]),
    );
  if (index === "users")
    return {
      username: highlight(String(hit.username ?? ""), words),
      profile: { displayName: highlight(String(hit.profile?.displayName ?? ""), words) },
    };
  return undefined;
}

function titleHit(t: Rec, region: string): Hit {
  // A genre without a known name is left out, as an undefined entry would upset the facets and the
  // highlighting.
  const names = (t.genres as string[]).map((g) => genreName.get(g)).filter(Boolean);
  // The type is stored twice because the facets and filters ask for `category` while the hit's
  // readers may use `type`. A missing score stays null: `Number(null)` would be 0, and the title
  // would then match a filter such as `imdbScore < 5`.
  return {
    objectID: t.uuid,
    slug: t.slug,
    type: t.type,
    category: t.type,
    year: t.year,
    imdbScore: t.imdb_score === null ? null : Number(t.imdb_score),
    length: t.length ?? null,
    titles: { en: t.title },
    descriptions: { en: t.description, "en-US": t.description },
    genres: { en: names },
    countries: { en: countries(t.country) },
    // The index keeps the standing poster too, which the title rows of search results draw.
    posters: {
      small: t.small_poster,
      medium: t.medium_poster,
      ...(t.standing_poster ? { standing: t.standing_poster } : {}),
    },
    providers: (t.providers as Rec[]).map((p) => ({
      name: p.name,
      slug: p.slug,
      slug_region: `${p.slug}_${region}`,
    })),
  };
}

/**
 * Builds the records anew from the state for each query, so changes to people, followers and
 * collections show at once. An unknown index gives an empty list; the routes refuse such names
 * before they get here.
 */
function indexRecords(state: FakeState, index: string): Hit[] {
  if (index.startsWith("titles")) {
    // The long list is used only in this scenario; otherwise the reel titles stay out of the
    // index.
    const titles = state.scenario === "thousand-rows" ? [...titleList, ...reelTitles] : titleList;
    return titles.map((t) => titleHit(t, index === "titles_nordic" ? "se" : "us"));
  }
  if (index === "users") {
    return [...state.people.values()].map((p) => ({
      objectID: p.id,
      username: p.username,
      first_name: p.first_name,
      last_name: p.last_name,
      followers: [...(state.followers.get(p.id) ?? [])].length,
      profile: {
        displayName: p.profile?.display_name ?? p.display_name,
        profilePhoto: p.profile?.profile_photo ?? null,
        slug: p.profile?.slug ?? p.slug,
        uuid: p.id,
      },
    }));
  }
  if (index === "collections") {
    return [...state.collections.values()].map((c) => ({
      objectID: String(c.id),
      name: c.name,
      description: c.description,
      posters: { small: c.small_poster },
      numberOfItems: c.number_of_items,
      author: c.author,
    }));
  }
  return [];
}

/**
 * Follows a dotted path and always answers a list. Arrays are opened at each step, so `genres.en`
 * gives the single names and `providers.slug_region` one value per provider. Missing and null
 * values are dropped, so a title without a score passes no numeric test.
 */
const valueAt = (hit: Hit, attribute: string): unknown[] => {
  let values: unknown[] = [hit];
  for (const part of attribute.split("."))
    values = values.flatMap((v) => (v && typeof v === "object" ? [(v as Rec)[part]] : [])).flat();
  return values.filter((v) => v !== undefined && v !== null);
};

/** The numeric filters the app writes ("imdbScore:5 TO 10 AND length > 30"); other forms pass. */
function numericFilter(filters: string): (hit: Hit) => boolean {
  // A single OR switches off the whole filter string, not just the part it stands in.
  if (!filters.trim() || /\bOR\b/.test(filters)) return () => true;
  // Each part between ANDs becomes one test, and a hit must pass them all: "imdbScore:5 TO 10 AND
  // length > 30" gives a range and a comparison.
  const tests = filters
    .split(/\bAND\b/)
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      // Both ends of a range count as inside, so "8 TO 10" keeps 8 and 10.
      const range = /^([\w.]+):\s*(-?[\d.]+)\s+TO\s+(-?[\d.]+)$/.exec(part);
      if (range)
        return (hit: Hit) =>
          valueAt(hit, range[1]).some(
            (v) => Number(v) >= Number(range[2]) && Number(v) <= Number(range[3]),
          );
      const compare = /^([\w.]+)\s*(>=|<=|>|<|=)\s*(-?[\d.]+)$/.exec(part);
      if (compare) {
        const [, attribute, op, raw] = compare;
        const n = Number(raw);
        return (hit: Hit) =>
          valueAt(hit, attribute).some((v) => {
            const x = Number(v);
            return op === ">"
              ? x > n
              : op === "<"
                ? x < n
                : op === ">="
                  ? x >= n
                  : op === "<="
                    ? x <= n
                    : x === n;
          });
      }
      return () => true;
    });
  return (hit) => tests.every((test) => test(hit));
}

function facetFilter(facetFilters: unknown): (hit: Hit) => boolean {
  // Brings every accepted form to a list of groups: all groups must hold, and within a group one
  // entry is enough. `[["category:series", "category:program"], "genres.en:Drama"]` means series
  // or program, and also drama; a bare string is a group of one.
  const groups = (
    Array.isArray(facetFilters)
      ? facetFilters
      : typeof facetFilters === "string"
        ? [facetFilters]
        : []
  ).map((g) => (Array.isArray(g) ? g : [g]).map(String));
  const matches = (hit: Hit, entry: string) => {
    // Cuts at the first colon only, so the value may contain colons itself. An entry without one
    // restricts nothing.
    const at = entry.indexOf(":");
    if (at < 0) return true;
    const attribute = entry.slice(0, at);
    // A minus right after the colon turns the entry round: `genres.en:-Drama` keeps the hits that
    // do not list Drama.
    const negate = entry.slice(at + 1).startsWith("-");
    const value = entry.slice(at + 1 + (negate ? 1 : 0));
    const found = valueAt(hit, attribute).some((v) => String(v) === value);
    return negate ? !found : found;
  };
  // `some` is false for an empty list, so an empty group has to be let through explicitly.
  return (hit) =>
    groups.every((group) => group.length === 0 || group.some((entry) => matches(hit, entry)));
}

/**
 * What `*` stands for in a query's `facets`.
 */
const FACET_ATTRIBUTES = ["category", "countries.en", "genres.en", "providers.slug_region"];

function facetCounts(hits: Hit[], asked: unknown): Rec {
  const names = Array.isArray(asked) ? asked.map(String) : [];
  const attributes = names.includes("*") ? FACET_ATTRIBUTES : names;
  const facets: Record<string, Record<string, number>> = {};
  for (const attribute of attributes) {
    const counts: Record<string, number> = {};
    // A hit counts once for each of its values, so the counts of a list attribute can add up to
    // more than the number of hits.
    for (const hit of hits)
      for (const v of valueAt(hit, attribute)) counts[String(v)] = (counts[String(v)] ?? 0) + 1;
    if (Object.keys(counts).length) facets[attribute] = counts;
  }
  return facets;
}

/** Parameters of one query: fields of the request, or the older `params` query string. */
function paramsOf(request: Rec): Rec {
  // Works on a copy, as `runQuery` still looks at the request's own `params` afterwards. Values
  // from the string win over fields of the same name.
  const out: Rec = { ...request };
  if (typeof request.params === "string") {
    for (const [key, value] of new URLSearchParams(request.params)) {
      try {
        // Turns `24` into a number and `["*"]` into a list; plain words are not JSON and stay
        // text.
        out[key] = JSON.parse(value);
      } catch {
        out[key] = value;
      }
    }
  }
  // A query such as `2012` was parsed to a number above and is made text again here.
  if (typeof out.query !== "string") out.query = out.query === undefined ? "" : String(out.query);
  return out;
}

function runQuery(state: FakeState, index: string, request: Rec): Rec {
  const params = paramsOf(request);
  const query = String(params.query).toLowerCase().trim();
  // Missing, unreadable or zero gives 20; other numbers are held between 1 and 1000, so the
  // division for `nbPages` never meets a zero.
  const hitsPerPage = Math.min(Math.max(Number(params.hitsPerPage ?? 20) || 20, 1), 1000);
  const pageNumber = Math.max(Number(params.page ?? 0) || 0, 0);
  // The text a query is looked for in. The query has to occur in it as one piece, spaces included,
  // while the highlighting later takes its words one by one. Fields that the index lacks simply
  // add no text.
  const text = (hit: Hit) =>
    JSON.stringify([
      hit.titles,
      hit.slug,
      hit.descriptions,
      hit.username,
      hit.profile?.displayName,
      hit.name,
    ]).toLowerCase();
  const matched = indexRecords(state, index)
    .filter((hit) => !query || text(hit).includes(query))
    .filter(numericFilter(String(params.filters ?? "")))
    .filter(facetFilter(params.facetFilters));
  const words = queryWords(query);
  // Pages count from 0 here, unlike in `page`: page 1 of 24 takes hits 24 to 47. Only the hits of
  // this page are highlighted.
  const hits = matched
    .slice(pageNumber * hitsPerPage, (pageNumber + 1) * hitsPerPage)
    .map((hit) => {
      const marks = highlightResult(index, hit, words);
      return marks ? { ...hit, _highlightResult: marks } : hit;
    });
  // The totals and facets come from all matches, not from the page: 50 matches at 24 a page give
  // `nbPages` 3 on each of them.
  return {
    hits,
    nbHits: matched.length,
    page: pageNumber,
    nbPages: Math.ceil(matched.length / hitsPerPage),
    hitsPerPage,
    facets: facetCounts(matched, params.facets),
    exhaustiveNbHits: true,
    query: params.query,
    params: typeof request.params === "string" ? request.params : "",
    index,
    processingTimeMS: 1,
  };
}

const INDEXES = new Set(["titles_gl", "titles_nordic", "users", "collections"]);

/** Typed values as the document store's REST interface writes them. */
function typed(value: unknown): Rec {
  // Integers travel as strings and other numbers as they are: 12 becomes `{ integerValue: "12" }`,
  // 7.5 becomes `{ doubleValue: 7.5 }`.
  if (typeof value === "number")
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === "string") return { stringValue: value };
  if (typeof value === "boolean") return { booleanValue: value };
  // Must come before the object case, since an array is an object too and would be written as a
  // map.
  if (Array.isArray(value)) return { arrayValue: { values: value.map(typed) } };
  if (value && typeof value === "object")
    return {
      mapValue: {
        fields: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typed(v)])),
      },
    };
  return { nullValue: null };
}

/**
 * Counts with the same function as the search, over the whole index, so the document agrees with
 * the facets of an empty query. The times are fixed to keep the answer the same on every run.
 */
function facetDocument(state: FakeState, projectId: string, id: string): Rec {
  const hits = indexRecords(state, id);
  const facets = facetCounts(hits, ["category", "countries.en", "genres.en"]);
  return {
    name: `projects/${projectId}/databases/(default)/documents/cache/${id}`,
    fields: { facets: typed(facets) },
    createTime: "2024-01-01T00:00:00.000000Z",
    updateTime: "2024-01-01T00:00:00.000000Z",
  };
}

/**
 * The fields a recorded hit may have; others that were sent are dropped.
 */
const HIT_FIELDS = ["v", "tid", "t", "ec", "ea", "el", "uid", "cid", "cd1", "cd2"];

function recordHit(state: FakeState, ctx: RequestContext) {
  const source: Record<string, string> = {};
  // A form may arrive already parsed or still as text; both end up as one record. A GET request
  // usually brings its fields in the query instead.
  const fromBody =
    ctx.body && typeof ctx.body === "object"
      ? (ctx.body as Record<string, unknown>)
      : typeof ctx.body === "string"
        ? Object.fromEntries(new URLSearchParams(ctx.body))
        : {};
  // The body comes last, so it wins over a query parameter of the same name. Values that are not
  // strings are skipped.
  for (const [key, value] of [...ctx.query.entries(), ...Object.entries(fromBody)])
    if (typeof value === "string") source[key] = value;
  // Runs before anything is recorded, so a refused hit leaves no trace in the state.
  if (source.v !== "1" || source.t !== "event" || !source.tid)
    return { status: 400, body: { detail: "Not an event hit." } };
  const hit: Record<string, string> = {};
  for (const field of HIT_FIELDS) if (source[field] !== undefined) hit[field] = source[field];
  state.hits.push(hit);
  return { status: 200, raw: TRANSPARENT_GIF, headers: { "Content-Type": "image/gif" } };
}

/**
 * Declared below the function that uses it, which works because `recordHit` reads it only when a
 * request arrives, after the module has loaded.
 */
const TRANSPARENT_GIF = Buffer.from(
  "R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7",
  "base64",
);

// Small images for every fixture image address: one colour per path.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the eight bit steps for every byte value once, so the checksum needs one lookup per
  // byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (data: Buffer) => {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bit operations give signed numbers in JavaScript; the shift by zero makes the result unsigned,
  // as `writeUInt32BE` throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers the type as well.
 */
const chunk = (type: string, data: Buffer) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

// The campaigns' videos are the app's own small ones.
const VIDEO_DIR = path.join(__dirname, "..", "src", "assets", "video");
/**
 * Each video is read from disk on first use and then kept. A failed read is not remembered, so the
 * next request tries again.
 */
const videos = new Map<string, Buffer>();
function adVideo(file: string): Buffer | undefined {
  if (!file.endsWith(".mp4")) return undefined;
  if (!videos.has(file)) {
    try {
      videos.set(file, readFileSync(path.join(VIDEO_DIR, file)));
    } catch {
      return undefined;
    }
  }
  return videos.get(file);
}

export function tinyPng(seed: string, width = 4, height = 6): Buffer {
  // Hashes the seed, so the same path gives the same colour on every run. `Math.imul` keeps the
  // product within 32 bits, where plain multiplication would lose the low digits.
  let hash = 2166136261;
  for (const ch of seed) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  // Takes one byte per colour and moves it into 60 to 209, away from black and white: a byte of
  // 200 gives 60 + 50 = 110.
  const rgb = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff].map((v) => 60 + (v % 150));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, plain RGB, then the standard compression and filter methods and no
  // interlacing. The row layout below depends on these values.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for "no filter", followed by three bytes per
  // pixel: 4 by 6 pixels take 13 × 6 = 78 bytes. The `+ 1` in the loop steps over that byte.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rows.set(rgb, y * (width * 3 + 1) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export function hostedRoutes(router: Router, state: FakeState) {
  router.post("/1/indexes/*/queries", (ctx) => {
    const requests = (ctx.body as Rec | undefined)?.requests;
    if (!Array.isArray(requests))
      return { status: 400, body: { message: "Missing requests", status: 400 } };
    // Checks all names before any query runs, so one unknown index fails the whole batch. The
    // results keep the order of the requests.
    for (const r of requests)
      if (!INDEXES.has(String(r?.indexName)))
        return { status: 404, body: { message: "Index does not exist", status: 404 } };
    return ok({ results: requests.map((r: Rec) => runQuery(state, String(r.indexName), r)) });
  });
  router.post("/1/indexes/:index/query", (ctx) => {
    if (!INDEXES.has(ctx.params.index))
      return { status: 404, body: { message: "Index does not exist", status: 404 } };
    return ok(runQuery(state, ctx.params.index, (ctx.body as Rec) ?? {}));
  });
  const documentRead = (ctx: RequestContext) => {
    const id = ctx.params.id;
    if (id !== "titles_gl" && id !== "titles_nordic") {
      return {
        status: 404,
        body: {
          error: {
            code: 404,
            message: `Document "projects/${ctx.params.project}/databases/(default)/documents/cache/${id}" not found.`,
            status: "NOT_FOUND",
          },
        },
      };
    }
    return ok(facetDocument(state, ctx.params.project, id));
  };
  // Clients may send the parentheses as they are or percent-encoded, so both spellings lead to the
  // same handler.
  router.get("/v1/projects/:project/databases/(default)/documents/cache/:id", documentRead);
  router.get("/v1/projects/:project/databases/%28default%29/documents/cache/:id", documentRead);
  router.post("/collect", (ctx) => recordHit(state, ctx));
  router.get("/collect", (ctx) => recordHit(state, ctx));
  router.get("/static/:kind/:file", (ctx) => {
    // Lets through only names of letters, digits, underscores, dots and hyphens; this comes first
    // because the name goes into a file path for videos.
    if (!/^[\w.-]+$/.test(ctx.params.file)) return notFound();
    if (ctx.params.kind === "video") {
      const video = adVideo(ctx.params.file);
      return video
        ? { status: 200, raw: video, headers: { "Content-Type": "video/mp4" } }
        : notFound();
    }
    if (ctx.params.kind === "pixels") {
      // Noted before the reply, with path and query, so a test can see which pixels were loaded.
      state.pixels.push({ path: ctx.path, query: Object.fromEntries(ctx.query) });
      // Each load is a hit: nothing is cached.
      return {
        status: 200,
        raw: tinyPng(`pixels/${ctx.params.file}`, 1, 1),
        headers: { "Content-Type": "image/png", "Cache-Control": "no-store" },
      };
    }
    // Any other kind gets a picture coloured by kind and file name. The query plays no part, so a
    // `?width=` variant looks the same as the plain address.
    return {
      status: 200,
      raw: tinyPng(`${ctx.params.kind}/${ctx.params.file}`),
      headers: { "Content-Type": "image/png", "Cache-Control": "max-age=3600" },
    };
  });
}
