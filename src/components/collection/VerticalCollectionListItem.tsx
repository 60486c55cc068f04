/*
 * Draws one collection as a full-width row and opens it on a press. The record passes through two
 * decisions before anything is drawn: without an author there is no row at all, and the picture
 * falls back from the composite poster to the small one and then to the configured placeholder. As
 * an observer, the row redraws when an observable field it has read changes. A press records its
 * event first and then navigates.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";

import { AppConfig } from "@/app/AppConfig";
import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { collectionRouteParams } from "@/navigation/collectionRoute";
import { useStores } from "@/stores/StoreContext";
import { countText } from "@/utils/TextUtils";
import { telemetry } from "@/utils/telemetry";

/** What the row reads of a collection record, or of a collection search hit. */
export interface CollectionRecordLike {
  /**
   * May be a string as well as a number; here it is only put into test ids and handed on to
   * collectionRouteParams.
   */
  id: number | string;
  name: string;
  /**
   * Required in practice for the row to appear: null or undefined makes the component return null.
   */
  author?: { name: string } | null;
  number_of_items: number;
  small_poster?: string | null;
  composite_poster?: string | null;
}

export interface VerticalCollectionListItemProps {
  collection: CollectionRecordLike;
  style?: StyleProp<ViewStyle>;
}

/** "1 title", "12 titles". */
export function itemCountText(count: number): string {
  // The two words are translation keys for the singular and the plural. A count of 1 reads "1
  // title", while 0 reads "0 titles".
  return countText(count, "Title", "Titles");
}

/** A collection as a row: its poster, name, author and number of titles; a press opens it. */
export const VerticalCollectionListItem = observer(function VerticalCollectionListItem({
  collection,
  style,
}: VerticalCollectionListItemProps) {
  const { navigationStore } = useStores();
  // Placed after useStores so that the hook runs on every render, whether or not an author is
  // present. It also lets the code below read author.name without a null check.
  if (!collection.author) return null;

  // Joined with || and not ??, so an empty poster string also moves on to the next choice. With
  // composite_poster null and small_poster set, the small one is shown.
  const image =
    collection.composite_poster || collection.small_poster || AppConfig.COLLECTION_PLACEHOLDER_URL;
  const open = () => {
    // The promise is dropped on purpose, so navigation does not wait for tracking.
    void telemetry.track("profile_clicked-collection");
    // The section is written after the spread, so it replaces any section that
    // collectionRouteParams might return.
    navigationStore.navigate(Route.COLLECTION, {
      ...collectionRouteParams(collection),
      section: "collection",
    });
  };
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={collection.name}
      style={[styles.row, style]}
      testID={`collection-row-${collection.id}`}
    >
      <View style={styles.frame}>
        <AnimatedImage
          source={image}
          style={styles.image}
          testID={`collection-row-${collection.id}-image`}
        />
      </View>
      <View style={styles.column}>
        <StyledText bold numberOfLines={1} size={Layout.FONT_SIZE_3} color={Layout.COLOR_WHITE}>
          {collection.name}
        </StyledText>
        <StyledText numberOfLines={1} size={Layout.FONT_SIZE_2} color={Layout.COLOR_TEXT_FADED}>
          {`${__("By")} ${collection.author.name}`}
        </StyledText>
        <StyledText numberOfLines={1} size={Layout.FONT_SIZE_2} color={Layout.COLOR_TEXT_BLUE}>
          {itemCountText(collection.number_of_items)}
        </StyledText>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The frame is 111 by 79 and the image 106 by 74, so centring leaves a 2.5 wide border of the
 * frame's background around the picture.
 */
const styles = StyleSheet.create({
  row: {
    width: Layout.SCREEN_WIDTH,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: Layout.STANDARD_MARGIN,
    marginBottom: 10,
  },
  frame: {
    width: 111,
    height: 79,
    borderRadius: 8,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
  image: { width: 106, height: 74, borderRadius: 6 },
  column: { flex: 1, marginLeft: 12, marginRight: Layout.STANDARD_MARGIN },
});

export default VerticalCollectionListItem;
