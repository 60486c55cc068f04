/*
 * Shows the user's own score, and the review text with its footer when there is one. An effect
 * asks the review store for the review, and the render reads it back from the store, so the
 * component holds no copy of its own and follows what the store observes. Rating and editing both
 * go through the store's submit sheet, while replies open through openReplies. Signed-out users
 * see nothing, and in popup mode neither do users without a score.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { CommentFooter } from "@/components/comment/CommentFooter";
import { CommentHeader } from "@/components/comment/CommentHeader";
import { CommentText } from "@/components/comment/CommentText";
import type { CommentAuthorRecord } from "@/components/comment/commentAuthor";
import { useCommentMenuActions } from "@/actions/commentMenuActions";
import { openReplies } from "@/actions/openReplies";
import { SectionHeading } from "@/screens/title/components/SectionHeading";
import { ShowRepliesButton } from "@/components/comment/ShowRepliesButton";
import { Stars } from "@/components/title/Stars";
import { UserAvatar } from "@/components/user/UserAvatar";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";

import { RateButton } from "./RateButton";

export interface MyRatingProps {
  titleId: string;
  slug: string;
  title?: string;
  popup?: boolean;
  colorButton?: boolean;
}

/** The signed-in user's own score of the title, with their review and its actions. */
export const MyRating = observer(function MyRating({
  titleId,
  slug,
  title,
  popup = false,
  colorButton = false,
}: MyRatingProps) {
  const stores = useStores();
  const { appState, reviewStore } = stores;
  const user = appState.user;
  const username = appState.username;

  useEffect(() => {
    // The answer is not used here: it reaches the render through heldOwnReviewOf. Without a
    // username there is nobody to ask about, and the effect runs again once one is known.
    if (username) void reviewStore.getUserReview(slug, username);
  }, [reviewStore, slug, username]);

  const review = reviewStore.heldOwnReviewOf(slug);
  // Zero stands for no score yet, both for the popup check and for the button's wording further
  // down.
  const score = review?.score ?? 0;
  const comment = review?.comment;
  const text = comment?.text ?? "";
  const reviewUuid = review?.uuid;
  const commentUuid = comment?.uuid;

  // An empty display name falls back to the one in the profile.
  const author: CommentAuthorRecord | undefined = user
    ? {
        uuid: user.id,
        display_name: user.display_name || user.profile.display_name,
        profile: {
          display_name: user.profile.display_name,
          profile_photo: user.profile.profile_photo,
        },
      }
    : undefined;
  const openThread = useCallback(
    (focus: boolean) => {
      // A score without a comment has no thread to open.
      if (!commentUuid) return;
      openReplies(stores, { titleId, title, commentId: commentUuid, reviewId: reviewUuid, focus });
    },
    [commentUuid, reviewUuid, stores, title, titleId],
  );
  const deleteOwn = useCallback(() => {
    // A refused delete has put the comment back: the block shows it again.
    reviewStore.deleteReviewComment().catch(() => alertChangeNotSaved());
  }, [reviewStore]);
  // Hiding works by the review's uuid, while the menu actions are registered under the comment's;
  // each may be missing on its own.
  const hideOwn = useCallback(() => {
    if (reviewUuid) reviewStore.hideReviewComment(reviewUuid);
  }, [reviewStore, reviewUuid]);
  // Has to stay above the early returns, since hooks must run in the same order on every render;
  // the comment's uuid may therefore still be undefined here.
  useCommentMenuActions(commentUuid, deleteOwn, hideOwn);

  // The author is undefined exactly when the user is; testing both lets the compiler narrow both
  // types.
  if (!user || !author) return null;
  if (popup && !score) return null;
  // The sheet offers its own stars: a press here opens it with the score as it stands.
  const rate = () => reviewStore.showSubmitReview(titleId, score);
  // The text decides how the review is edited. With a text, the footer's edit action opens the
  // sheet with score and text filled in; without one, RateButton takes its place, so a score of 8
  // and no text offers adding a review, and a score of 0 offers rating.
  return (
    <View style={styles.block} testID="my-rating">
      <SectionHeading>{__("Your Rating")}</SectionHeading>
      <View style={styles.row}>
        <UserAvatar profilePhoto={user.profile.profile_photo} small noBorder />
        <View style={styles.body}>
          <CommentHeader author={author} score={score} showIcon={false} />
          <Stars
            rating={score}
            onPress={rate}
            contaienrStyle={styles.stars}
            starStyle={styles.star}
          />
          {text && comment ? (
            <>
              <CommentText text={text} userMap={comment.user_map} spoiler={comment.spoiler} />
              <CommentFooter
                author={author}
                comment={comment}
                createdAt={review?.created_at ?? comment.created_at}
                showActions
                showEdit
                onReply={openThread}
                onEdit={() => reviewStore.showSubmitReview(titleId, score, text)}
              />
            </>
          ) : null}
        </View>
      </View>
      {text ? null : <RateButton titleId={titleId} rating={score} color={colorButton} />}
      {comment && comment.reply_count > 0 ? (
        <ShowRepliesButton replyCount={comment.reply_count} onPress={() => openThread(false)} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginHorizontal: Layout.STANDARD_MARGIN, marginVertical: Layout.STANDARD_MARGIN },
  row: { flexDirection: "row", alignItems: "flex-start", marginTop: Layout.STANDARD_MARGIN_SMALL },
  body: { flex: 1, marginLeft: Layout.STANDARD_MARGIN_SMALL },
  stars: { marginVertical: 6 },
  star: { width: 10.5, height: 10 },
});

export default MyRating;
