/*
 * Draws a compact row for a title, with poster, facts, play links and a watchlist button. The
 * observer finds the title, turns the caller's handler into one without arguments and passes both
 * to a memoized view, which does the drawing without reading a store. On iOS the finished row is
 * then wrapped in the swipe panels; on other platforms it is returned as it is.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback } from "react";
import { Platform, StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { Playlinks } from "@/components/title/Playlinks";
import { RatingRow } from "@/components/title/RatingRow";
import { StyledText } from "@/components/layout/StyledText";
import { SwipeableTitle } from "@/components/title/SwipeableTitle";
import { WatchlistButton } from "@/components/title/WatchlistButton";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { TitleInstance, TitleRatings } from "@/models/Title";
import { useStores } from "@/stores/StoreContext";
import { returnGenres } from "@/utils/helpers";
import { categoryKey, cutText } from "@/utils/TextUtils";

/**
 * `isSwipeable` only changes the row's width and margin. Whether the row really swipes is decided
 * by the platform alone.
 */
export interface VerticalListTitleProps {
  /** The id of a title the title store or the watchlist holds; nothing is drawn while neither does. */
  id: string;
  /** The title itself, where a list's own store holds it (a browse list) and the title store may not. */
  title?: TitleInstance;
  /** Narrower, with room on the right, for a row that swipes. */
  isSwipeable?: boolean;
  /** Without it the row ignores presses. */
  onPress?: (title: TitleInstance) => void;
  /** The row sits in the hidden-titles list. */
  inHidden?: boolean;
}

/**
 * Counts characters of the description only; the genres in front of it and the dots after a cut
 * come on top.
 */
const DESCRIPTION_LENGTH = 80;
const PLAYLINKS_ROOM = 180;

/** A title of the watchlist, the hidden titles or a browse list; on iOS it swipes. */
export const VerticalListTitle = observer(function VerticalListTitle({
  id,
  title: held,
  isSwipeable = false,
  onPress,
  inHidden = false,
}: VerticalListTitleProps) {
  const { titleStore, watchlistStore } = useStores();
  // A title handed in wins, then the title store, then the watchlist. The lookups happen inside
  // the observer, so a row that drew nothing appears once one of the stores receives the title.
  const title = held ?? titleStore.titles.get(id) ?? watchlistStore.watchlist.get(id);
  // Has to stay above the early return, since hooks must run on every render. That is also why it
  // checks for a missing title itself.
  const press = useCallback(() => {
    if (title) onPress?.(title);
  }, [onPress, title]);
  if (!title) return null;

  // `onPress` is passed as undefined when the caller gave none, and not as a `press` that does
  // nothing, because the view disables its press area by looking for a handler.
  const row = (
    <TitleListRowView
      id={id}
      title={title}
      ratings={title.ratings}
      isSwipeable={isSwipeable}
      onPress={onPress ? press : undefined}
    />
  );
  // Swiping is iOS's: Android and the web build draw the row as it is.
  if (Platform.OS !== "ios") return row;
  // The wrapper gets the title and the hidden-list flag, while the row inside stays the same
  // element as on other platforms. A change to the row's look therefore belongs in the view, not
  // here.
  return (
    <SwipeableTitle title={title} style={styles.panels} inHidden={inHidden}>
      {row}
    </SwipeableTitle>
  );
});

interface TitleListRowViewProps {
  id: string;
  title: TitleInstance;
  ratings: TitleRatings;
  isSwipeable: boolean;
  onPress?: () => void;
}

/**
 * Redraws only when a prop changes identity. A caller that passes a new `onPress` function on each
 * render gets a new `press` too, and with it a redraw of the row.
 */
const TitleListRowView = memo(function TitleListRowView({
  id,
  title,
  ratings,
  isSwipeable,
  onPress,
}: TitleListRowViewProps) {
  const year = title.year ?? "";
  // The comma and the spaces belong to the type, so a title without one shows just its year: 2014
  // with type "movie" gives "2014, Movie ", without a type "2014".
  const kind = title.type ? `, ${__(categoryKey(title.type))} ` : "";
  const genres = returnGenres(title.genres);
  return (
    <View style={[styles.row, isSwipeable && styles.swipeable]} testID={`title-row-${id}`}>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={title.title}
        disabled={!onPress}
        onPress={onPress}
        style={styles.pressArea}
      >
        {title.standing_poster ? (
          <AnimatedImage source={title.standing_poster} style={styles.poster} />
        ) : (
          <View style={styles.poster} />
        )}
        <View style={styles.column}>
          <StyledText
            bold
            color={Layout.COLOR_WHITE}
            size={Layout.FONT_SIZE_3}
            numberOfLines={1}
            maxFontSizeMultiplier={1.3}
          >
            {title.title}
          </StyledText>
          <View style={styles.line}>
            <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2}>
              {`${year}${kind}`}
            </StyledText>
            <RatingRow ratings={ratings} title={title} />
          </View>
          <StyledText color={Layout.COLOR_TEXT_BLUE} size={Layout.FONT_SIZE_2}>
            {`${genres} ${cutText(title.description, DESCRIPTION_LENGTH)}`}
          </StyledText>
          <Playlinks playlinks={title.providers} variant="link" maxWidth={PLAYLINKS_ROOM} />
        </View>
      </TouchableOpacity>
      <WatchlistButton titleId={id} />
    </View>
  );
});

/**
 * The poster takes 20 % of the screen's width and the text column 60 %, which leaves 20 % for
 * margins and the watchlist button. On a screen 390 wide the poster is 78 by 117. These values are
 * computed once, when the module loads, so they don't follow a later change of screen size.
 */
const posterWidth = 0.2 * Layout.SCREEN_WIDTH;
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", backgroundColor: Layout.COLOR_BACKGROUND },
  swipeable: {
    width: Layout.SCREEN_WIDTH - 2 * Layout.STANDARD_MARGIN,
    marginRight: Layout.STANDARD_MARGIN,
  },
  pressArea: { flex: 1, flexDirection: "row", alignItems: "center" },
  poster: {
    width: posterWidth,
    height: 0.3 * Layout.SCREEN_WIDTH,
    borderRadius: 0.01 * Layout.SCREEN_WIDTH,
    backgroundColor: Layout.COLOR_BUTTON_DARK,
  },
  column: { width: 0.6 * Layout.SCREEN_WIDTH, marginHorizontal: Layout.STANDARD_MARGIN_SMALL },
  line: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  panels: { marginBottom: Layout.STANDARD_MARGIN },
});

export default VerticalListTitle;
