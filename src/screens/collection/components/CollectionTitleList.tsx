import type { ReactElement } from "react";
import { FlatList, Platform, type ListRenderItemInfo } from "react-native";

import { listEnd } from "@/components/layout/floatingButtons";
import type { PageItem } from "@/screens/collection/collectionPageRecord";
import { CollectionTitleWrapper } from "@/screens/collection/components/CollectionTitleWrapper";

export interface CollectionTitleListProps {
  /** The collection's items in the order to show. */
  titles: readonly PageItem[];
  /** What scrolls above the cards: the page's header. */
  header?: ReactElement;
}

const renderItem = ({ item }: ListRenderItemInfo<PageItem>) => (
  <CollectionTitleWrapper id={item.uuid} />
);
const keyOf = (item: PageItem) => item.uuid;

/** A collection's titles as large cards, drawn a few at a time as they come into view. */
export function CollectionTitleList({ titles, header }: CollectionTitleListProps) {
  return (
    <FlatList
      data={titles}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      initialNumToRender={5}
      windowSize={6}
      maxToRenderPerBatch={5}
      updateCellsBatchingPeriod={100}
      removeClippedSubviews={Platform.OS === "android"}
      contentContainerStyle={listEnd.inset}
      testID="collection-title-list"
    />
  );
}

export default CollectionTitleList;
