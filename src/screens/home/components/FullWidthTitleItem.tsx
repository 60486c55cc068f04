/*
 * Draws a wide poster tile with the title's facts over it and opens the title when pressed. The
 * work is split in two: the outer observer takes the ratings and navigation from the stores, and
 * the memoized view draws from plain props. A store change therefore reaches the view only through
 * a new prop value. The exported sizes are also used by the tile's own styles.
 */
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { memo, useCallback } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { RatingRow } from "@/components/title/RatingRow";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import type { TitleRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { HomeTitleCollection, Route } from "@/constants";
import { useTitleRatings } from "@/hooks/useTitleRatings";
import type { TitleRatings } from "@/models/Title";
import { useStores } from "@/stores/StoreContext";
import { returnGenres } from "@/utils/helpers";
import { telemetry } from "@/utils/telemetry";

export interface FullWidthTitleItemProps {
  /** The title's id, as `titleIdOf` gives it. */
  id: string;
  /** The rail's plain record of the title. */
  title: TitleRecord;
  /** The rail the tile tops; staff picks count its presses. */
  origin: string;
}

/**
 * One standard margin is left free on either side of the screen.
 */
export const FULL_WIDTH_TILE_WIDTH = Layout.SCREEN_WIDTH - 2 * Layout.STANDARD_MARGIN;
/**
 * A 16:9 height taken from the full screen width, not from the narrower tile: a 390 wide screen
 * gives 219.375, floored to 219.
 */
export const FULL_WIDTH_TILE_HEIGHT = Math.floor((Layout.SCREEN_WIDTH / 16) * 9);

/** The promo tile above a rail: the poster across the rail with name, year, genres and scores. */
export const FullWidthTitleItem = observer(function FullWidthTitleItem({
  id,
  title,
  origin,
}: FullWidthTitleItemProps) {
  const { navigationStore } = useStores();
  // Ratings are read out here and passed down, so a new rating renders this component and hands
  // the view a fresh value.
  const ratings = useTitleRatings(title);
  // Keeps the same function until the id, origin or store changes; a new one at each render would
  // defeat the view's memo.
  const open = useCallback(() => {
    // The event is sent before navigating and is not awaited.
    if (origin === HomeTitleCollection.STAFF_PICKS) telemetry.track("home_staffpicks_promo-title");
    navigationStore.navigate(Route.TITLE, { section: "title", titleId: id });
  }, [navigationStore, origin, id]);
  return <FullWidthTitleView id={id} title={title} ratings={ratings} onOpen={open} />;
});

interface FullWidthTitleViewProps {
  id: string;
  title: TitleRecord;
  ratings: TitleRatings;
  /**
   * Compared by identity like the other props, so a caller has to pass a stable function.
   */
  onOpen: () => void;
}

/**
 * Redraws only when one of its props is a different value. It does not observe the title itself,
 * so a record changed in place would leave the old name and year on screen.
 */
const FullWidthTitleView = memo(function FullWidthTitleView({
  id,
  title,
  ratings,
  onOpen,
}: FullWidthTitleViewProps) {
  // Joined to the year with a dash only when there are genres: 2021 with "Drama" reads "2021 -
  // Drama", and 2021 alone reads "2021" with no trailing dash.
  const genres = returnGenres(title.genres);
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={title.title ?? ""}
      style={styles.tile}
      testID={`full-width-row-${id}`}
    >
      <AnimatedImage source={title.medium_poster} style={styles.poster} resizeMode="cover" />
      <LinearGradient
        colors={["transparent", "rgba(0,0,0,0.6)"]}
        style={styles.shade}
        pointerEvents="none"
      />
      <View style={styles.facts}>
        <StyledText bold size={18} color={Layout.COLOR_WHITE} numberOfLines={1}>
          {title.title ?? ""}
        </StyledText>
        <StyledText size={12} color={Layout.COLOR_WHITE} numberOfLines={1} style={styles.line}>
          {`${title.year ?? ""}${genres ? ` - ${genres}` : ""}`}
        </StyledText>
        <RatingRow ratings={ratings} title={title} />
      </View>
    </TouchableOpacity>
  );
});

/**
 * Poster, shade and facts are all positioned absolutely, so they stack in the order they are
 * rendered: the shade must come after the poster and before the text it makes readable. The tile's
 * hidden overflow clips them to its rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    width: FULL_WIDTH_TILE_WIDTH,
    height: FULL_WIDTH_TILE_HEIGHT,
    borderRadius: 5,
    overflow: "hidden",
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  poster: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, borderRadius: 5 },
  shade: { position: "absolute", left: 0, right: 0, bottom: 0, height: 130 },
  facts: {
    position: "absolute",
    left: Layout.STANDARD_MARGIN_SMALL,
    right: Layout.STANDARD_MARGIN_SMALL,
    bottom: Layout.STANDARD_MARGIN_SMALL,
  },
  line: { marginVertical: 4 },
});

export default FullWidthTitleItem;
