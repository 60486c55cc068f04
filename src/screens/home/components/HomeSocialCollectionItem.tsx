/*
 * Turns one friend's rating into a card, loading what the rating only names by id. The outer
 * component asks for the friend, then the title, then the friend's review, and reads the own
 * score, community rating and watchlist state from the stores. It passes plain values and stable
 * callbacks to a memoized view, so a store change that leaves them equal does not redraw the card.
 * Presses lead to the title, to the friend's review or its replies, or to the watchlist, which
 * first requires a signed-in user.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { signedInOrSignUp, toggleWatchlist } from "@/actions/titleActions";
import { openReplies } from "@/actions/openReplies";
import { useTitleRequest } from "@/api/requests/useTitleRequest";
import { useUserReviewRequest } from "@/api/requests/useUserReviewRequest";
import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { touchTarget } from "@/components/layout/touchTarget";
import { Playlinks } from "@/components/title/Playlinks";
import { formatScore } from "@/components/title/RatingRow";
import { titleIdOf, type OfferRecord, type TitleRecord } from "@/components/title/titleRecord";
import { UserAvatar } from "@/components/user/UserAvatar";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { useOwnScore } from "@/hooks/useOwnScore";
import { __ } from "@/i18n";
import { watchlistToggleLabel } from "@/screens/home/components/HorizontalTrailerList";
import { cutComment, cutTitleName } from "@/screens/home/components/homeSocialTexts";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/** A friend's rating as the Following block holds it. */
export interface FriendRating {
  profile_uuid: string;
  title_uuid: string;
  /**
   * Shown in the pill as it is, without the formatting that the scores line applies.
   */
  score: number;
}

/**
 * Sized from the screen's width, so the poster keeps its proportions: a screen 400 wide gives 64
 * by 104.
 */
const POSTER_WIDTH = 0.16 * Layout.SCREEN_WIDTH;
const POSTER_HEIGHT = 0.26 * Layout.SCREEN_WIDTH;
/**
 * The drawn size of the plus icon. The touch target worked out from it supplies the button's style
 * and hit slop, so the icon can stay small.
 */
const PLUS = 14;
const plusTarget = touchTarget(PLUS, PLUS);

/**
 * One friend's rating: the title with its play links and scores, the friend's pill with the
 * comment, and a watchlist toggle. Nothing shows until the friend and the title have loaded.
 */
