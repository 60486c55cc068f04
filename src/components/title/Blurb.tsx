import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { cutBeforeMention } from "@/components/comment/commentPieces";
import { CommentText, type MentionedUser } from "@/components/comment/CommentText";
import { UserAvatar } from "@/components/user/UserAvatar";
import { Layout } from "@/config/Layout";
import { openReplies } from "@/actions/openReplies";
import { useStores } from "@/stores/StoreContext";
import { cutText } from "@/utils/TextUtils";

/** A review as the pill reads it: a store's `Review` or a plain record of an answer. */
export interface BlurbReview {
  uuid?: string | null;
  author?: { profile?: { profile_photo?: string | null } | null } | null;
  comment?: {
    uuid?: string | null;
    text?: string | null;
    user_map?: readonly MentionedUser[] | null;
    author?: { username?: string | null; profile_photo?: { url?: string | null } | null } | null;
  } | null;
}

export interface BlurbProps {
  review: BlurbReview;
  title: { id?: string | null; title?: string | null };
}

const PILL_CHARS = 60;

/**
 * A comment as the pill shows it: whole up to 60 characters, else its start in quotes. The cut
 * never splits a mention token or a character.
 */
export function pillText(text: string): string {
  if (text.length <= PILL_CHARS) return text;
  return `"${cutText(text, cutBeforeMention(text, PILL_CHARS))}"`;
}

/** The owner's review of a title as a small pill; a press opens its thread. */
export const Blurb = memo(function Blurb({ review, title }: BlurbProps) {
  const stores = useStores();
  const comment = review.comment;
  const text = pillText(comment?.text ?? "");
  const photo = review.author?.profile?.profile_photo || comment?.author?.profile_photo?.url;

  // Only ids go into the route: a review record there would be lost by a reload on the web.
  const open = () =>
    openReplies(stores, {
      titleId: title.id ?? "",
      title: title.title ?? undefined,
      reviewId: review.uuid,
      commentId: comment?.uuid,
    });

  // The avatar sits outside the press area: a press on it opens nothing.
  return (
    <View style={styles.pill} testID="blurb">
      <UserAvatar
        small
        noBorder
        profilePhoto={photo}
        imageStyle={styles.avatar}
        testID="blurb-avatar"
      />
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={styles.text}
        testID="blurb-text"
      >
        <CommentText text={text} userMap={comment?.user_map} style={styles.comment} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 20,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
    marginTop: 6,
    overflow: "hidden",
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  text: { flex: 1, alignSelf: "stretch", justifyContent: "center", paddingHorizontal: 8 },
  comment: { color: Layout.COLOR_TEXT_FADED, fontSize: 10, lineHeight: 14 },
});

export default Blurb;
