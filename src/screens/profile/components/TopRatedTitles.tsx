import { observer } from "mobx-react-lite";
import { FlatList, Platform, StyleSheet, View } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { Layout } from "@/config/Layout";
import type { RatedTitleInstance } from "@/models/Rating";
import { useStores } from "@/stores/StoreContext";

import { ratedSource, scoreGroups } from "./ratedSource";
import { RatedScoreSection } from "./RatedScoreSection";
import { useRatedPaging } from "./useRatedPaging";

export interface RatedListProps {
  ratedTitles: readonly RatedTitleInstance[];
  /** Part of a profile: no paging, no scrolling of its own. */
  preview: boolean;
  otherUserSlug?: string;
}

const ROOM_BELOW_AFTER = 6;

/** The best list, in score groups from 10 down to 0. */
export const TopRatedTitles = observer(function TopRatedTitles({
  ratedTitles,
  preview,
  otherUserSlug,
}: RatedListProps) {
  const source = ratedSource(useStores(), otherUserSlug);
  const loading = source.topLoading;
  const next = useRatedPaging(preview, loading, source.fetchTop);
  if (loading && ratedTitles.length === 0) return <LoadState kind="loading" />;

  return (
    <FlatList
      testID="top-rated-list"
      data={scoreGroups(ratedTitles)}
      keyExtractor={(group) => String(group.score)}
      scrollEnabled={!preview}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews={Platform.OS === "android"}
      renderItem={({ item }) => (
        <RatedScoreSection
          rating={item.score}
          ratedTitles={item.entries}
          otherUserSlug={otherUserSlug}
        />
      )}
      // A fling that comes to rest anywhere asks for more; the web build has no such event, so the
      // end coming near asks too.
      onMomentumScrollEnd={next}
      onEndReached={next}
      onEndReachedThreshold={1}
      contentContainerStyle={!preview && styles.sheet}
      ListFooterComponent={
        preview ? null : (
          <View>
            {loading ? <LoadState kind="footer" /> : null}
            {ratedTitles.length > ROOM_BELOW_AFTER ? <View style={styles.room} /> : null}
          </View>
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  sheet: { paddingTop: Layout.STANDARD_MARGIN_SMALL },
  room: { height: 100 },
});

export default TopRatedTitles;
