import { __ } from "@/i18n";

import { sanitizeHtml } from "./sanitizeHtml";

export { sanitizeHtml };

export function capitalizeFirstLetter<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

/** The first `length` characters and "..." when the text is longer. */
export function cutText(text: string | null | undefined, length: number): string {
  if (!text) return "";
  return text.length > length ? `${text.slice(0, length)}...` : text;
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
  titleCase,
  arrayToSentence,
  arrayToRanges,
};

export default TextUtils;
