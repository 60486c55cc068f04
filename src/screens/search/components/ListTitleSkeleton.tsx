/*
 * Draws one row at the height of a result poster: a box of the poster's size beside a column of
 * bars. It takes no props, so memo skips it when its parent re-renders.
 */
import { memo } from "react";
import { View } from "react-native";

import { RESULT_POSTER } from "./searchLayout";
import { hiddenFromReaders, skeletonStyles as styles } from "./skeletonStyles";

/**
 * Each width is also its bar's React key, so no two may be equal.
 */
const BARS = [100, 130, 180, 40];

/** The placeholder of a title or collection result while its page loads. */
export const ListTitleSkeleton = memo(function ListTitleSkeleton() {
  return (
    <View
      {...hiddenFromReaders}
      style={[styles.row, { height: RESULT_POSTER.height }]}
      testID="list-title-skeleton"
    >
      <View style={[styles.box, RESULT_POSTER]} />
      <View style={styles.column}>
        {BARS.map((width) => (
          <View key={width} style={[styles.bar, { width }]} />
        ))}
      </View>
    </View>
  );
});

export default ListTitleSkeleton;
