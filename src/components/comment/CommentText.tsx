/*
 * Splits a stored comment into text and mention pieces and draws them in order until the character
 * limit is passed. One running count decides both which pieces are drawn and whether "Read More"
 * follows. A spoiler shows only its cover until pressed, and the uncovered text then goes through
 * the same cutting.
 */
import { useMemo, useState, type ReactNode } from "react";
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle } from "react-native";

import { commentPieces } from "@/components/comment/commentPieces";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { cutText } from "@/utils/TextUtils";

export interface MentionedUser {
  /**
   * Compared exactly, case included, with the uuid in the mention token.
   */
  uuid?: string | null;
  display_name?: string | null;
}

export interface CommentTextProps {
  /** The comment as stored, with its mention tokens. */
  text: string;
  /** The users the comment mentions. */
  userMap?: readonly MentionedUser[] | null;
  /** Characters shown before the text is cut. */
  charLimit?: number;
  /** Covered until the reader asks to see it. */
  spoiler?: boolean;
  /** Added to the plain pieces. */
  style?: StyleProp<TextStyle>;
}

const DEFAULT_LIMIT = 140;

/** A comment's text: mentions as links to their users, long texts cut with "Read More". */
export function CommentText({
  text,
  userMap,
  charLimit = DEFAULT_LIMIT,
  spoiler = false,
  style,
}: CommentTextProps) {
  const { navigationStore } = useStores();
  const [expanded, setExpanded] = useState(false);
  const [revealed, setRevealed] = useState(false);
  // Depends on the text alone, so uncovering or expanding does not split it again.
  const pieces = useMemo(() => commentPieces(text), [text]);

  // Returns only after all the hooks have run, as React needs the same hooks on every render.
  if (spoiler && !revealed) {
    const label = __("Spoiler Alert! Click To Show");
    return (
      <TouchableOpacity
        {...touchFeedback}
        onPress={() => setRevealed(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.spoiler}
      >
        <StyledText bold size={Layout.FONT_SIZE_2} color={Layout.COLOR_TEXT_LINK}>
          {label}
        </StyledText>
      </TouchableOpacity>
    );
  }

  // The count runs over what is shown: a mention counts as its name, not as its token.
  let count = 0;
  const drawn: ReactNode[] = [];
  pieces.forEach((piece, index) => {
    // Passing the limit stops the drawing, reaching it does not. At exactly 140 a following text
    // piece is still visited, so its "..." shows that more is to come.
    if (!expanded && count > charLimit) return;
    if (piece.kind === "mention") {
      const user = userMap?.find((entry) => entry?.uuid === piece.uuid);
      // An empty name falls back to the lower-cased word for a user as well as a missing one does.
      const name = user?.display_name || __("User").toLowerCase();
      count += name.length;
      // Without an id the mention gets no press handler, role or label and is plain bold text.
      const userId = user?.uuid;
      drawn.push(
        <StyledText
          key={index}
          bold
          color={Layout.COLOR_WHITE}
          onPress={userId ? () => navigationStore.navigate(Route.USER, { userId }) : undefined}
          accessibilityRole={userId ? "button" : undefined}
          accessibilityLabel={userId ? `@${name}` : undefined}
        >
          {`@${name} `}
        </StyledText>,
      );
      return;
    }
    // The remainder cannot be negative, because a count above the limit has already returned.
    const shown = expanded ? piece.text : cutText(piece.text, charLimit - count);
    // Adds the full length, not the cut one. A text of 141 characters brings the count to 141, and
    // that excess is what makes `more` true.
    count += piece.text.length;
    drawn.push(
      <StyledText key={index} color={Layout.COLOR_WHITE} style={style}>
        {shown}
      </StyledText>,
    );
  });

  const more = !expanded && count > charLimit;
  return (
    <StyledText testID="comment-text" color={Layout.COLOR_WHITE} style={styles.block}>
      {drawn}
      {more && (
        <StyledText
          bold
          color={Layout.COLOR_WHITE}
          onPress={() => setExpanded(true)}
          accessibilityRole="button"
          accessibilityLabel={__("Read More")}
        >
          {`  ${__("Read More")}`}
        </StyledText>
      )}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  block: { fontSize: Layout.FONT_SIZE_2, lineHeight: Layout.FONT_SIZE_2 * 1.4 },
  spoiler: {
    alignSelf: "flex-start",
    borderWidth: 1,
    borderColor: Layout.COLOR_TEXT_LINK,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});

export default CommentText;
