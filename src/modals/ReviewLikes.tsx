/*
 * Lists the people who liked a comment in a sheet at the bottom of the screen. The outer component
 * reads from `reviewStore` whether the sheet is wanted and for which comment; the inner one
 * requests the likes, turns the raw answer into plain rows and draws them. An answer without
 * usable likes shows no sheet at all. A row, the backdrop and the close button all leave through
 * the same closing sequence, which is given the store's hide method.
 */
import { observer } from "mobx-react-lite";
import { memo, useMemo } from "react";
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from "react-native";

import { useReviewLikesRequest } from "@/api/requests/useReviewLikesRequest";
import { CloseButton } from "@/components/buttons/CloseButton";
import { AnimatedView } from "@/components/layout/AnimatedView";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { UserAvatar } from "@/components/user/UserAvatar";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { useClosingSequence } from "@/hooks/useClosingSequence";
import { __ } from "@/i18n";
import { ENTRY_DELAY_MS, ENTRY_MS } from "@/modals/components/SmallPopup";
import { isPlainRecord } from "@/models/fields";
import { useStores } from "@/stores/StoreContext";
import { displayTimePast } from "@/utils/time";

/** One like as the sheet lists it. */
export interface Liker {
  uuid: string;
  /**
   * The uuid of the liker's profile. Without it, pressing the row only closes the sheet.
   */
  userId?: string;
  name: string;
  photo?: string | null;
  /**
   * Milliseconds since the epoch, or NaN when the date in the answer could not be parsed.
   */
  likedAt?: number;
}

/**
 * An empty string counts as absent, so a `??` chain moves on to its next choice: a blank display
 * name falls back to the username.
 */
const text = (value: unknown) => (typeof value === "string" && value ? value : undefined);

/** The likes of an answer, each with its liker; records that are not likes are left out. */
export function likersOf(answer: unknown): Liker[] {
  // Anything but a record with a `results` array gives an empty list instead of an exception.
  const results = isPlainRecord(answer) && Array.isArray(answer.results) ? answer.results : [];
  return results.filter(isPlainRecord).flatMap((like) => {
    const uuid = text(like.uuid);
    // The uuid becomes the row's React key and test id, so a like without one is dropped; the
    // empty array adds nothing to the `flatMap` result.
    if (!uuid) return [];
    // A missing author or profile becomes an empty record. The lookups below then give undefined,
    // and the like keeps its row with fewer details.
    const author = isPlainRecord(like.author) ? like.author : {};
    const profile = isPlainRecord(author.profile) ? author.profile : {};
    // An unreadable date makes `Date.parse` return NaN, which the row filters out with
    // `Number.isFinite`. A time of 0 is still shown, because the row compares with undefined and
    // does not test for truth.
    const at = text(like.created_at);
    return [
      {
        uuid,
        userId: text(profile.uuid),
        name: text(profile.display_name) ?? text(author.username) ?? "",
        photo: text(profile.profile_photo),
        likedAt: at ? Date.parse(at) : undefined,
      },
    ];
  });
}

/** Who liked a comment: its first ten likes. */
export const ReviewLikes = observer(function ReviewLikes() {
  // The request and the closing state live in the inner component, so they exist only while a
  // sheet is wanted, and each opening starts with a fresh closing state.
  const { reviewStore } = useStores();
  const params = reviewStore.reviewLikesModalProps;
  if (!reviewStore.renderReviewLikes || !params) return null;
  return <LikesSheet commentId={params.reviewId} />;
});

const LikesSheet = observer(function LikesSheet({ commentId }: { commentId: string }) {
  const { reviewStore, navigationStore } = useStores();
  const { data } = useReviewLikesRequest(commentId);
  // The answer is parsed again only when the request's data changes, not at redraws such as the
  // start of the exit.
  const likers = useMemo(() => likersOf(data?.data), [data]);
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order at every drawing.
  const { closing, close, animation } = useClosingSequence(reviewStore.hideReviewLikes);
  // Only the likes of the comment it was opened for, and only when there are some.
  if (likers.length === 0) return null;

  const open = (userId?: string) => {
    if (userId) navigationStore.navigate(Route.USER, { userId });
    close();
  };
  // One like takes the singular text, two or more the plural. The number counts the rows kept: ten
  // results of which one has no uuid are announced as 9.
  const heading = __(likers.length > 1 ? "People Like This Count" : "Person Like This Count", {
    likes: likers.length,
  });
  return (
    <View style={styles.layer} testID="review-likes">
      <Pressable accessible={false} aria-hidden onPress={close} style={styles.backdrop} />
      <AnimatedView
        animation={animation}
        delay={closing ? 0 : ENTRY_DELAY_MS}
        duration={ENTRY_MS}
        style={styles.sheet}
      >
        <StyledText
          bold
          uppercase
          size={16}
          color={Layout.COLOR_WHITE}
          accessibilityRole="header"
          style={styles.heading}
        >
          {heading}
        </StyledText>
        <ScrollView>
          {likers.map((liker) => (
            <LikerRow key={`liked-review-${liker.uuid}`} liker={liker} onPress={open} />
          ))}
        </ScrollView>
        <CloseButton closePopUp={close} style={styles.close} arrowStyle={styles.arrow} />
      </AnimatedView>
    </View>
  );
});

const LikerRow = memo(function LikerRow({
  liker,
  onPress,
}: {
  liker: Liker;
  onPress: (userId?: string) => void;
}) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={liker.name}
      onPress={() => onPress(liker.userId)}
      style={styles.row}
      testID={`liked-review-${liker.uuid}`}
    >
      <UserAvatar small noBorder profilePhoto={liker.photo} />
      <View style={styles.names}>
        <StyledText bold size={13} color={Layout.COLOR_WHITE} numberOfLines={2}>
          {liker.name}
        </StyledText>
        {liker.likedAt !== undefined && Number.isFinite(liker.likedAt) ? (
          <StyledText size={11} color={Layout.COLOR_TEXT_BLUE} numberOfLines={2}>
            {displayTimePast(liker.likedAt)}
          </StyledText>
        ) : null}
      </View>
    </TouchableOpacity>
  );
});

/**
 * Side of the round close button. The styles below derive from it: a radius of 17.5 makes the
 * square a circle, `top` is about -11.7, and the arrow is about 11.7 on each side.
 */
const CLOSE = 35;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: "flex-end", alignItems: "center" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.8)" },
  sheet: {
    width: Layout.SCREEN_WIDTH - Layout.STANDARD_MARGIN,
    maxHeight: Layout.SCREEN_HEIGHT - 90,
    padding: Layout.STANDARD_MARGIN,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
    borderTopLeftRadius: Layout.POPUP_BORDER_RADIUS,
    borderTopRightRadius: Layout.POPUP_BORDER_RADIUS,
  },
  heading: { marginBottom: Layout.STANDARD_MARGIN_SMALL },
  row: { flexDirection: "row", alignItems: "center", minHeight: 44, marginVertical: 4 },
  names: { flex: 1, marginLeft: Layout.STANDARD_MARGIN_SMALL },
  close: {
    top: -CLOSE / 3,
    right: 10,
    bottom: undefined,
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
  },
  arrow: { width: CLOSE / 3, height: CLOSE / 3 },
});

export default ReviewLikes;
