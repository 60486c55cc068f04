import { observer } from "mobx-react-lite";
import { useRef, type ComponentType } from "react";
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { OwnScroll } from "@/components/layout/OwnScroll";
import { LoadState } from "@/components/layout/LoadState";
import { listEnd } from "@/components/layout/floatingButtons";
import { UserItem } from "@/components/user/UserItem";
import { VerticalCollectionListItem } from "@/components/collection/VerticalCollectionListItem";
import { SearchIndex, type SearchIndexValue } from "@/constants/Search";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

import { ListTitleSkeleton } from "./ListTitleSkeleton";
import { SearchFilterButton } from "./SearchFilterButton";
import { searchListHeight } from "./searchLayout";
import { UserItemSkeleton } from "./UserItemSkeleton";
import { VerticalListItemSearch, type SearchTitleRecord } from "./VerticalListItemSearch";

/** Placeholder rows while a page loads: as many as a page holds. */
const SKELETON_ROWS = Array.from({ length: 24 }, (_, n) => n);
/** The next page is asked for when the end comes within this share of the visible length. */
const END_THRESHOLD = 0.8;

type Hit = { id: string | number } & Record<string, unknown>;

const keyOf = (hit: Hit) => `search-row-${hit.id}`;

const renderTitle: ListRenderItem<Hit> = ({ item }) => (
  <VerticalListItemSearch title={item as SearchTitleRecord} />
);
// The hit is the user record already: the row shows its marked names without a fetch.
const renderUser: ListRenderItem<Hit> = ({ item }) => (
  <UserItem id={String(item.id)} loadedUser={item as never} />
);
const renderCollection: ListRenderItem<Hit> = ({ item }) => (
  <VerticalCollectionListItem collection={item as never} style={styles.flush} />
);

const ROWS: Record<SearchIndexValue, ListRenderItem<Hit>> = {
  [SearchIndex.TITLES]: renderTitle,
  [SearchIndex.USERS]: renderUser,
  [SearchIndex.COLLECTIONS]: renderCollection,
};

const SKELETONS: Record<SearchIndexValue, ComponentType> = {
  [SearchIndex.TITLES]: ListTitleSkeleton,
  [SearchIndex.USERS]: UserItemSkeleton,
  [SearchIndex.COLLECTIONS]: ListTitleSkeleton,
};

export interface SearchResultsListProps {
  index: SearchIndexValue;
}

/**
 * The paged hits of one index. It stays mounted while another index is current, hidden, and then
 * reads only its own hits.
 */
export const SearchResultsList = observer(function SearchResultsList({
  index,
}: SearchResultsListProps) {
  const { searchStore } = useStores();
  // The page whose automatic ask failed: asked again only once the user scrolled away and back.
  const failedAsk = useRef<{ page: number; armed: boolean } | undefined>(undefined);

  const current = searchStore.currentIndex === index;
  const group = searchStore.results[index];
  const hits = group.hits as unknown as readonly Hit[];
  // A hidden list does not follow the current index's search.
  const loading = current && searchStore.loading;
  const failed = current && searchStore.failed;
  const query = searchStore.query;
  const lastPage = group.pageCount > 0 && group.page >= group.pageCount - 1;
  const empty = hits.length === 0;
  // The first page failed: any hits still held answer an older search (other filters, say).
  const firstPageFailed = failed && (empty || searchStore.failedPage === 0);

  const askPage = (page: number) => void searchStore.search(searchStore.query, page);
  const tryAgain = () => {
    failedAsk.current = undefined;
    if (firstPageFailed) void searchStore.search(searchStore.query);
    else askPage(group.page + 1);
  };
  // The page counter moves only when a page's answer is applied, so a failed page is asked again.
  const onEndReached = () => {
    if (!current || searchStore.loading || empty || lastPage) return;
    const next = group.page + 1;
    const previous = failedAsk.current;
    if (searchStore.failed && previous?.page === next && !previous.armed) return;
    failedAsk.current = { page: next, armed: false };
    askPage(next);
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (failedAsk.current && fromEnd > END_THRESHOLD * layoutMeasurement.height)
      failedAsk.current.armed = true;
  };

  const Skeleton = SKELETONS[index];
  const skeletons = (
    <View testID={`search-skeletons-${index}`}>
      {SKELETON_ROWS.map((n) => (
        <Skeleton key={n} />
      ))}
    </View>
  );
  const footer =
    loading && !lastPage ? (
      skeletons
    ) : failed ? (
      <LoadState kind="footer" failed onRetry={tryAgain} testID={`search-page-failure-${index}`} />
    ) : null;

  let body;
  if (empty && loading) {
    // Outside the list: a list that starts with only a tall footer keeps rendering too few rows.
    body = skeletons;
  } else if (firstPageFailed) {
    body = <LoadState kind="failed" onRetry={tryAgain} testID={`search-failure-${index}`} />;
  } else if (empty && current && query !== "") {
    body = <LoadState kind="empty" text={__("Search Empty State")} />;
  } else {
    // The panel sits in the home list: its results scroll in their own box.
    body = (
      <OwnScroll>
        <FlatList
          data={hits}
          keyExtractor={keyOf}
          renderItem={ROWS[index]}
          ListFooterComponent={footer}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          scrollEventThrottle={100}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={listEnd.inset}
          initialNumToRender={8}
          windowSize={7}
          nestedScrollEnabled
          testID={`search-results-${index}`}
        />
      </OwnScroll>
    );
  }

  return (
    <View
      style={[styles.list, { height: searchListHeight() }, !current && styles.hidden]}
      testID={`search-list-${index}`}
    >
      {index === SearchIndex.TITLES && <SearchFilterButton />}
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { overflow: "hidden" },
  hidden: { display: "none" },
  flush: { paddingLeft: 0 },
});

export default SearchResultsList;