export const HomeSocialCollectionItem = observer(function HomeSocialCollectionItem({
  rating,
}: {
  rating: FriendRating;
}) {
  const stores = useStores();
  const { userStore, userDataStore, watchlistStore, navigationStore } = stores;
  const friendId = rating.profile_uuid;
  // Loading is a side effect, so it is started here and not while drawing. The loaded user arrives
  // through the container read below, which makes the observer draw again.
  useEffect(() => {
    userStore.getOne(friendId);
  }, [friendId, userStore]);
  const container = userStore.containers.get(friendId);
  // A container that is absent and one that is still loading both give undefined, and that holds
  // back the title request too.
  const friend = container?.isReady ? container.value : undefined;
  // The title is asked for once the friend is known, and the review once both are.
  const title = useTitleRequest(friend ? rating.title_uuid : undefined).data as
    TitleRecord | undefined;
  // Falls back to the rating's own id while the title is loading or if its record yields none, so
  // the store lookups and callbacks below have an id to work with.
  const titleId = (title && titleIdOf(title)) || rating.title_uuid;
  const review = useUserReviewRequest(title?.slug ?? undefined, friend?.username).data;
  // Hooks must run in the same order at every render, so a title that has not loaded is passed on
  // as undefined here instead of returning early.
  const ownScore = useOwnScore(title ? titleId : undefined);
  // Looked up by type and slug, unlike the own score and the watchlist, which go by title id.
  const community = title ? userDataStore.getCommunityRating(title.type, title.slug) : undefined;
  const inWatchlist = watchlistStore.inWatchlist(titleId);

  // The callbacks below are created even before the title has loaded, so the name needs a value;
  // no card is on screen to be pressed until then.
  const name = title?.title ?? "";
  const slug = title?.slug ?? undefined;
  // A comment counts only if it has text. A review that holds just a score, or an empty text,
  // shows no comment line and takes the press to the reviews screen.
  const comment = review?.comment?.text ? review.comment : undefined;
  const reviewId = review?.uuid;

  // Kept stable with useCallback, as are the two handlers below; a new function at each render
  // would defeat the memo on the card view.
  const openTitle = useCallback(() => {
    void telemetry.track("home_following-title", { title: name });
    navigationStore.navigate(Route.TITLE, { section: "title", titleId });
  }, [name, navigationStore, titleId]);
  const openFriendReview = useCallback(() => {
    void telemetry.track("home_following-social", { title });
    // The replies can be opened only with both ids, the comment's and the review's. If either is
    // missing, the press goes to the title's reviews instead.
    if (comment?.uuid && reviewId) {
      openReplies(stores, { titleId, title: name, commentId: comment.uuid, reviewId });
      return;
    }
    navigationStore.navigate(Route.REVIEWS, { titleId, popup: true, title: name, slug });
  }, [comment?.uuid, name, navigationStore, reviewId, slug, stores, title, titleId]);
  const toggle = useCallback(() => {
    // A guest is asked to sign up before anything is counted or sent.
    if (!signedInOrSignUp(stores)) return;
    // Asked at the moment of the press and before the toggle changes the answer. Only an addition
    // sends the event; a removal sends none.
    if (!watchlistStore.inWatchlist(titleId))
      void telemetry.track("home_following-watchlisted", { title: name });
    toggleWatchlist(stores, titleId);
  }, [name, stores, titleId, watchlistStore]);

  // Stands after all the hooks, because leaving earlier would change their number between renders
  // and React would fail.
  if (!friend || !title) return null;
  return (
    <SocialCardView
      titleId={titleId}
      name={name}
      poster={title.standing_poster ?? undefined}
      providers={title.providers ?? undefined}
      imdb={title.imdb_score ?? undefined}
      community={community ?? undefined}
      ownScore={ownScore}
      friendName={friend.first_name || friend.username}
      friendPhoto={friend.profile.profile_photo ?? undefined}
      friendScore={rating.score}
      comment={comment?.text ?? undefined}
      inWatchlist={inWatchlist}
      onOpenTitle={openTitle}
      onOpenReview={openFriendReview}
      onToggle={toggle}
    />
  );
});

/**
 * Missing values are undefined, never null: the caller turns the records' nulls into undefined
 * before passing them on.
 */
interface SocialCardViewProps {
  titleId: string;
  name: string;
  poster?: string;
  providers?: readonly OfferRecord[];
  imdb?: number;
  community?: number;
  /** -1 not rated, 0 seen, 1 to 10. */
  ownScore: number;
  /**
   * The first name or, if that is missing or empty, the username.
   */
  friendName: string;
  friendPhoto?: string;
  friendScore: number;
  /**
   * The full text. The view shortens it for display but gives it whole to screen readers.
   */
  comment?: string;
  inWatchlist: boolean;
  onOpenTitle: () => void;
  onOpenReview: () => void;
  onToggle: () => void;
}

/** The scores line: IMDb, the followed users', and the own score or seen mark. */
export function SocialRatingsLine({
  imdb,
  community,
  ownScore,
}: Pick<SocialCardViewProps, "imdb" | "community" | "ownScore">) {
  // An IMDb or community score of 0 counts as absent, while an own score of 0 has a meaning, hence
  // the two separate comparisons for it. An own score of 7 draws the number, 0 draws only the seen
  // icon and -1 draws neither.
  return (
    <View style={styles.ratings}>
      {imdb ? <LineScore kind="imdb" icon={ASSETS.ratingStar} text={formatScore(imdb)} /> : null}
      {community ? (
        <LineScore kind="community" icon={ASSETS.ratingUser} text={formatScore(community)} />
      ) : null}
      {ownScore > 0 ? (
        <LineScore kind="own" icon={ASSETS.ratingMe} text={formatScore(ownScore)} />
      ) : null}
      {ownScore === 0 ? <LineScore kind="seen" icon={ASSETS.seenRed} /> : null}
    </View>
  );
}

/**
 * One icon with an optional number. The seen mark passes no text, so the text element is left out
 * rather than drawn empty.
 */
function LineScore({ kind, icon, text }: { kind: string; icon: number; text?: string }) {
  return (
    <View style={styles.score} testID={`score-${kind}`}>
      <Image source={icon} style={styles.scoreIcon} resizeMode="contain" />
      {text !== undefined ? (
        <StyledText bold size={12} color={Layout.COLOR_WHITE} style={styles.scoreText}>
          {text}
        </StyledText>
      ) : null}
    </View>
  );
}

