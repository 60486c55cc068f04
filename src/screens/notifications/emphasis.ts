/** A piece of a translated text: plain, or one of the spans it marks for emphasis. */
export interface TextPiece {
  text: string;
  emphasised: boolean;
}

const SPAN = /<em>([\s\S]*?)<\/em>/g;
// A mark left without its partner is dropped rather than shown.
const STRAY = /<\/?em>/g;

/**
 * A text cut at its "<em>" ... "</em>" spans into emphasised and plain pieces, the marks removed
 * and empty pieces dropped. The marks only cut the text: nothing of it is read as markup.
 */
export function emphasisPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  const add = (piece: string, emphasised: boolean) => {
    const clean = piece.replace(STRAY, "");
    if (clean !== "") pieces.push({ text: clean, emphasised });
  };
  let from = 0;
  for (const match of text.matchAll(SPAN)) {
    const at = match.index ?? 0;
    add(text.slice(from, at), false);
    add(match[1], true);
    from = at + match[0].length;
  }
  add(text.slice(from), false);
  return pieces;
}

/** The text as it reads without its marks, for screen readers. */
export const withoutMarks = (text: string): string =>
  emphasisPieces(text)
    .map((piece) => piece.text)
    .join("");
