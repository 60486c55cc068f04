/*
 * Lists rated titles with the user's score, or a seen mark, laid over each row. The rows come in
 * as a prop, while ratedSource picks the loading flag, fetcher, star and reviewer for the given
 * slug. The same component serves as a fixed preview inside another page and as a scrolling list
 * that loads more at its end.
 */
import { observer } from "mobx-react-lite";
import { FlatList, Image, Platform, StyleSheet, View } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import type { RatedTitleInstance } from "@/models/Rating";
import { useStores } from "@/stores/StoreContext";

import { ratedSource, scoreIcon } from "./ratedSource";
import { RatedTitleItem } from "./RatedTitleItem";
import type { RatedListProps } from "./TopRatedTitles";
import { useRatedPaging } from "./useRatedPaging";

/**
 * Entries without a target_object are filtered out of the data, so the index serves only when the
 * object's own id is nullish.
 */
const keyOf = (entry: RatedTitleInstance, index: number) => entry.target_object?.id ?? `${index}`;

/** The latest list, newest rating first, each row with its score mark. */
export const LatestRatedTitles = observer(function LatestRatedTitles({
  ratedTitles,
  preview,
  otherUserSlug,
}: RatedListProps) {
  const source = ratedSource(useStores(), otherUserSlug);
  const loading = source.latestLoading;
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render.
  const next = useRatedPaging(preview, loading, source.fetchLatest);
  // The full-size loader shows only while there is nothing to list; once rows exist, a further
  // load keeps them on screen.
  if (loading && ratedTitles.length === 0) return <LoadState kind="loading" />;
  // Read here and not inside renderItem: the list calls renderItem outside this observer's render,
  // where MobX would not track the reads.
  const star = source.star;
  const reviewer = source.reviewer;

  // The filter on data is what makes the non-null assertion in renderItem hold. A score of 7 draws
  // the icon with "7" beside it; a score of 0 draws the icon alone.
  return (
    <FlatList
      testID="latest-rated-list"
      data={ratedTitles.filter((entry) => entry.target_object)}
      keyExtractor={keyOf}
      scrollEnabled={!preview}
      initialNumToRender={10}
      windowSize={4}
      removeClippedSubviews={Platform.OS === "android"}
      onEndReached={next}
      onEndReachedThreshold={1}
      contentContainerStyle={!preview && styles.sheet}
      ListFooterComponent={!preview && loading ? <LoadState kind="footer" /> : null}
      renderItem={({ item }) => (
        <View>
          <RatedTitleItem title={item.target_object!} userSlug={reviewer} />
          <View style={styles.score} pointerEvents="none">
            <Image
              source={scoreIcon(item.score, star)}
              style={styles.icon}
              testID={item.score === 0 ? "seen-mark" : "score-star"}
            />
            {item.score > 0 ? (
              <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2}>
                {String(item.score)}
              </StyledText>
            ) : null}
          </View>
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  sheet: { paddingTop: Layout.STANDARD_MARGIN_SMALL },
  score: {
    position: "absolute",
    right: Layout.STANDARD_MARGIN,
    top: Layout.STANDARD_MARGIN_SMALL,
    flexDirection: "row",
    alignItems: "center",
  },
  icon: { width: 16, height: 16, marginRight: 4 },
});

export default LatestRatedTitles;
