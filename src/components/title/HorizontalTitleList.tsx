import { observer } from "mobx-react-lite";
import { useCallback, type ReactNode } from "react";
import { FlatList, Platform, StyleSheet, type ListRenderItemInfo } from "react-native";

import { RAIL_WINDOW, uniformItems } from "@/components/layout/uniformItems";
import { HorizontalListItemTitle, TILE_GAP } from "@/components/title/HorizontalListItemTitle";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";

export interface HorizontalTitleListProps {
  titles: readonly TitleRecord[];
  /** Part of each item's key. */
  collectionId?: string;
  /** Lay the watchlist cover over every tile. */
  watchlistEmptyState?: boolean;
  /** The sponsoring service's slug of a sponsored rail. */
  sponsoredProvider?: string;
  /** The user whose score each tile shows from the title's `rating_scores`. */
  userId?: string;
  hideTitle?: boolean;
  customBottomComponent?: (title: TitleRecord) => ReactNode;
  hideOtherUserRating?: boolean;
}

export const TILE_WIDTH = 140;

/** Each tile of a rail takes its width and the gap after it. */
export const tileLayout = uniformItems(TILE_WIDTH + TILE_GAP, Layout.STANDARD_MARGIN);

/** The given user's score of a title, from the scores the answer carries. */
export function scoreOfUser(title: TitleRecord, userId: string | undefined): number | undefined {
  const scores = title.rating_scores;
  if (!userId || typeof scores !== "object" || scores === null) return undefined;
  const score = (scores as Record<string, unknown>)[userId];
  return typeof score === "number" ? score : undefined;
}

export const railItemKey = (collectionId: string | undefined, title: TitleRecord, index: number) =>
  `horizontal-title-list-${collectionId}-${title.id}-${index}`;

/**
 * A horizontal rail of poster tiles. It draws again only when one of its props changes, or the
 * list it was given changes in place.
 */
export const HorizontalTitleList = observer(function HorizontalTitleList({
  titles,
  collectionId,
  watchlistEmptyState = false,
  sponsoredProvider,
  userId,
  hideTitle = false,
  customBottomComponent,
  hideOtherUserRating = false,
}: HorizontalTitleListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TitleRecord>) => (
      <HorizontalListItemTitle
        id={titleIdOf(item)}
        title={item}
        width={TILE_WIDTH}
        watchlistEmptyState={watchlistEmptyState}
        sponsoredProvider={sponsoredProvider}
        hideTitle={hideTitle}
        customBottomComponent={customBottomComponent}
        hideOtherUserRating={hideOtherUserRating}
        otherUserRating={scoreOfUser(item, userId)}
      />
    ),
    [
      watchlistEmptyState,
      sponsoredProvider,
      hideTitle,
      customBottomComponent,
      hideOtherUserRating,
      userId,
    ],
  );
  const keyExtractor = useCallback(
    (item: TitleRecord, index: number) => railItemKey(collectionId, item, index),
    [collectionId],
  );
  return (
    <FlatList
      horizontal
      // A fresh array, read here: a list changed in place draws again.
      data={titles.slice()}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      getItemLayout={tileLayout}
      {...RAIL_WINDOW}
      removeClippedSubviews={Platform.OS === "android"}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingLeft: Layout.STANDARD_MARGIN },
});

export default HorizontalTitleList;
