import { Layout } from "@/config/Layout";

import { StyledText } from "@/components/layout/StyledText";

export interface HighlightedTextProps {
  /** A text whose matched parts stand between "<em>" and "</em>", as the search service marks them. */
  text: string;
}

const OPEN = "<em>";
const CLOSE = "</em>";

/**
 * A search hit's text with its matched parts in the highlight colour. The marks only split the text
 * into pieces of plain text: nothing of it is read as markup. The pieces take the style of the text
 * around them.
 */
export function HighlightedText({ text }: HighlightedTextProps) {
  const pieces = text.split(OPEN).flatMap((part, index) => {
    const [marked, after] = part.split(CLOSE);
    if (after === undefined) return [part];
    // Whatever follows a second close mark in the same part is dropped.
    return [
      <StyledText key={`marked-${index}`} nested color={Layout.COLOR_DEEP_RED}>
        {marked}
      </StyledText>,
      after,
    ];
  });
  return <StyledText nested>{pieces.filter((piece) => piece !== "")}</StyledText>;
}

export default HighlightedText;
