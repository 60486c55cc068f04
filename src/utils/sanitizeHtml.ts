// Strips markup from user text. Each pass is one left-to-right scan in which every search moves
// forward only, so a pass costs time linear in the text; removal repeats while it changes something
// (a tag may form again once an inner one is gone), up to a fixed number of passes. Whatever "<" is
// left afterwards is escaped, so the result never holds a tag however deep the nesting.

const MAX_PASSES = 16;

const isLetter = (c: string | undefined) =>
  c !== undefined && ((c >= "a" && c <= "z") || (c >= "A" && c <= "Z"));
const isWordChar = (c: string | undefined) =>
  isLetter(c) || (c !== undefined && ((c >= "0" && c <= "9") || c === "_"));
const isSpace = (c: string | undefined) =>
  c === " " || c === "\t" || c === "\n" || c === "\r" || c === "\f" || c === "\v";

/** ASCII lower case only: keeps every index of the original text. */
const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (run) => run.toLowerCase());

/** A search whose start only grows reuses its last answer while that answer still lies ahead. */
function forwardSearch(find: (from: number) => number): (from: number) => number {
  let lastFrom = -1;
  let lastFound = -1;
  return (from) => {
    if (lastFrom >= 0 && from >= lastFrom && (lastFound === -1 || from <= lastFound))
      return lastFound;
    lastFrom = from;
    lastFound = find(from);
    return lastFound;
  };
}

function removalPass(text: string): string {
  const lower = asciiLower(text);
  const n = text.length;
  const nextArrow = forwardSearch((from) => lower.indexOf("->", from));
  const nextGt = forwardSearch((from) => lower.indexOf(">", from));
  const closers = (name: string) =>
    forwardSearch((from) => {
      let at = lower.indexOf(`</${name}`, from);
      while (at !== -1) {
        let k = at + name.length + 2;
        while (isSpace(lower[k])) k++;
        if (lower[k] === ">") return at;
        at = lower.indexOf(`</${name}`, k);
      }
      return -1;
    });
  const closeScript = closers("script");
  const closeStyle = closers("style");
  // End of a generic tag scanned from a position in the unquoted state; -1 when it never closes.
  const tagEnd = new Int32Array(n + 1).fill(-2);
  // Next double and single quote at or after each index, so a quoted value is skipped in one step.
  const nextDouble = new Int32Array(n + 1).fill(-1);
  const nextSingle = new Int32Array(n + 1).fill(-1);
  for (let k = n - 1; k >= 0; k--) {
    nextDouble[k] = text[k] === '"' ? k : nextDouble[k + 1];
    nextSingle[k] = text[k] === "'" ? k : nextSingle[k + 1];
  }

  const scanTag = (start: number): number => {
    const visited: number[] = [];
    let k = start;
    let end = -1;
    while (k < n) {
      if (tagEnd[k] !== -2) {
        end = tagEnd[k];
        break;
      }
      visited.push(k);
      const c = text[k];
      if (c === ">") {
        end = k + 1;
        break;
      }
      if (c === '"' || c === "'") {
        const close = (c === '"' ? nextDouble : nextSingle)[k + 1];
        if (close === -1) break;
        k = close + 1;
      } else {
        k++;
      }
    }
    for (const v of visited) tagEnd[v] = end;
    return end;
  };

  const element = (i: number, name: string, closeAt: (from: number) => number): number => {
    if (!lower.startsWith(`<${name}`, i) || isWordChar(lower[i + name.length + 1])) return -1;
    const gt = nextGt(i + name.length + 1);
    if (gt === -1) return -1;
    const close = closeAt(gt + 1);
    if (close === -1) return -1;
    let k = close + name.length + 2;
    while (isSpace(lower[k])) k++;
    return k + 1;
  };

  const comment = (i: number): number => {
    if (!lower.startsWith("<!--", i)) return -1;
    const body = i + 4;
    if (text[body] === ">") return body + 1;
    if (lower.startsWith("->", body)) return body + 2;
    const arrow = nextArrow(body);
    if (arrow === -1 || arrow - 1 < body || text[arrow - 1] !== "-") return -1;
    return arrow + 2;
  };

  let out = "";
  let copyFrom = 0;
  let i = text.indexOf("<");
  while (i !== -1) {
    let end = comment(i);
    if (end === -1) end = element(i, "script", closeScript);
    if (end === -1) end = element(i, "style", closeStyle);
    if (end === -1) {
      const first = text[i + 1] === "/" ? i + 2 : i + 1;
      if (isLetter(text[first])) end = scanTag(first + 1);
    }
    if (end === -1) {
      i = text.indexOf("<", i + 1);
      continue;
    }
    out += text.slice(copyFrom, i);
    copyFrom = end;
    i = text.indexOf("<", end);
  }
  return copyFrom === 0 ? text : out + text.slice(copyFrom);
}

export function sanitizeHtml(text: string | null | undefined): string {
  if (!text) return "";
  let current = String(text);
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = removalPass(current);
    if (next === current) break;
    current = next;
  }
  return current.replace(/</g, "&lt;");
}
