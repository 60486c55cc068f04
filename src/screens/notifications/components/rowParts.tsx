import type { ReactNode } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";

/** The windowing of the feed's lists: 7 rows first, 15 screens kept, clipped on Android only. */
export const FEED_WINDOW = {
  initialNumToRender: 7,
  windowSize: 15,
  removeClippedSubviews: Platform.OS === "android",
} as const;

/** A row's picture on the left, its lines beside it, the faded age line last. */
export function RowLayout({
  picture,
  age,
  children,
}: {
  picture: ReactNode;
  age: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      {picture}
      <View style={styles.lines}>
        {children}
        <StyledText color={Layout.COLOR_TEXT_FADED} size={12}>
          {age}
        </StyledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  lines: { flex: 1, marginLeft: Layout.STANDARD_MARGIN, gap: 4 },
});
