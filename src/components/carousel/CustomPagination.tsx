/*
 * Draws one dot per slide in a row and marks the one at the current index. It keeps no state: the
 * pager passes both numbers, and memo skips the redraw while they stay the same.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { Layout } from "@/config/Layout";

export interface CustomPaginationProps {
  count: number;
  current: number;
}

/** The carousel's page dots, the current one larger; screen readers skip them. */
export const CustomPagination = memo(function CustomPagination({
  count,
  current,
}: CustomPaginationProps) {
  const dots = [];
  for (let page = 0; page < count; page++) {
    const active = page === current;
    // With count 3 and current 1 the ids are carousel-dot-0, carousel-dot-1-current and
    // carousel-dot-2; the tests read the shown page from that suffix.
    dots.push(
      <View
        key={page}
        testID={active ? `carousel-dot-${page}-current` : `carousel-dot-${page}`}
        style={[styles.dot, active ? styles.active : styles.inactive]}
      />,
    );
  }
  // Hiding takes several props because accessibilityElementsHidden works on iOS and
  // importantForAccessibility on Android.
  return (
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="carousel-pagination"
    >
      {dots}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    height: 20,
    paddingLeft: Layout.STANDARD_MARGIN - 10,
  },
  dot: { borderRadius: 4, marginHorizontal: 4 },
  active: { width: 8, height: 8, backgroundColor: "rgba(255, 255, 255, 0.92)" },
  inactive: { width: 5, height: 5, backgroundColor: "rgba(255, 255, 255, 0.4)" },
});

export default CustomPagination;
