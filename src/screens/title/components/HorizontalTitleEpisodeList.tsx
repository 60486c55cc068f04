/*
 * Lays a season's episodes out as a horizontal rail of cards of equal width. The render function
 * and the layout sit at module level, so they keep their identity between renders, and memo skips
 * a render when the props are unchanged.
 */
import { memo, useId } from "react";
import { FlatList, StyleSheet, type ListRenderItem } from "react-native";

import { RAIL_WINDOW, uniformItems } from "@/components/layout/uniformItems";
import { Layout } from "@/config/Layout";
import type { PageEpisode } from "@/screens/title/titlePageRecords";

import {
  EPISODE_CARD_SPAN,
  HorizontalTitleEpisodeListItem,
} from "./HorizontalTitleEpisodeListItem";

export interface HorizontalTitleEpisodeListProps {
  episodes: readonly PageEpisode[];
  /** Starts each card's key; a fresh one per list when not given. */
  keyPrefix?: string;
}

const renderEpisode: ListRenderItem<PageEpisode> = ({ item }) => (
  <HorizontalTitleEpisodeListItem episode={item} />
);

/**
 * Gives the list each card's position without measuring it, so the span and the leading margin
 * must match the card's and the rail's styles.
 */
const episodeLayout = uniformItems(EPISODE_CARD_SPAN, Layout.STANDARD_MARGIN);

/** The rail of a season's episode cards. */
export const HorizontalTitleEpisodeList = memo(function HorizontalTitleEpisodeList({
  episodes,
  keyPrefix,
}: HorizontalTitleEpisodeListProps) {
  const ownPrefix = useId();
  // Keys use the id, else the number, else the index: prefix "s1" and number 4 without an id give
  // "s1-4".
  const prefix = keyPrefix ?? ownPrefix;
  return (
    <FlatList
      testID="episode-rail"
      horizontal
      data={episodes}
      renderItem={renderEpisode}
      keyExtractor={(episode, index) => `${prefix}-${episode.id ?? episode.number ?? index}`}
      getItemLayout={episodeLayout}
      {...RAIL_WINDOW}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rail}
    />
  );
});

const styles = StyleSheet.create({
  rail: { paddingHorizontal: Layout.STANDARD_MARGIN },
});

export default HorizontalTitleEpisodeList;
