// Mentions as the comment editor holds them: "@" + name + "|" + k + ";" + " ", where k is the
// place of the user's uuid in the editor's tagged-user list. Sent, each tag becomes "{{uuid}}".
// The tags are found by a scanner, not a pattern: a pattern with nested repeats backtracks without
// bound on a crafted text.

/** The longest text the editor takes, hidden tag parts included. */
export const MAX_COMMENT_LENGTH = 1000;

export type EditorPiece =
  { kind: "text"; text: string } | { kind: "tag"; text: string; name: string; index: number };

// Letters and marks of every script, digits, "_", white space, "-", "." and "'".
const NAME_CHARACTER = /^[\p{L}\p{M}0-9_\s\-.']$/u;
const isNameCharacter = (character: string) => NAME_CHARACTER.test(character);
const isDigit = (character: string) => character >= "0" && character <= "9";
const isDigits = (text: string) => text.length > 0 && [...text].every(isDigit);

/**
 * The last group's name and index of a tag's inside (between "@" and ";"), or nothing when the
 * inside is not one or more groups of name characters, "|" and digits.
 */
function readGroups(inside: string): { name: string; index: number } | undefined {
  const parts = inside.split("|");
  if (parts.length < 2 || parts[0].length === 0) return undefined;
  const last = parts[parts.length - 1];
  if (!isDigits(last)) return undefined;
  let name = parts[0];
  // A middle part is the digits of one group and the name of the next; the digits take all they
  // can and leave the name one character at least.
  for (const middle of parts.slice(1, -1)) {
    let digits = 0;
    while (digits < middle.length - 1 && isDigit(middle[digits])) digits += 1;
    if (digits === 0) return undefined;
    name = middle.slice(digits);
  }
  return { name, index: Number(last) };
}

/** The editor text as plain pieces and tags, in order; one pass over the text. */
export function editorPieces(text: string): EditorPiece[] {
  const pieces: EditorPiece[] = [];
  let plainFrom = 0;
  let at = text.indexOf("@");
  while (at >= 0) {
    // "@" and ";" are no name characters: a tag's inside runs to the first other character.
    let end = at + 1;
    const units = text.length;
    while (end < units) {
      const point = text.codePointAt(end) ?? 0;
      const character = String.fromCodePoint(point);
      if (character !== "|" && !isNameCharacter(character)) break;
      end += character.length;
    }
    const groups = text[end] === ";" ? readGroups(text.slice(at + 1, end)) : undefined;
    if (groups) {
      if (at > plainFrom) pieces.push({ kind: "text", text: text.slice(plainFrom, at) });
      pieces.push({ kind: "tag", text: text.slice(at, end + 1), ...groups });
      plainFrom = end + 1;
    }
    at = text.indexOf("@", Math.max(end, at + 1));
  }
  if (plainFrom < text.length) pieces.push({ kind: "text", text: text.slice(plainFrom) });
  return pieces;
}

/** True when the whole text is one tag. */
export function isWholeTag(text: string): boolean {
  const pieces = editorPieces(text);
  return pieces.length === 1 && pieces[0].kind === "tag";
}

/** A user's tag as it goes into the editor, with its blank; the name cannot forge another tag. */
export function editorTag(displayName: string, index: number): string {
  return `@${displayName.replace(/[|;@]/g, "")}|${index};\u0020`;
}

/**
 * The text as it is sent: each tag becomes its user's uuid in double braces; a tag whose index
 * names no tagged user (typed by hand) goes as its visible "@name".
 */
export function wireText(text: string, tagged: readonly string[]): string {
  return editorPieces(text)
    .map((piece) => {
      if (piece.kind === "text") return piece.text;
      const uuid = tagged[piece.index];
      return uuid ? `{{${uuid}}}` : `@${piece.name}`;
    })
    .join("");
}

/**
 * Whether the text is long enough to send: always for a reply, an empty text or no minimum;
 * otherwise the trimmed text, hidden tag parts counted, must reach the minimum.
 */
export function meetsMinLength(text: string, minLength?: number, reply = false): boolean {
  if (minLength === undefined || reply || text.length === 0) return true;
  return text.trim().length >= minLength;
}

/** Where one change of the text happened: the common start, and what went and came there. */
export function changeBetween(before: string, after: string) {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start += 1;
  let tail = 0;
  while (
    tail < shorter - start &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  )
    tail += 1;
  return {
    start,
    removed: before.slice(start, before.length - tail),
    inserted: after.slice(start, after.length - tail),
  };
}

/**
 * The text after a Backspace that removed one ";" closing a tag: the whole tag goes. Any other
 * change stands as it is. `caret` is where the caret stood before the change.
 */
export function afterTagBackspace(before: string, after: string, caret?: number): string {
  const { start, removed, inserted } = changeBetween(before, after);
  if (removed.length !== 1 || inserted.length !== 0) return after;
  // A run of equal characters puts the common start at the run's start; the caret says which went.
  const at = caret !== undefined && caret >= 1 && before[caret - 1] === removed ? caret - 1 : start;
  if (before[at] !== ";") return after;
  const tagStart = before.lastIndexOf("@", at);
  if (tagStart < 0 || !isWholeTag(before.slice(tagStart, at + 1))) return after;
  return before.slice(0, tagStart) + before.slice(at + 1);
}

/**
 * The text with the "@query" being typed, the one that starts at `tagStart` (just after its "@"),
 * replaced by `tag`; where that text no longer stands there, its first occurrence is replaced.
 */
export function replaceQuery(text: string, tagStart: number, query: string, tag: string): string {
  const typed = `@${query}`;
  let at = tagStart - 1;
  if (at < 0 || text.slice(at, at + typed.length) !== typed) at = text.indexOf(typed);
  if (at < 0) return text + tag;
  return text.slice(0, at) + tag + text.slice(at + typed.length);
}
