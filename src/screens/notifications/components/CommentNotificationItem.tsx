import { memo } from "react";

import { StyledText } from "@/components/layout/StyledText";
import { Avatar } from "@/components/user/Avatar";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { RowLayout } from "@/screens/notifications/components/rowParts";
import { emphasisPieces } from "@/screens/notifications/emphasis";

/** What the row reads of a comment notification's payload. */
export interface CommentNotificationData {
  author_display_name: string;
  author_photo?: string;
  title_title: string;
}

export interface CommentNotificationItemProps {
  data: CommentNotificationData;
  /** The notification's age, as the rows show it. */
  timestamp: string;
  scope: string;
}

/** The sentence of a like, a reply or a tag, with its "<em>" marks. */
export function commentSentence(data: CommentNotificationData, scope: string): string {
  const key = scope.includes("like")
    ? "Title Comment Liked Push Notification Body"
    : scope.includes("reply")
      ? "Title Comment Replied Push Notification Body"
      : "Title Comment Tagged Push Notification Body";
  return __(key, { name: data.author_display_name, title: data.title_title });
}

/** A like of, reply to or tag in a comment: the author's avatar, the sentence and the age. */
export const CommentNotificationItem = memo(function CommentNotificationItem({
  data,
  timestamp,
  scope,
}: CommentNotificationItemProps) {
  const pieces = emphasisPieces(commentSentence(data, scope));
  return (
    <RowLayout picture={<Avatar type="medium" source={data.author_photo} />} age={timestamp}>
      <StyledText color={Layout.COLOR_WHITE} size={14}>
        {pieces.map((piece, index) =>
          piece.emphasised ? (
            <StyledText key={index} nested bold color={Layout.COLOR_TEXT_LINK}>
              {piece.text}
            </StyledText>
          ) : (
            piece.text
          ),
        )}
      </StyledText>
    </RowLayout>
  );
});

export default CommentNotificationItem;
