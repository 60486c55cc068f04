/*
 * Draws one rating in one of three forms: nothing for a score of 0, a spinner box while the title
 * or the rater is missing, and otherwise the rater's line above the title's card. The component is
 * memoised, so it skips a render when all its props are identical to the last ones. The photo and
 * the name share one handler, which passes the rater's id to the caller.
 */
import { memo } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import type { TitleRecord } from "@/components/title/titleRecord";
import { titleIdOf } from "@/components/title/titleRecord";
import { VerticalListItemCard } from "@/components/title/VerticalListItemCard";
import { Avatar } from "@/components/user/Avatar";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { cutName } from "@/screens/social/feedEntries";
import { generateTimeString } from "@/utils/time";

/** What the card reads of the rater. */
export interface RaterLike {
  /**
   * Passed unchanged to onOpenUser. The remaining fields may be missing, and the card is still
   * drawn without them.
   */
  id: string;
  username?: string;
  profile?: { display_name?: string; profile_photo?: string | null } | null;
}

/**
 * The props are compared one by one by identity, so a callback or record created anew by the
 * parent on each render would defeat the memoisation.
 */
export interface RecentRatingItemProps {
  /** The rater, or nothing while the record loads. */
  user?: RaterLike;
  /**
   * Handed as it is to generateTimeString, which makes the text for the rating's age.
   */
  ratedAt: string;
  score: number;
  /**
   * Left undefined until the title is there; the spinner box is shown meanwhile.
   */
  title?: TitleRecord;
  /** Opens the rater's profile. */
  onOpenUser: (userId: string) => void;
}

/**
 * The fixed height of the spinner box, which gives a loading entry a definite size in the list
 * before its content is known.
 */
export const PENDING_HEIGHT = 300;

/** One followed user's rating: the rater, the score and its age over the title's card. */
export const RecentRatingItem = memo(function RecentRatingItem({
  user,
  ratedAt,
  score,
  title,
  onOpenUser,
}: RecentRatingItemProps) {
  // A title only marked as seen has nothing to show.
  if (score === 0) return null;
  // Comes after the check for 0, so a bare seen mark does not flash a spinner while its records
  // load.
  if (!title || !user) {
    return (
      <View style={styles.pending} testID="feed-card-loading">
        <LoadingSpinner />
      </View>
    );
  }
  // An empty display name falls through to the username as well as a missing one: "" with "ana.b"
  // gives "ana.b". With neither, the name is an empty string.
  const fullName = user.profile?.display_name || user.username || "";
  const openUser = () => onOpenUser(user.id);
  const photo = user.profile?.profile_photo;
  // Both links carry the full name as their accessible label, while the visible text is what
  // cutName makes of it, so a screen reader gets the name uncut.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="link"
          accessibilityLabel={fullName}
          onPress={openUser}
          style={styles.photoTarget}
        >
          <Avatar source={photo} />
        </TouchableOpacity>
        <View style={styles.lines}>
          <View style={styles.line}>
            <TouchableOpacity
              {...touchFeedback}
              accessibilityRole="link"
              accessibilityLabel={fullName}
              onPress={openUser}
              style={styles.nameTarget}
            >
              <StyledText bold color={Layout.COLOR_TEXT_LINK} size={15}>
                {cutName(fullName)}
              </StyledText>
            </TouchableOpacity>
            <StyledText color={Layout.COLOR_WHITE} size={15}>
              {` ${__("Rated This Title").toLowerCase()} `}
            </StyledText>
            <Image source={ASSETS.isFriend} style={styles.mark} accessible={false} />
            <StyledText bold color={Layout.COLOR_WHITE} size={15} testID="feed-card-score">
              {String(score)}
            </StyledText>
          </View>
          <StyledText color={Layout.COLOR_TEXT_FADED} size={13}>
            {generateTimeString(ratedAt)}
          </StyledText>
        </View>
      </View>
      <VerticalListItemCard id={titleIdOf(title)} title={title} socialFeed />
    </View>
  );
});

/**
 * The minimum sizes of 50 and 44 keep the photo and the name easy to press even when their content
 * is small. The text column takes the width beside the photo, and its first line wraps, so a long
 * name moves the score down instead of off the screen.
 */
const styles = StyleSheet.create({
  pending: { height: PENDING_HEIGHT, alignItems: "center", justifyContent: "center" },
  card: { marginBottom: Layout.STANDARD_MARGIN },
  head: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingVertical: Layout.STANDARD_MARGIN_SMALL,
  },
  photoTarget: { minWidth: 50, minHeight: 50, justifyContent: "center" },
  lines: { flex: 1, marginLeft: Layout.STANDARD_MARGIN_SMALL },
  line: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  nameTarget: { minHeight: 44, justifyContent: "center" },
  mark: { width: 14, height: 14, marginRight: 4 },
});

export default RecentRatingItem;
