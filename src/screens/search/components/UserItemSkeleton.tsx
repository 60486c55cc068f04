/*
 * Draws a grey circle with two grey bars beside it, in a row hidden from screen readers, using the
 * shared skeleton styles for all but its own sizes.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { hiddenFromReaders, skeletonStyles } from "./skeletonStyles";

/**
 * Each width is also the bar's React key, so the widths must differ.
 */
const BARS = [100, 180];

/** The placeholder of a user result while its page loads. */
export const UserItemSkeleton = memo(function UserItemSkeleton() {
  return (
    <View
      {...hiddenFromReaders}
      style={[skeletonStyles.row, styles.row]}
      testID="user-item-skeleton"
    >
      <View style={[skeletonStyles.box, styles.circle]} />
      <View style={skeletonStyles.column}>
        {BARS.map((width) => (
          <View key={width} style={[skeletonStyles.bar, { width }]} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 50 },
  circle: { width: 50, height: 50, borderRadius: 25 },
});

export default UserItemSkeleton;
