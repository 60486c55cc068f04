/*
 * Puts a heading above a horizontal list of a user's collections, and takes up no space when there
 * are none.
 */
import { StyleSheet, View } from "react-native";

import { HorizontalCollectionList } from "@/components/collection/HorizontalCollectionList";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { CollectionInstance } from "@/models/Collection";

/** The user's collections as a rail under their heading; nothing without any. */
export function OtherUserCollections({
  collections,
}: {
  /**
   * The prop is required but may be undefined, so the owner can pass a value that is not there
   * yet.
   */
  collections: readonly CollectionInstance[] | undefined;
}) {
  // Undefined and an empty array end the same way, so the heading never stands over an empty rail.
  if (!collections || collections.length === 0) return null;
  return (
    <View testID="other-user-collections">
      <StyledText
        bold
        accessibilityRole="header"
        color={Layout.COLOR_WHITE}
        size={Layout.FONT_SIZE_3}
        style={styles.heading}
      >
        {__("Collections").toUpperCase()}
      </StyledText>
      <HorizontalCollectionList collections={collections} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingVertical: Layout.STANDARD_MARGIN_SMALL,
  },
});

export default OtherUserCollections;
