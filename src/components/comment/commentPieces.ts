import { decode } from "html-entities";

import { sanitizeHtml } from "@/utils/sanitizeHtml";

/** A mention as the editor stores it: a uuid of either hex case inside double braces. */
export const MENTION_TOKEN =
  /\{\{[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\}\}/g;

export type CommentPiece = { kind: "text"; text: string } | { kind: "mention"; uuid: string };

/**
 * A stored comment as pieces to draw: markup removed first, so that decoded entities can never
 * turn back into markup, then the entities decoded, then split at mention tokens.
 */
export function commentPieces(stored: string | null | undefined): CommentPiece[] {
  const clean = decode(sanitizeHtml(stored));
  const pieces: CommentPiece[] = [];
  let from = 0;
  for (const match of clean.matchAll(MENTION_TOKEN)) {
    const at = match.index ?? 0;
    if (at > from) pieces.push({ kind: "text", text: clean.slice(from, at) });
    pieces.push({ kind: "mention", uuid: match[0].slice(2, -2) });
    from = at + match[0].length;
  }
  if (from < clean.length) pieces.push({ kind: "text", text: clean.slice(from) });
  return pieces;
}

/**
 * Where a cut at `limit` characters of a stored text may fall: never inside a mention token,
 * so a cut that would split one moves back to the token's start.
 */
export function cutBeforeMention(text: string, limit: number): number {
  for (const match of text.matchAll(MENTION_TOKEN)) {
    const at = match.index ?? 0;
    if (at >= limit) break;
    if (at + match[0].length > limit) return at;
  }
  return limit;
}
