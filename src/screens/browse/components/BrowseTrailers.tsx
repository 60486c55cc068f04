import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { FlatList } from "react-native";

import {
  useTrailerPages,
  type TrailerItemLike,
  type TrailerTitle,
} from "@/api/requests/useTrailerPages";
import { useStores } from "@/stores/StoreContext";

import { PagingFooter, pagedListSettings } from "./PagingFooter";

/** What draws one entry: the title and its place in the list. */
export type TrailerEntryRenderer = (entry: {
  item: TrailerTitle;
  index: number;
}) => React.ReactElement | null;

export interface BrowseTrailersProps {
  renderFunction: TrailerEntryRenderer;
}

/** A title that comes twice keeps two entries: the place is part of the key. */
export const trailerEntryKey = (title: TrailerTitle, index: number): string =>
  `browse-trailers-title-${title.uuid || title.id || ""}-${index}`;

/** The titles with fresh trailers, in the order they came, a page of 30 at a time. */
export const BrowseTrailers = observer(function BrowseTrailers({
  renderFunction,
}: BrowseTrailersProps) {
  const { homeStore } = useStores();
  const pager = useTrailerPages(
    (): readonly TrailerItemLike[] => homeStore.trailers?.items.slice() ?? [],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: TrailerTitle; index: number }) => renderFunction({ item, index }),
    [renderFunction],
  );
  const onEndReached = useCallback(() => pager.endReached(), [pager]);

  return (
    <FlatList
      data={pager.titles.slice()}
      renderItem={renderItem}
      keyExtractor={trailerEntryKey}
      ListFooterComponent={
        <PagingFooter
          loading={pager.loading}
          onRetry={pager.failed ? onEndReached : undefined}
          testID="browse-trailers-footer"
        />
      }
      onEndReached={onEndReached}
      {...pagedListSettings}
      testID="browse-trailers"
    />
  );
});

export default BrowseTrailers;
