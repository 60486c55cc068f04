/*
 * Draws a horizontal rail of trailers and provides the list settings that the user rail shares.
 * Each item component reads its trailer and the watchlist store, builds the three press handlers
 * and passes plain values to a memoized view. The view only draws and reports presses, so playing,
 * toggling and opening are all decided in the item component. Items have a fixed width, which lets
 * the list work out positions without measuring.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback } from "react";
import {
  FlatList,
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from "react-native";

import { toggleWatchlist } from "@/actions/titleActions";
import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { RAIL_WINDOW, uniformItems } from "@/components/layout/uniformItems";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import type { TrailerInstance } from "@/models/Trailer";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/** What a rail item reads of a trailer. */
export type TrailerRecord = Pick<TrailerInstance, "small_poster" | "target">;

/**
 * Used for width and height, and halved for the corner radius, which makes the poster a circle:
 * 100 wide with a radius of 50.
 */
const POSTER = 100;
/**
 * The item style and the computed list layout both use this width; if they differed, the list
 * would expect items at the wrong offsets.
 */
const ITEM_WIDTH = 130;
const PLUS = 36;

/** What the home's trailer and user rails share: three at first, a window of seven screens. */
export const HOME_RAIL_PROPS = {
  horizontal: true,
  ...RAIL_WINDOW,
  windowSize: 7,
  showsHorizontalScrollIndicator: false,
  removeClippedSubviews: Platform.OS === "android",
  contentContainerStyle: { paddingLeft: Layout.STANDARD_MARGIN },
} as const;

/** What a screen reader says of a watchlist toggle of the named title. */
export const watchlistToggleLabel = (inWatchlist: boolean, name: string): string =>
  inWatchlist ? __("Remove From Watchlist Name", { name }) : __("Add To Watchlist Name", { name });

/**
 * The margin given here is the same one the shared rail settings use as left padding, so the two
 * have to change together.
 */
const itemLayout = uniformItems(ITEM_WIDTH, Layout.STANDARD_MARGIN);

export interface HorizontalTrailerListProps {
  /**
   * Read-only for the rail: it passes the list on and never changes it.
   */
  trailers: readonly TrailerRecord[];
  /** The first part of each item's key. */
  keyPrefix?: string;
}

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderItem = ({ item }: ListRenderItemInfo<TrailerRecord>) => (
  <HorizontalTrailerListItem trailer={item} />
);

/** A horizontal rail of round trailer posters. */
export function HorizontalTrailerList({
  trailers,
  keyPrefix = "home-trailers",
}: HorizontalTrailerListProps) {
  // The index keeps keys apart when a trailer is listed twice or has no target: two without a
  // target at 3 and 4 get keys ending in "undefined-3" and "undefined-4".
  const keyExtractor = useCallback(
    (item: TrailerRecord, index: number) => `${keyPrefix}-${item.target?.uuid}-${index}`,
    [keyPrefix],
  );
  return (
    <FlatList
      {...HOME_RAIL_PROPS}
      data={trailers}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={itemLayout}
    />
  );
}

/**
 * One trailer: the poster plays it, the plus button puts its title on the watchlist or takes it
 * off (following the store), the name opens the title.
 */
