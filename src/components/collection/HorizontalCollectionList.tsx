import { observer } from "mobx-react-lite";
import { FlatList, Platform, StyleSheet, type ListRenderItemInfo } from "react-native";

import {
  HorizontalCollectionListItem,
  type CollectionTileRecord,
} from "@/components/collection/HorizontalCollectionListItem";
import { Layout } from "@/config/Layout";
import { useStores } from "@/stores/StoreContext";

export interface HorizontalCollectionListProps {
  /** The collections to show, even none; without them the rail shows the popular collections. */
  collections?: readonly CollectionTileRecord[];
}

const renderItem = ({ item }: ListRenderItemInfo<CollectionTileRecord>) => (
  <HorizontalCollectionListItem collection={item} />
);
const keyOf = (item: CollectionTileRecord, index: number) =>
  `horizontal-collection-list-item-${item.id}-${index}`;

/** A horizontal rail of collection tiles. */
export const HorizontalCollectionList = observer(function HorizontalCollectionList({
  collections,
}: HorizontalCollectionListProps) {
  const { collectionStore } = useStores();
  // A fresh array, read here, so the rail follows the store's list as it loads and grows.
  const shown = (collections ?? collectionStore.popular).slice();
  return (
    <FlatList
      horizontal
      data={shown}
      renderItem={renderItem}
      keyExtractor={keyOf}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      initialNumToRender={3}
      windowSize={7}
      removeClippedSubviews={Platform.OS === "android"}
      testID="horizontal-collection-list"
    />
  );
});

const styles = StyleSheet.create({
  // Room below for the tiles' shadow.
  content: { paddingLeft: Layout.STANDARD_MARGIN, paddingBottom: 8 },
});

export default HorizontalCollectionList;
