import { StyleSheet, View } from "react-native";

import { listEnd } from "@/components/layout/floatingButtons";
import { LoadState } from "@/components/layout/LoadState";

export interface PagingFooterProps {
  loading: boolean;
  /** The last page failed: Try Again asks for it again. */
  onRetry?: () => void;
  testID: string;
}

const HEIGHT = 140;

/**
 * The end of a paged list. Always as high: a footer that grew or shrank with its state would
 * change the list's length and set off the next end-of-list call by itself.
 */
export function PagingFooter({ loading, onRetry, testID }: PagingFooterProps) {
  return (
    <View style={styles.footer}>
      {loading ? (
        <LoadState kind="footer" testID={testID} />
      ) : onRetry ? (
        <LoadState kind="footer" failed onRetry={onRetry} testID={`${testID}-failed`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: HEIGHT, justifyContent: "flex-start" },
  list: { flex: 1 },
});

/**
 * What the trailers and collections lists share: 4 entries drawn first in a window of 9 screens,
 * the next page asked for a screen before the end, taps taken with the keyboard up.
 */
export const pagedListSettings = {
  onEndReachedThreshold: 1,
  initialNumToRender: 4,
  windowSize: 9,
  keyboardShouldPersistTaps: "always",
  showsVerticalScrollIndicator: false,
  contentContainerStyle: listEnd.inset,
  style: styles.list,
} as const;

export default PagingFooter;
