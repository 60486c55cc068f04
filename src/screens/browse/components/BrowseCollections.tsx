/*
 * Lists public collections under the sorting tabs, with a paging footer below. The browse store's
 * preset picks which of the collection store's two lists is shown, and the same preset goes along
 * when the end of the list asks for the next page.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { FlatList, type ListRenderItemInfo } from "react-native";

import { VerticalCollectionListItem } from "@/components/collection/VerticalCollectionListItem";
import { BrowseSorting } from "@/constants";
import type { CollectionInstance } from "@/models";
import { useStores } from "@/stores/StoreContext";

import { BrowseSortingTabs } from "./BrowseSortingTabs";
import { PagingFooter, pagedListSettings } from "./PagingFooter";

const renderItem = ({ item }: ListRenderItemInfo<CollectionInstance>) => (
  <VerticalCollectionListItem collection={item} />
);
const keyOf = (collection: CollectionInstance) => String(collection.id);

/**
 * Reads `pageLoading` itself, so the spinner can come and go without a new render of the list.
 */
const Footer = observer(function Footer() {
  const { collectionStore } = useStores();
  return <PagingFooter loading={collectionStore.pageLoading} testID="browse-collections-footer" />;
});

/** The public collections: the popular ones, or the latest under another preset. */
export const BrowseCollections = observer(function BrowseCollections() {
  const { browseStore, collectionStore } = useStores();
  const popular = browseStore.preset === BrowseSorting.POPULAR;
  const collections = popular ? collectionStore.popular : collectionStore.latest;
  // The preset is read when the end is reached, so one callback serves both lists.
  const onEndReached = useCallback(
    () => void collectionStore.fetchNextPage(browseStore.preset),
    [browseStore, collectionStore],
  );
  // `slice()` reads the entries inside the observer and gives FlatList a fresh plain array, so
  // added collections lead to a new render with changed data.
  return (
    <FlatList
      data={collections.slice()}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={BrowseSortingTabs}
      ListFooterComponent={Footer}
      onEndReached={onEndReached}
      {...pagedListSettings}
      testID="browse-collections"
    />
  );
});

export default BrowseCollections;
