import { observer } from "mobx-react-lite";
import { memo, useCallback } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { useUserReviewRequest } from "@/api/requests/useUserReviewRequest";
import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { Blurb, type BlurbReview } from "@/components/title/Blurb";
import { Playlinks } from "@/components/title/Playlinks";
import { RatingRow } from "@/components/title/RatingRow";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { touchTarget } from "@/components/layout/touchTarget";
import { removeOwnRating, signedInOrSignUp, toggleWatchlist } from "@/actions/titleActions";
import type { TitleRecord } from "@/components/title/titleRecord";
import { trackClickedTitle, trackWatchlisted } from "@/components/title/titleRowEvents";
import { ToggleIconButton } from "@/components/buttons/ToggleIconButton";
import { useOwnScore } from "@/hooks/useOwnScore";
import { useTitleRatings } from "@/hooks/useTitleRatings";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import type { TitleRatings } from "@/models/Title";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";
import { capitalizeFirstLetter } from "@/utils/TextUtils";
import { describeError } from "@/utils/describeError";
import { returnGenres } from "@/utils/helpers";
import { telemetry } from "@/utils/telemetry";

export type ListRowTitle = TitleRecord & {
  searchTitle?: string | null;
  description?: string | null;
};

export interface VerticalListItemProps {
  /** The title's id, as `titleIdOf` gives it. */
  id: string;
  /** The list's plain record of the title (rails and answers keep theirs outside the stores). */
  title: ListRowTitle;
  /** Drawn whatever the visibility rule says. */
  alwaysShowTitle?: boolean;
  /** The row sits in a user's rated titles: that user's review shows under it. */
  inRated?: boolean;
  /** Whose review to show in a rated list. */
  userSlug?: string;
  /** The list the row sits in; chooses its events. */
  origin?: string;
  /** Titles the user has rated are drawn too. */
  showSeenTitles?: boolean;
  /** The rate button instead of the plus. */
  showRate?: boolean;
  /** Show the search hit's own name when it has one. */
  isSearch?: boolean;
  inRelatedTitles?: boolean;
  onDoneLoad?: () => void;
}

/** The category word of a title's type: series and programs are shows. */
export function categoryKey(type: string | null | undefined): string | undefined {
  if (!type) return undefined;
  const word = type === "series" || type === "program" ? "Show" : capitalizeFirstLetter(type);
  return `Category ${word}`;
}

/** Whether a list draws the row: titles without offers and titles the user has scored drop out. */
export function rowVisible(
  title: ListRowTitle,
  props: Pick<VerticalListItemProps, "alwaysShowTitle" | "inRated" | "origin" | "showSeenTitles">,
  ownScore: number,
): boolean {
  const { alwaysShowTitle = false, inRated = false, origin, showSeenTitles = false } = props;
  const search = origin === "search";
  const listable =
    search ||
    !title.small_poster ||
    (title.providers?.length ?? 0) > 0 ||
    inRated ||
    alwaysShowTitle;
  // A seen mark alone (0) keeps the title; a score takes it out of ordinary lists.
  const unscored = alwaysShowTitle || showSeenTitles || inRated || search || !(ownScore > 0);
  return listable && unscored;
}

/** The compact row of a title in vertical lists: poster, facts, links, and a plus or rate button. */
export const VerticalListItem = observer(function VerticalListItem(props: VerticalListItemProps) {
  const {
    id,
    title,
    inRated = false,
    userSlug,
    showRate = false,
    isSearch = false,
    origin,
    inRelatedTitles = false,
    onDoneLoad,
  } = props;
  const stores = useStores();
  const { navigationStore, reviewStore, watchlistStore } = stores;
  const own = useOwnScore(id);
  const ratings = useTitleRatings(title);
  const inWatchlist = watchlistStore.inWatchlist(id);
  const slug = title.slug ?? "";
  const review = useUserReviewRequest(inRated ? slug : undefined, userSlug).data;
  const blurb = inRated && review?.comment ? review : undefined;

  const open = useCallback(() => {
    if (inRelatedTitles) void telemetry.track("title_clicked-related-title");
    trackClickedTitle(title, { origin });
    navigationStore.navigate(Route.TITLE, { titleId: id });
  }, [navigationStore, title, id, origin, inRelatedTitles]);
  const pressWatchlist = useCallback(() => {
    // The events go out only for an addition, before it is sent.
    if (stores.appState.user && !watchlistStore.inWatchlist(id))
      trackWatchlisted(title, { origin, inRated, inRelatedTitles });
    toggleWatchlist(stores, id);
  }, [stores, watchlistStore, title, id, origin, inRated, inRelatedTitles]);
  const pressRate = useCallback(() => {
    if (!signedInOrSignUp(stores)) return;
    if (own < 0) {
      reviewStore.showSubmitReview(id, 0);
      return;
    }
    // This title's own review decides, not the one of the page that was opened last.
    reviewStore.readOwnReview(slug).then(
      (ownReview) => {
        if (ownReview?.comment) reviewStore.showRemoveReview(title.type, slug, id);
        else removeOwnRating(stores, title, () => reviewStore.removeRating(slug));
      },
      (error: unknown) => {
        console.warn("Could not read the own review", describeError(error).message);
        alertChangeNotSaved();
      },
    );
  }, [stores, reviewStore, title, id, slug, own]);

  if (!rowVisible(title, props, own)) return null;
  return (
    <TitleRowView
      id={id}
      title={title}
      name={(isSearch && title.searchTitle) || title.title || ""}
      ratings={ratings}
      blurb={blurb}
      showRate={showRate}
      inWatchlist={inWatchlist}
      onOpen={open}
      onWatchlist={pressWatchlist}
      onRate={pressRate}
      onDoneLoad={onDoneLoad}
    />
  );
});

