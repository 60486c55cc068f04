/*
 * Puts together one review or reply from its avatar, header, text, footer, heart and replies link.
 * The parts depend on the record: a bare rating without text gets neither text nor heart, and its
 * row is centred. Reply and Show replies both end in openThread, which either answers the author
 * inside a thread or opens the replies screen. The delete and hide callbacks are registered under
 * the comment's id through useCommentMenuActions, while the footer opens the menu with ids alone.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { CommentFooter } from "@/components/comment/CommentFooter";
import { CommentHeader } from "@/components/comment/CommentHeader";
import { CommentText } from "@/components/comment/CommentText";
import {
  authorIdOf,
  authorNameOf,
  authorPhotoOf,
  type CommentAuthorRecord,
  type CommentRecord,
} from "@/components/comment/commentAuthor";
import { useCommentMenuActions } from "@/actions/commentMenuActions";
import { HeartButton } from "@/components/comment/HeartButton";
import { openReplies } from "@/actions/openReplies";
import { ShowRepliesButton } from "@/components/comment/ShowRepliesButton";
import { UserAvatar } from "@/components/user/UserAvatar";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { useStores } from "@/stores/StoreContext";

export interface CommentProps {
  author: CommentAuthorRecord | null | undefined;
  comment?: CommentRecord | null;
  createdAt?: string | null;
  titleId: string;
  title?: string;
  /** A reply inside a thread. */
  reply?: boolean;
  /**
   * Drawn by the header only when it is truthy, so 0 shows no rating.
   */
  score?: number | null;
  /**
   * Sent along when the thread is opened, and preferred over the comment id in the row's test id.
   */
  reviewId?: string | null;
  /**
   * Turns off both the footer's Reply and the replies link; the like count and the menu stay.
   */
  showActions?: boolean;
  showHeartButton?: boolean;
  /** In a thread: answers this reply's author. */
  replyToReply?: (author: CommentAuthorRecord | null | undefined) => void;
  deleteComment?: () => void;
  hideComment?: () => void;
}

/** One review or reply: the writer's photo, name and score, the text, its footer and heart. */
export const Comment = observer(function Comment({
  author,
  comment,
  createdAt,
  titleId,
  title,
  reply = false,
  score,
  reviewId,
  showActions = true,
  showHeartButton = true,
  replyToReply,
  deleteComment,
  hideComment,
}: CommentProps) {
  const stores = useStores();
  const { navigationStore } = stores;
  const authorId = authorIdOf(author);
  const name = authorNameOf(author);
  // Missing, null and empty text all end up as an empty string, the single test used below for a
  // bare rating.
  const text = comment?.text ?? "";
  const commentId = comment?.uuid;
  // Called unconditionally, as hooks must be, so commentId may be undefined here.
  useCommentMenuActions(commentId, deleteComment, hideComment);

  // One handler for both ways into a thread. The footer's Reply passes true to ask for the cursor
  // in the reply box, and the replies link passes false.
  const openThread = useCallback(
    (focus = false) => {
      // Inside a thread the replies screen is already the place to answer, so this returns before
      // openReplies; focus plays no part in this branch.
      if (reply) {
        replyToReply?.(author);
        return;
      }
      // A rating without a comment has no id to use as the parent, so nothing opens.
      if (commentId) openReplies(stores, { titleId, title, commentId, reviewId, focus });
    },
    [author, commentId, reply, replyToReply, reviewId, stores, title, titleId],
  );
  // Without a comment the count is 0, which keeps the replies link away.
  const replyCount = comment?.reply_count ?? 0;

  // The avatar opens the profile for any author with an id, including the signed-in user. That
  // differs from the name in CommentHeader, which is no link for one's own comment.
  return (
    <View testID={`comment-row-${reviewId ?? commentId}`}>
      <View style={[styles.row, !text && styles.centred]}>
        <TouchableOpacity
          {...touchFeedback}
          disabled={!authorId}
          accessibilityRole="link"
          accessibilityLabel={name}
          onPress={() => authorId && navigationStore.navigate(Route.USER, { userId: authorId })}
          testID="comment-avatar"
        >
          <UserAvatar profilePhoto={authorPhotoOf(author)} small noBorder />
        </TouchableOpacity>
        <View style={styles.body}>
          <CommentHeader author={author} score={score} />
          {text ? (
            <CommentText text={text} userMap={comment?.user_map} spoiler={!!comment?.spoiler} />
          ) : null}
          <CommentFooter
            author={author}
            comment={comment}
            createdAt={createdAt}
            showActions={showActions}
            onReply={openThread}
          />
        </View>
        {showHeartButton && text && comment ? (
          <HeartButton comment={comment} reply={reply} />
        ) : null}
      </View>
      {showActions && !reply && replyCount > 0 ? (
        <ShowRepliesButton replyCount={replyCount} onPress={() => openThread(false)} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingVertical: Layout.STANDARD_MARGIN_SMALL,
  },
  centred: { alignItems: "center" },
  body: { flex: 1, marginLeft: Layout.STANDARD_MARGIN_SMALL },
});

export default Comment;
