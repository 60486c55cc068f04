/*
 * Stacks collection rows in a FlatList whose own scrolling is turned off, so a container around it
 * has to scroll.
 */
import { FlatList, Platform } from "react-native";

import {
  VerticalCollectionListItem,
  type CollectionRecordLike,
} from "@/components/collection/VerticalCollectionListItem";

/**
 * Defined outside the component so that its identity stays the same between renders.
 */
const renderItem = ({ item }: { item: CollectionRecordLike }) => (
  <VerticalCollectionListItem collection={item} />
);
/**
 * FlatList wants string keys, while an id may be a number.
 */
const keyOf = (collection: CollectionRecordLike) => String(collection.id);

/** Collections one under another. */
export function VerticalCollectionList({
  collections,
}: {
  collections: readonly CollectionRecordLike[];
}) {
  return (
    <FlatList
      testID="collection-list"
      data={collections}
      renderItem={renderItem}
      keyExtractor={keyOf}
      scrollEnabled={false}
      initialNumToRender={10}
      windowSize={21}
      removeClippedSubviews={Platform.OS === "android"}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export default VerticalCollectionList;