interface TitleRowViewProps {
  id: string;
  title: ListRowTitle;
  name: string;
  ratings: TitleRatings;
  blurb?: BlurbReview;
  showRate: boolean;
  inWatchlist: boolean;
  onOpen: () => void;
  onWatchlist: () => void;
  onRate: () => void;
  onDoneLoad?: () => void;
}

const TitleRowView = memo(function TitleRowView({
  id,
  title,
  name,
  ratings,
  blurb,
  showRate,
  inWatchlist,
  onOpen,
  onWatchlist,
  onRate,
  onDoneLoad,
}: TitleRowViewProps) {
  const category = categoryKey(title.type);
  const facts = `${title.year ?? ""}${category ? `, ${__(category)} ` : ""}`;
  const genres = returnGenres(title.genres);
  return (
    <View style={styles.row} testID={`title-row-${id}`}>
      <TouchableOpacity
        {...touchFeedback}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.pressArea}
      >
        <AnimatedImage
          source={title.standing_poster}
          style={styles.poster}
          onDoneLoad={onDoneLoad}
        />
        <View style={styles.middle}>
          <StyledText bold size={14} color={Layout.COLOR_WHITE} numberOfLines={1}>
            {name}
          </StyledText>
          <View style={styles.factsLine}>
            <StyledText size={12} color={Layout.COLOR_TEXT_FADED} style={styles.facts}>
              {facts}
            </StyledText>
            <RatingRow ratings={ratings} title={title} />
          </View>
          {blurb ? null : (
            <View style={styles.about}>
              <StyledText
                size={11}
                color={Layout.COLOR_WHITE}
                style={styles.aboutText}
                numberOfLines={ABOUT_LINES}
                ellipsizeMode="tail"
                testID={`title-row-${id}-about`}
              >
                {genres ? `${genres} ` : ""}
                <StyledText size={11} color={Layout.COLOR_TEXT_BLUE}>
                  {title.description ?? ""}
                </StyledText>
              </StyledText>
            </View>
          )}
          <Playlinks playlinks={title.providers} variant="link" maxWidth={180} />
          {blurb ? <Blurb review={blurb} title={{ id, title: title.title }} /> : null}
        </View>
      </TouchableOpacity>
      {showRate ? (
        <TouchableOpacity
          {...touchFeedback}
          onPress={onRate}
          accessibilityRole="button"
          accessibilityLabel={__("Rate")}
          style={styles.side}
        >
          <Image source={ASSETS.seenWhite} style={styles.rate} fadeDuration={0} />
        </TouchableOpacity>
      ) : (
        <View style={styles.side}>
          <ToggleIconButton
            label={__("Watchlist")}
            checked={inWatchlist}
            onPress={onWatchlist}
            onImage="deleteDark"
            offImage="plusBlue"
            imageStyle={inWatchlist ? styles.remove : styles.plus}
            hitSlop={PLUS_TARGET.hitSlop}
            style={PLUS_TARGET.style}
            testID={`title-row-${id}-watchlist`}
          />
        </View>
      )}
    </View>
  );
});

const W = Layout.SCREEN_WIDTH;
// The plus is the smaller drawing; the remove mark is as wide and a little taller.
const PLUS_TARGET = touchTarget(0.057 * W, 0.05 * W);
// The genres and description take at most three lines, the last one ending in an ellipsis.
const ABOUT_LINES = 3;
const ABOUT_LINE_HEIGHT = 15;
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "stretch",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingVertical: Layout.STANDARD_MARGIN_SMALL / 2,
  },
  pressArea: { flexDirection: "row", flex: 1 },
  poster: { width: 0.175 * W, height: 0.26 * W, borderRadius: 0.01 * W },
  middle: { width: W - 9 * Layout.STANDARD_MARGIN, marginLeft: Layout.STANDARD_MARGIN_SMALL },
  factsLine: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", marginVertical: 2 },
  facts: { marginRight: 6 },
  about: { height: ABOUT_LINES * ABOUT_LINE_HEIGHT, marginBottom: 4 },
  aboutText: { lineHeight: ABOUT_LINE_HEIGHT },
  side: { flex: 1, justifyContent: "center", alignItems: "flex-end" },
  plus: { height: 0.04 * W, width: 0.057 * W, resizeMode: "contain" },
  remove: { height: 0.05 * W, width: 0.057 * W, resizeMode: "contain" },
  rate: { height: 0.05 * W, width: 0.057 * W, resizeMode: "contain" },
});

export default VerticalListItem;
