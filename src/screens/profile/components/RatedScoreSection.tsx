/*
 * Draws the rated titles that share one score: a header with the mark, then a FlatList of rows.
 * otherUserSlug picks the source, which supplies the star image and the reviewer whose review goes
 * with each row. The list does not scroll by itself and leaves that to whatever contains it.
 */
import { observer } from "mobx-react-lite";
import { FlatList, Image, Platform, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import type { RatedTitleInstance } from "@/models/Rating";
import { useStores } from "@/stores/StoreContext";

import { ratedSource, scoreIcon } from "./ratedSource";
import { RatedTitleItem } from "./RatedTitleItem";

/**
 * Used both for the computed layout and for the row style. The two must agree, or the offsets
 * drift away from the rows as drawn.
 */
export const RATED_ROW_HEIGHT = 81;

export interface RatedScoreSectionProps {
  rating: number;
  ratedTitles: readonly RatedTitleInstance[];
  otherUserSlug?: string;
}

/**
 * An entry without a title has no id, so its index serves as the key.
 */
const keyOf = (entry: RatedTitleInstance, index: number) => entry.target_object?.id ?? `${index}`;
/**
 * Spares the list from measuring its rows: row 3 starts at 81 * 3 = 243. This counts rows only, so
 * a list header or separator would have to be added to the offset.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: RATED_ROW_HEIGHT,
  offset: RATED_ROW_HEIGHT * index,
  index,
});

/** One score group of the best list: its mark, then its rows at a fixed height. */
export const RatedScoreSection = observer(function RatedScoreSection({
  rating,
  ratedTitles,
  otherUserSlug,
}: RatedScoreSectionProps) {
  const stores = useStores();
  const source = ratedSource(stores, otherUserSlug);
  // Read here, in the observer's own render, so that a change of reviewer redraws the section;
  // renderItem runs later, inside FlatList.
  const reviewer = source.reviewer;
  return (
    <View testID={`score-group-${rating}`}>
      <View style={styles.header}>
        <Image
          source={scoreIcon(rating, source.star)}
          style={styles.icon}
          testID={rating === 0 ? "seen-mark" : "score-star"}
        />
        {rating > 0 ? (
          <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3}>
            {String(rating)}
          </StyledText>
        ) : null}
      </View>
      <FlatList
        data={ratedTitles}
        scrollEnabled={false}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        windowSize={9}
        removeClippedSubviews={Platform.OS === "android"}
        renderItem={({ item }) =>
          item.target_object ? (
            <View style={styles.row}>
              <RatedTitleItem title={item.target_object} userSlug={reviewer} />
            </View>
          ) : null
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: Layout.STANDARD_MARGIN,
    marginVertical: Layout.STANDARD_MARGIN_SMALL,
  },
  icon: { width: 18, height: 18, marginRight: 6 },
  row: { height: RATED_ROW_HEIGHT, overflow: "hidden" },
});

export default RatedScoreSection;
