import { observer } from "mobx-react-lite";
import { memo, useCallback, type ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { DistributionIndicator } from "@/components/title/DistributionIndicator";
import { PosterOverlay } from "@/components/title/PosterOverlay";
import { PosterWatchlistOverlay } from "@/components/title/PosterWatchlistOverlay";
import { formatScore, ScoreItem, scoresLabel } from "@/components/title/RatingRow";
import { StyledText } from "@/components/layout/StyledText";
import { openReviews } from "@/actions/titleActions";
import type { TitleRecord } from "@/components/title/titleRecord";
import { useOwnScore } from "@/hooks/useOwnScore";
import { useTitleRatings } from "@/hooks/useTitleRatings";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import type { TitleRatings } from "@/models/Title";
import { useStores } from "@/stores/StoreContext";

export interface HorizontalListItemTitleProps {
  /** The title's id, as `titleIdOf` gives it. */
  id: string;
  /** The title's record, as its list already holds it. */
  title: TitleRecord;
  /** The tile's width; the poster is 1.5 times as high. */
  width: number;
  /** Draw the tile even without a standing poster. */
  isWatchlist?: boolean;
  /** Space to the next tile. */
  marginRight?: number;
  /** The browse poster view: larger menu rows. */
  inBrowse?: boolean;
  /** Lay the watchlist cover over the poster. */
  watchlistEmptyState?: boolean;
  /** The sponsoring service's slug on a sponsored rail. */
  sponsoredProvider?: string;
  style?: StyleProp<ViewStyle>;
  /** Where the tile lives; "mostWatchlisted" adds an event. */
  origin?: string;
  /** Another user's score of the title. */
  otherUserRating?: number;
  hideTitle?: boolean;
  customBottomComponent?: (title: TitleRecord) => ReactNode;
  hideOtherUserRating?: boolean;
}

/** The height of a poster tile's poster. */
/** The space after a tile unless given. */
export const TILE_GAP = 15;

export const posterHeightOf = (width: number) => Math.floor(1.5 * width);

interface StripProps {
  ratings: TitleRatings;
  own: number;
  other?: number;
  onPress: () => void;
}

/** The tile's figures under the poster; a press opens the title's reviews, for guests too. */
function RatingStrip({ ratings: { imdb, community }, own, other, onPress }: StripProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={scoresLabel({ imdb, community, own, other })}
      style={styles.strip}
      testID="rating-strip"
    >
      <ScoreItem compact kind="imdb" icon={ASSETS.iconStar} text={imdb ? formatScore(imdb) : "-"} />
      {!!community && (
        <ScoreItem
          compact
          kind="community"
          icon={ASSETS.ratingUser}
          text={formatScore(community)}
        />
      )}
      {own > 0 && <ScoreItem compact kind="own" icon={ASSETS.ratingMe} text={formatScore(own)} />}
      {own === 0 && <ScoreItem compact kind="seen" icon={ASSETS.seenRed} />}
      {!!other && (
        <ScoreItem compact kind="other" icon={ASSETS.isFriend} text={formatScore(other)} />
      )}
    </Pressable>
  );
}

/** A poster tile: the poster with its badge and menu, the title's figures and its name. */
export const HorizontalListItemTitle = observer(function HorizontalListItemTitle({
  id,
  title,
  isWatchlist = false,
  hideOtherUserRating = false,
  otherUserRating,
  ...look
}: HorizontalListItemTitleProps) {
  const stores = useStores();
  const own = useOwnScore(id);
  const ratings = useTitleRatings(title);
  const openTitleReviews = useCallback(() => openReviews(stores, title), [stores, title]);
  if (!isWatchlist && !title.standing_poster) return null;
  return (
    <TitleTileView
      {...look}
      id={id}
      title={title}
      own={own}
      ratings={ratings}
      other={hideOtherUserRating ? undefined : otherUserRating}
      onRatings={openTitleReviews}
    />
  );
});

type TileLook = Omit<
  HorizontalListItemTitleProps,
  "isWatchlist" | "hideOtherUserRating" | "otherUserRating"
>;

interface TitleTileViewProps extends TileLook {
  own: number;
  ratings: TitleRatings;
  other?: number;
  onRatings: () => void;
}

const TitleTileView = memo(function TitleTileView({
  id,
  title,
  width,
  marginRight = TILE_GAP,
  inBrowse = false,
  watchlistEmptyState = false,
  sponsoredProvider,
  style,
  origin,
  hideTitle = false,
  customBottomComponent,
  own,
  ratings,
  other,
  onRatings,
}: TitleTileViewProps) {
  const height = posterHeightOf(width);
  const sponsoredUrl = sponsoredProvider
    ? title.providers?.find((offer) => offer.slug === sponsoredProvider)?.url
    : undefined;
  return (
    <View style={[{ width, marginRight }, style]} testID={`tile-row-${id}`}>
      <View style={[styles.poster, { width, height }]}>
        <AnimatedImage
          source={title.standing_poster || title.small_poster}
          style={{ width, height }}
          resizeMode="contain"
        />
        <DistributionIndicator providers={title.providers} style={styles.badge} />
        <PosterOverlay
          height={height}
          width={width}
          userRating={own >= 0 ? own : undefined}
          title={title}
          inBrowse={inBrowse}
          sponsoredProviderUrl={sponsoredUrl}
          origin={origin}
        />
        {watchlistEmptyState && (
          <PosterWatchlistOverlay height={height} width={width} titleId={id} />
        )}
      </View>
      <RatingStrip ratings={ratings} own={own} other={other} onPress={onRatings} />
      {!hideTitle && (
        <StyledText size={12} color={Layout.COLOR_WHITE} numberOfLines={2}>
          {title.title}
        </StyledText>
      )}
      {customBottomComponent?.(title)}
    </View>
  );
});

const styles = StyleSheet.create({
  poster: { overflow: "hidden", borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  badge: { position: "absolute", top: 5, left: 5 },
  strip: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", paddingVertical: 6 },
});

export default HorizontalListItemTitle;