export const HorizontalTrailerListItem = observer(function HorizontalTrailerListItem({
  trailer,
}: {
  trailer: TrailerRecord;
}) {
  // The whole store object is kept as well, because the watchlist action takes it rather than a
  // single store.
  const stores = useStores();
  const { navigationStore, trailerStore, watchlistStore } = stores;
  const target = trailer.target;
  // The fallbacks are needed because the hooks below run even for a trailer without a target,
  // which is dropped only after them.
  const titleId = target?.uuid ?? "";
  const name = target?.title ?? "";
  const videoUrl = target?.embeddable_url;
  // Read during render, so the observer redraws the button when the title goes on or off the
  // watchlist from anywhere in the app.
  const inWatchlist = watchlistStore.inWatchlist(titleId);

  const play = useCallback(() => {
    void telemetry.track("home_watched-trailer", { title: name });
    // Navigating stops any trailer that plays, so the new one is set after.
    navigationStore.navigate(Route.TRAILER, { titleId });
    trailerStore.play(videoUrl);
  }, [name, navigationStore, titleId, trailerStore, videoUrl]);
  // Like the other handlers, kept stable between renders so that the memoized view can skip
  // drawing when nothing it shows has changed.
  const toggle = useCallback(() => {
    toggleWatchlist(stores, titleId);
  }, [stores, titleId]);
  const open = useCallback(() => {
    navigationStore.navigate(Route.TITLE, { titleId });
  }, [navigationStore, titleId]);

  // This check has to stay below the hooks: React needs the same hooks to run in the same order on
  // each render. Without a poster or a target there is nothing to show or open.
  if (!trailer.small_poster || !target) return null;
  return (
    <TrailerItemView
      titleId={titleId}
      name={name}
      poster={trailer.small_poster}
      inWatchlist={inWatchlist}
      onPlay={play}
      onToggle={toggle}
      onOpen={open}
    />
  );
});

/**
 * Plain strings, a boolean and callbacks, so the shallow comparison of memo is enough to tell
 * whether the view has to be drawn again.
 */
interface TrailerItemViewProps {
  titleId: string;
  name: string;
  poster: string;
  inWatchlist: boolean;
  onPlay: () => void;
  onToggle: () => void;
  onOpen: () => void;
}

const TrailerItemView = memo(function TrailerItemView({
  titleId,
  name,
  poster,
  inWatchlist,
  onPlay,
  onToggle,
  onOpen,
}: TrailerItemViewProps) {
  // The plus button comes after the poster and beside it, not inside it: it is drawn on top, and a
  // press on it does not also play the trailer.
  return (
    <View style={styles.item} testID={`trailer-row-${titleId}`}>
      <View style={styles.posterBox}>
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={__("Play Trailer Name", { name })}
          onPress={onPlay}
          style={styles.posterTouch}
        >
          <AnimatedImage source={poster} style={styles.poster} />
        </TouchableOpacity>
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={watchlistToggleLabel(inWatchlist, name)}
          accessibilityState={{ checked: inWatchlist }}
          onPress={onToggle}
          testID={`trailer-plus-${titleId}`}
          style={[styles.plus, inWatchlist ? styles.plusOn : styles.plusOff]}
        >
          <Image source={ASSETS.plusWhite} style={styles.plusIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="link"
        accessibilityLabel={name}
        onPress={onOpen}
        style={styles.nameTouch}
      >
        <StyledText
          bold
          size={12}
          color={Layout.COLOR_TEXT_LINK}
          numberOfLines={2}
          style={styles.name}
        >
          {name}
        </StyledText>
      </TouchableOpacity>
    </View>
  );
});

/**
 * The poster is centred in a box 125 wide, so its right edge lies (125 - 100) / 2 = 12.5 inside
 * the box. Placing the plus button at 12.5 - 5 = 7.5 lets it reach 5 past the poster. A new box
 * width has to be changed in the button's offset too.
 */
const styles = StyleSheet.create({
  item: { width: ITEM_WIDTH, alignItems: "center" },
  posterBox: { width: 125, alignItems: "center" },
  posterTouch: { width: 125, alignItems: "center" },
  poster: { width: POSTER, height: POSTER, borderRadius: POSTER / 2 },
  plus: {
    position: "absolute",
    // At the poster's lower right: 4 below and 5 right of its edge.
    bottom: -4,
    right: (125 - POSTER) / 2 - 5,
    width: PLUS,
    height: PLUS,
    borderRadius: PLUS / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  plusOn: { backgroundColor: Layout.COLOR_DEEP_RED },
  plusOff: { backgroundColor: Layout.COLOR_BUTTON_DARK },
  plusIcon: { width: 14.4, height: 14.4, opacity: 0.7 },
  nameTouch: { minHeight: 44, justifyContent: "center", marginTop: 6 },
  name: { width: ITEM_WIDTH, textAlign: "center" },
});

export default HorizontalTrailerList;
