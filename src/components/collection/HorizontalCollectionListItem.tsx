/*
 * Draws one collection as a fixed-width pressable tile meant to sit in a row with others. The
 * record comes in as a prop and the navigation store from context; a press records a telemetry
 * event and then navigates with parameters built from the same record. The component is wrapped in
 * memo and is not a MobX observer, so it redraws when it is given another collection object, while
 * a field changed inside the same object does not redraw it by itself.
 */
import { memo } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { StyledText } from "@/components/layout/StyledText";
import { shadow, touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { collectionRouteParams } from "@/navigation/collectionRoute";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/** What a tile reads of a collection record: a held collection or a plain one. */
export interface CollectionTileRecord {
  id: number;
  name: string;
  /**
   * Preferred over small_poster. The choice is made with ||, so an empty string counts as missing,
   * just like null.
   */
  composite_poster?: string | null;
  small_poster?: string | null;
  author?: { name?: string } | null;
}

export interface HorizontalCollectionListItemProps {
  collection: CollectionTileRecord;
}

/**
 * Shared by the tile and its picture area so that both stay equally wide. The picture inside is
 * 194 wide, which leaves (210 - 194) / 2 = 8 on each side.
 */
export const TILE_WIDTH = 210;

/** One collection on a rail: its picture, name and author; a press opens the collection. */
export const HorizontalCollectionListItem = memo(function HorizontalCollectionListItem({
  collection,
}: HorizontalCollectionListItemProps) {
  const { navigationStore } = useStores();
  // A missing author or a missing name becomes an empty string, so the tile is still drawn, unlike
  // the vertical row, which returns null without an author.
  const author = collection.author?.name ?? "";
  const open = () => {
    // Not awaited, so opening the collection does not wait for the event to be delivered.
    void telemetry.track("home_clicked-collection");
    navigationStore.navigate(Route.COLLECTION, collectionRouteParams(collection));
  };
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={collection.name}
      onPress={open}
      style={[styles.tile, shadow]}
      testID={`collection-tile-row-${collection.id}`}
    >
      <View style={styles.pictureArea}>
        <AnimatedImage
          source={collection.composite_poster || collection.small_poster}
          style={styles.picture}
          testID={`collection-tile-row-${collection.id}-picture`}
        />
      </View>
      <View style={styles.texts}>
        <StyledText bold size={16} color={Layout.COLOR_WHITE} numberOfLines={1}>
          {collection.name}
        </StyledText>
        <StyledText size={12} color={Layout.COLOR_TEXT_FADED} numberOfLines={1}>
          {`${__("By")} ${author}`}
        </StyledText>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    marginRight: Layout.STANDARD_MARGIN_SMALL,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  pictureArea: {
    width: TILE_WIDTH,
    height: 157,
    alignItems: "center",
    justifyContent: "center",
    borderTopLeftRadius: Layout.POPUP_BORDER_RADIUS,
    borderTopRightRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
  picture: { width: 194, height: 136 },
  texts: { paddingHorizontal: 10, paddingVertical: 8 },
});

export default HorizontalCollectionListItem;
