import { __ } from "@/i18n";

import { sanitizeHtml } from "./sanitizeHtml";

export { sanitizeHtml };

export function capitalizeFirstLetter<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

// Marks that join the character before them. Built at run time: an engine without property
// escapes gets the common combining blocks instead of failing to load.
const COMBINING = (() => {
  try {
    return new RegExp("^\\p{M}", "u");
  } catch {
    return /^[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/;
  }
})();
const ZWJ = 0x200d;

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
const isRegional = (point: number | undefined) =>
  point !== undefined && point >= 0x1f1e6 && point <= 0x1f1ff;

/** The code point that ends just before `at`. */
function pointBefore(text: string, at: number): number | undefined {
  if (at <= 0) return undefined;
  const unit = text.charCodeAt(at - 1);
  if (isLow(unit) && at >= 2 && isHigh(text.charCodeAt(at - 2))) return text.codePointAt(at - 2);
  return unit;
}

const unitsOf = (point: number) => (point > 0xffff ? 2 : 1);

/** Whether the code point at `at` belongs to the character before it. */
function joinsBefore(text: string, at: number): boolean {
  const point = text.codePointAt(at) ?? 0;
  const before = pointBefore(text, at);
  if (before === undefined) return false;
  if (isLow(text.charCodeAt(at)) && isHigh(text.charCodeAt(at - 1))) return true;
  if (point === ZWJ || before === ZWJ) return true;
  // Variation selectors, skin tones and tag characters of emoji.
  if ((point >= 0xfe00 && point <= 0xfe0f) || (point >= 0x1f3fb && point <= 0x1f3ff)) return true;
  if (point >= 0xe0020 && point <= 0xe01ef) return true;
  if (COMBINING.test(String.fromCodePoint(point))) return true;
  if (isRegional(point) && isRegional(before)) {
    // Flags are pairs: count the indicators before this one.
    let count = 0;
    for (let k = at; isRegional(pointBefore(text, k)); k -= 2) count += 1;
    return count % 2 === 1;
  }
  return false;
}

/** Where the character that `at` (in 16-bit units) falls into starts; `at` itself on a boundary. */
export function characterStart(text: string, at: number): number {
  if (at <= 0 || at >= text.length) return Math.max(0, Math.min(at, text.length));
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    let start = 0;
    for (const { index } of new Segmenter(undefined, { granularity: "grapheme" }).segment(text)) {
      if (index > at) break;
      start = index;
    }
    return start;
  }
  let cut = at;
  while (cut > 0 && joinsBefore(text, cut)) {
    const before = pointBefore(text, cut);
    cut -= before === undefined ? 1 : unitsOf(before);
  }
  return cut;
}

/** The catalogue key of a title type's word: "Category Show" for series and programs. */
export function categoryKey(type: string): string {
  return type === "series" || type === "program"
    ? "Category Show"
    : `Category ${capitalizeFirstLetter(type)}`;
}

/**
 * The first `length` 16-bit units and "..." when the text is longer; a text that fits is left
 * whole, with no dots. A cut inside a character (a surrogate pair, an emoji sequence, a letter with
 * its marks) moves back to its start, and blanks before the cut are dropped so the dots sit beside
 * the last character.
 */
export function cutText(text: string | null | undefined, length: number): string {
  if (!text) return "";
  if (text.length <= length) return text;
  return `${text.slice(0, characterStart(text, Math.max(0, length))).trimEnd()}...`;
}

/**
 * "1 follower", "2 followers": the count with its unit in lower case, the singular key's text for
 * one and the plural key's for any other count.
 */
export function countText(count: number, one: string, many: string): string {
  return `${count} ${__(count === 1 ? one : many).toLowerCase()}`;
}

/** Lower-cases the text, then upper-cases each ASCII word character that begins a word. */
export function titleCase(text: string | null | undefined): string {
  if (!text) return "";
  return text.toLowerCase().replace(/\b\w/g, (c) => c.toUpperCase());
}

/** "A, B and C" with the translated "and"; the list given is left as it is. */
export function arrayToSentence(list: readonly unknown[] | null | undefined): string {
  if (!list || list.length === 0) return "";
  const texts = list.map((item) => String(item));
  if (texts.length === 1) return texts[0];
  const last = texts[texts.length - 1];
  return `${texts.slice(0, -1).join(", ")} ${__("And").toLowerCase()} ${last}`;
}

/** Runs of consecutive numbers as "first - last", in ascending order; the list given is left as it is. */
export function arrayToRanges(numbers: readonly number[] | null | undefined): string[] {
  if (!numbers || numbers.length === 0) return [];
  if (numbers.length === 1) return [String(numbers[0])];
  const sorted = Array.from(new Set(numbers)).sort((a, b) => a - b);
  const ranges: string[] = [];
  let start = 0;
  for (let k = 1; k <= sorted.length; k++) {
    if (k < sorted.length && sorted[k] === sorted[k - 1] + 1) continue;
    const first = sorted[start];
    const last = sorted[k - 1];
    ranges.push(first === last ? String(first) : `${first} - ${last}`);
    start = k;
  }
  return ranges;
}

export const TextUtils = {
  capitalizeFirstLetter,
  sanitizeHtml,
  cutText,
  countText,
  titleCase,
  arrayToSentence,
  arrayToRanges,
};

export default TextUtils;