/**
 * The memo compares props one by one by identity. Most are strings, numbers and booleans;
 * providers keeps the reference held by the title record. An object or function created inline by
 * the caller would make the card redraw each time.
 */
const SocialCardView = memo(function SocialCardView({
  titleId,
  name,
  poster,
  providers,
  imdb,
  community,
  ownScore,
  friendName,
  friendPhoto,
  friendScore,
  comment,
  inWatchlist,
  onOpenTitle,
  onOpenReview,
  onToggle,
}: SocialCardViewProps) {
  // Shared by the visible line and the pill's spoken label. The label joins friend, phrase and
  // score, and adds the full comment after a colon if there is one, so the score ends the label
  // only on cards without a comment.
  const rated = __("Rated This Title").toLowerCase();
  return (
    <View style={styles.card} testID={`social-row-${titleId}`}>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onOpenTitle}
      >
        <AnimatedImage source={poster} style={styles.poster} />
      </TouchableOpacity>
      <View style={styles.middle}>
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="link"
          accessibilityLabel={name}
          onPress={onOpenTitle}
        >
          <StyledText bold size={15} color={Layout.COLOR_WHITE} numberOfLines={1}>
            {cutTitleName(name)}
          </StyledText>
        </TouchableOpacity>
        <Playlinks
          playlinks={providers}
          variant="link"
          maxWidth={Layout.SCREEN_WIDTH - 180}
          style={styles.faded}
        />
        <SocialRatingsLine imdb={imdb} community={community} ownScore={ownScore} />
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={`${friendName} ${rated} ${friendScore}${comment ? `: ${comment}` : ""}`}
          onPress={onOpenReview}
          style={styles.pill}
          testID={`friend-pill-${titleId}`}
        >
          <UserAvatar profilePhoto={friendPhoto} small noBorder imageStyle={styles.avatar} />
          <View style={styles.pillText}>
            <View style={styles.pillLine}>
              <StyledText bold size={12} color={Layout.COLOR_WHITE} numberOfLines={1}>
                {`${friendName} ${rated} `}
              </StyledText>
              <Image source={ASSETS.isFriend} style={styles.friendIcon} resizeMode="contain" />
              <StyledText bold size={12} color={Layout.COLOR_WHITE}>
                {friendScore}
              </StyledText>
            </View>
            {comment ? (
              <StyledText size={10} color={Layout.COLOR_TEXT_FADED} numberOfLines={1}>
                {cutComment(comment)}
              </StyledText>
            ) : null}
          </View>
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={watchlistToggleLabel(inWatchlist, name)}
        accessibilityState={{ checked: inWatchlist }}
        onPress={onToggle}
        hitSlop={plusTarget.hitSlop}
        style={plusTarget.style}
        testID={`social-plus-${titleId}`}
      >
        <Image
          source={inWatchlist ? ASSETS.plusRed : ASSETS.plusWhite}
          style={styles.plus}
          resizeMode="contain"
        />
      </TouchableOpacity>
    </View>
  );
});

/**
 * Rounded shapes use half the height as radius: 22 for the pill's minimum of 44, and 20 for the 40
 * by 40 avatar. The pill's text may shrink, so a long name or comment is cut to one line instead
 * of pushing the pill wider than its column.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
  },
  poster: {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    borderRadius: 0.01 * Layout.SCREEN_WIDTH,
  },
  middle: { flex: 1, marginHorizontal: Layout.STANDARD_MARGIN_SMALL },
  faded: { color: Layout.COLOR_TEXT_FADED },
  ratings: { flexDirection: "row", alignItems: "center", marginVertical: 4 },
  score: { flexDirection: "row", alignItems: "center", marginRight: 10 },
  scoreIcon: { width: 14, height: 14 },
  scoreText: { marginLeft: 4 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    minHeight: 44,
    borderRadius: 22,
    paddingRight: 12,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  pillText: { marginLeft: 8, flexShrink: 1 },
  pillLine: { flexDirection: "row", alignItems: "center" },
  friendIcon: { width: 12, height: 12, marginRight: 4 },
  plus: { width: PLUS, height: PLUS },
});

export default HomeSocialCollectionItem;
