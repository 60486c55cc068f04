/*
 * Draws a title as a full-width or narrow card and wires its presses to the stores. The outer
 * component observes the stores, reduces them to plain flags such as seen, playing and on the
 * watchlist, and builds the press handlers. It hands these to a memoized view that touches no
 * store, so a store change redraws the view only when a value it receives has changed. A press
 * runs the other way: from the view through a handler into a store or title action, whose change
 * comes back as a new flag.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback, useMemo } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { Playlinks } from "@/components/title/Playlinks";
import { RatingRow } from "@/components/title/RatingRow";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import {
  markSeen,
  removeOwnRating,
  signedInOrSignUp,
  toggleWatchlist,
} from "@/actions/titleActions";
import type { TitleRecord } from "@/components/title/titleRecord";
import { ToggleIconButton } from "@/components/buttons/ToggleIconButton";
import { TrailerOverlay } from "@/components/title/TrailerOverlay";
import { useOwnScore } from "@/hooks/useOwnScore";
import { useTitleRatings } from "@/hooks/useTitleRatings";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import type { TitleRatings } from "@/models/Title";
import { useStores } from "@/stores/StoreContext";
import { videoIdOf } from "@/stores/TrailerStore";
import { returnGenres } from "@/utils/helpers";
import { telemetry } from "@/utils/telemetry";

/**
 * `id` and `title` must describe the same title: the score, the watchlist and navigation go by
 * `id`, while rating writes and events use the record.
 */
export interface VerticalListItemCardProps {
  /** The title's id, as `titleIdOf` gives it. */
  id: string;
  /** The title's record, as its list already holds it. */
  title: TitleRecord;
  /** The card sits in a collection: always drawn; its events start with "collection". */
  inCollection?: boolean;
  /** Seen and rated titles are drawn too. */
  showSeenTitles?: boolean;
  /** The narrow card. */
  small?: boolean;
  /** The card sits in the following feed: always drawn, without play links. */
  socialFeed?: boolean;
}

const BUTTON_SIZE = 34;

/** The card's size: the narrow card is 85 % of the screen wide; the poster is 60 % as high as wide. */
export function cardSize(small: boolean): { width: number; posterHeight: number } {
  // Both sizes are rounded down to whole points, the height from the already rounded width. On a
  // screen 390 wide the narrow card is 331 (from 331.5) and its poster 198 high (from 198.6).
  const width = small ? Math.floor(0.85 * Layout.SCREEN_WIDTH) : Layout.SCREEN_WIDTH;
  return { width, posterHeight: Math.floor(0.6 * width) };
}

/** The big title card: a poster that can play the trailer inline, the title's facts and its buttons. */
export const VerticalListItemCard = observer(function VerticalListItemCard({
  id,
  title,
  inCollection = false,
  showSeenTitles = false,
  small = false,
  socialFeed = false,
}: VerticalListItemCardProps) {
  // Every hook below has to run before the early `return null`, because React needs the same hooks
  // in the same order when a title turns from unseen to seen.
  const stores = useStores();
  const { navigationStore, reviewStore, trailerStore, watchlistStore } = stores;
  const own = useOwnScore(id);
  const ratings = useTitleRatings(title);
  const trailerUrl = title.embeddable_url ?? "";
  const videoId = useMemo(() => videoIdOf(trailerUrl), [trailerUrl]);
  // The first check matters for a card without a video id: if the store's id were undefined too,
  // equality alone would make that card count as playing.
  const playing = videoId !== undefined && trailerStore.trailerId === videoId;
  const inWatchlist = watchlistStore.inWatchlist(id);
  // 0 is a title marked seen without a score, and a negative value means no rating, so the
  // comparison must include 0.
  const seen = own >= 0;

  const cardEvent = useCallback(
    (action: "clicked_title" | "watchlisted") => {
      // The route is read when the event is sent, not during render, so a route change doesn't
      // redraw the card. On the movies route a click becomes `browse-movies_clicked_title`.
      const area = inCollection
        ? "collection"
        : `browse-${navigationStore.currentRoute.toLowerCase()}`;
      void telemetry.track(`${area}_${action}`, { title: `${title.type}-${title.slug}` });
    },
    [navigationStore, inCollection, title],
  );
  const open = useCallback(() => {
    // While the trailer plays, a press on the card or its title is ignored, so the user isn't
    // taken away from the player.
    if (playing) return;
    navigationStore.navigate(Route.TITLE, { titleId: id });
    cardEvent("clicked_title");
  }, [navigationStore, cardEvent, id, playing]);
  // A guest gets the sign-up sheet and nothing else happens. For a signed-in user the `seen` value
  // of the last render picks the branch, which is why it is among the dependencies.
  const pressSeen = useCallback(() => {
    if (!signedInOrSignUp(stores)) return;
    if (seen) {
      removeOwnRating(stores, title);
      return;
    }
    // The sheet is asked for before the title is marked, because marking makes a browse card draw
    // nothing. The sheet belongs to the review store and doesn't depend on this card staying on
    // screen.
    reviewStore.showSubmitReview(id);
    markSeen(stores, title);
    void telemetry.track("title_seen", { title: title.slug });
  }, [stores, reviewStore, title, id, seen]);
  const pressWatchlist = useCallback(() => {
    // Only the answer "added" sends an event, so a removal stays silent. Unlike `pressSeen`, there
    // is no sign-in check here: `toggleWatchlist` takes care of guests.
    if (toggleWatchlist(stores, id) === "added") cardEvent("watchlisted");
  }, [stores, cardEvent, id]);
  const playTrailer = useCallback(() => {
    // A missing address became an empty string above, so the tab of a card without a trailer does
    // nothing when pressed.
    if (trailerUrl) trailerStore.play(trailerUrl);
  }, [trailerStore, trailerUrl]);

  // The browse card view leaves out what the user has seen, unless the section shows it.
  if (!socialFeed && !showSeenTitles && !inCollection && seen) return null;
  // The handlers come from `useCallback` and the flags are primitives, so these props stay equal
  // between renders unless something they depend on changes. An inline function here would defeat
  // the view's `memo`.
  return (
    <TitleCardView
      id={id}
      title={title}
      ratings={ratings}
      small={small}
      socialFeed={socialFeed}
      playing={playing}
      seen={seen}
      inWatchlist={inWatchlist}
      onOpen={open}
      onSeen={pressSeen}
      onWatchlist={pressWatchlist}
      onTrailer={playTrailer}
    />
  );
});

