import { memo, useId } from "react";
import { FlatList, StyleSheet, type ListRenderItem } from "react-native";

import { Layout } from "@/config/Layout";
import type { PageEpisode } from "@/screens/title/titlePageRecords";

import { HorizontalTitleEpisodeListItem } from "./HorizontalTitleEpisodeListItem";

export interface HorizontalTitleEpisodeListProps {
  episodes: readonly PageEpisode[];
  /** Starts each card's key; a fresh one per list when not given. */
  keyPrefix?: string;
}

const renderEpisode: ListRenderItem<PageEpisode> = ({ item }) => (
  <HorizontalTitleEpisodeListItem episode={item} />
);

/** The rail of a season's episode cards. */
export const HorizontalTitleEpisodeList = memo(function HorizontalTitleEpisodeList({
  episodes,
  keyPrefix,
}: HorizontalTitleEpisodeListProps) {
  const ownPrefix = useId();
  const prefix = keyPrefix ?? ownPrefix;
  return (
    <FlatList
      testID="episode-rail"
      horizontal
      data={episodes}
      renderItem={renderEpisode}
      keyExtractor={(episode, index) => `${prefix}-${episode.id ?? episode.number ?? index}`}
      initialNumToRender={3}
      windowSize={7}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rail}
    />
  );
});

const styles = StyleSheet.create({
  rail: { paddingHorizontal: Layout.STANDARD_MARGIN },
});

export default HorizontalTitleEpisodeList;