/**
 * `memo` compares each of these by identity. A value the view needs from a store has to be read in
 * the observer and passed in here, or the view won't follow it.
 */
interface TitleCardViewProps {
  id: string;
  title: TitleRecord;
  ratings: TitleRatings;
  small: boolean;
  socialFeed: boolean;
  playing: boolean;
  seen: boolean;
  inWatchlist: boolean;
  onOpen: () => void;
  onSeen: () => void;
  onWatchlist: () => void;
  onTrailer: () => void;
}

/**
 * Not an observer, so reads of `title` inside it aren't tracked by MobX. The ratings come as a
 * prop of their own, so that a new ratings value redraws the view even when the title object is
 * the same.
 */
const TitleCardView = memo(function TitleCardView({
  id,
  title,
  ratings,
  small,
  socialFeed,
  playing,
  seen,
  inWatchlist,
  onOpen,
  onSeen,
  onWatchlist,
  onTrailer,
}: TitleCardViewProps) {
  const { width, posterHeight } = cardSize(small);
  // Empty parts are dropped before joining, so no separator is left hanging: 1995 with the genre
  // text "Crime" gives "1995 - Crime", and without genre text just "1995".
  const facts = [title.year, returnGenres(title.genres)].filter((fact) => !!fact).join(" - ");
  return (
    // The card's own press opens the title; for screen readers its name is that control, so the
    // buttons inside stay reachable one by one.
    <TouchableOpacity
      {...touchFeedback}
      accessible={false}
      onPress={onOpen}
      style={{ width }}
      testID={`card-row-${id}`}
    >
      <View style={{ width, height: posterHeight }}>
        <AnimatedImage source={title.medium_poster} style={{ width, height: posterHeight }} />
        {playing && (
          <View style={StyleSheet.absoluteFill}>
            <TrailerOverlay type="card" width={width} height={posterHeight} />
          </View>
        )}
        {!playing && (
          <TouchableOpacity
            {...touchFeedback}
            onPress={onTrailer}
            accessibilityRole="button"
            accessibilityLabel={__("Trailer")}
            style={[styles.trailerTab, { top: posterHeight - (small ? 36 : 35) }]}
          >
            <Image source={ASSETS.trailerSmall} style={styles.trailerIcon} fadeDuration={0} />
            <StyledText bold size={12} color={Layout.COLOR_WHITE}>
              {__("Trailer")}
            </StyledText>
          </TouchableOpacity>
        )}
      </View>
      <View style={[styles.box, small && styles.boxSmall]}>
        <View style={styles.facts}>
          <StyledText
            bold
            size={16}
            color={Layout.COLOR_WHITE}
            numberOfLines={1}
            maxFontSizeMultiplier={1.25}
            onPress={onOpen}
            accessibilityRole="link"
          >
            {title.title}
          </StyledText>
          <StyledText
            size={12}
            color={Layout.COLOR_TEXT_FADED}
            numberOfLines={1}
            maxFontSizeMultiplier={1.4}
            style={styles.factsLine}
          >
            {facts}
          </StyledText>
          <RatingRow ratings={ratings} title={title} />
        </View>
        <View style={styles.buttons}>
          <ToggleIconButton
            label={__("Seen")}
            checked={seen}
            onPress={onSeen}
            onImage="seenRed"
            offImage="seenWhite"
            dimWhenOff
            imageStyle={styles.button}
            testID={`card-row-${id}-seen`}
          />
          <ToggleIconButton
            label={__("Watchlist")}
            checked={inWatchlist}
            onPress={onWatchlist}
            onImage="plusRed"
            offImage="plusWhite"
            dimWhenOff
            imageStyle={styles.button}
            style={styles.secondButton}
            testID={`card-row-${id}-watchlist`}
          />
        </View>
      </View>
      {!socialFeed && (
        <View style={styles.playlinks}>
          <Playlinks playlinks={title.providers} variant="button" />
        </View>
      )}
    </TouchableOpacity>
  );
});

/**
 * `trailerTab.height` goes with the offset set in the view: at `posterHeight - 35` the tab ends on
 * the poster's lower edge, and the narrow card's 36 lifts it by one point. The buttons are placed
 * absolutely, so `facts` stops at 70 % to leave them room: two of 34, 15 between them and 15 to
 * the edge take 98 points.
 */
const styles = StyleSheet.create({
  trailerTab: {
    position: "absolute",
    right: 0,
    height: 35,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    borderTopLeftRadius: 8,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  trailerIcon: { width: 14, height: 14, marginRight: 6, resizeMode: "contain" },
  box: {
    minHeight: 90,
    padding: 15,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  boxSmall: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  facts: { width: "70%" },
  factsLine: { marginTop: 3, marginBottom: 6 },
  buttons: { position: "absolute", right: 15, bottom: 15, flexDirection: "row" },
  secondButton: { marginLeft: 15 },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, borderRadius: BUTTON_SIZE / 2 },
  playlinks: { paddingTop: 10, paddingHorizontal: 15 },
});

export default VerticalListItemCard;
