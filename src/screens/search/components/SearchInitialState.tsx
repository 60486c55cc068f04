/*
 * Picks one of three lists by the store's current index, all sharing one header and the same list
 * settings. Users and collections come straight from their stores, while titles come from a
 * request hook that also reports loading and failure. Only the titles list therefore has a spinner
 * and a retry.
 */
import { observer } from "mobx-react-lite";
import { FlatList, StyleSheet, type ListRenderItem } from "react-native";

import { useMostWatchlisted } from "@/api/requests/useMostWatchlisted";
import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { UserItem } from "@/components/user/UserItem";
import { VerticalCollectionListItem } from "@/components/collection/VerticalCollectionListItem";
import { Layout } from "@/config/Layout";
import { SearchIndex } from "@/constants/Search";
import { __ } from "@/i18n";
import type { CollectionInstance } from "@/models/Collection";
import { useStores } from "@/stores/StoreContext";

import { searchListHeight } from "./searchLayout";
import { VerticalListItemSearch, type SearchTitleRecord } from "./VerticalListItemSearch";

/**
 * The row renderers and key functions live outside the component, so a redraw passes the lists the
 * same functions and does not force their rows to render again.
 */
const renderTitle: ListRenderItem<TitleRecord> = ({ item }) => (
  <VerticalListItemSearch title={item as SearchTitleRecord} />
);
const renderUser: ListRenderItem<string> = ({ item }) => <UserItem id={item} />;
const renderCollection: ListRenderItem<CollectionInstance> = ({ item }) => (
  <VerticalCollectionListItem collection={item} style={styles.flush} />
);

/**
 * The id is looked up through titleIdOf, whereas users are bare ids and collections carry their
 * own.
 */
const titleKey = (title: TitleRecord) => `search-row-${titleIdOf(title)}`;
const userKey = (id: string) => `search-row-${id}`;
const collectionKey = (collection: CollectionInstance) => `search-row-${collection.id}`;

function Header() {
  return (
    <StyledText
      bold
      uppercase
      size={Layout.FONT_SIZE_2}
      color={Layout.COLOR_WHITE}
      style={styles.header}
      accessibilityRole="header"
    >
      {__("Popular Searches")}
    </StyledText>
  );
}

/**
 * One shared array, so that the list's data keeps its identity while there is no answer.
 */
const NO_TITLES: TitleRecord[] = [];

/**
 * With "handled", a tap on a row works while the keyboard is open instead of only closing it. A
 * window of 7 keeps about three screens of rows on either side of the visible one.
 */
const common = {
  ListHeaderComponent: Header,
  keyboardShouldPersistTaps: "handled",
  initialNumToRender: 8,
  windowSize: 7,
} as const;

/** The popular picks of the current index, while no query is set. */
export const SearchInitialState = observer(function SearchInitialState() {
  const { searchStore, userStore, collectionStore } = useStores();
  // Asked each time the picks come into view, whichever tab is current.
  const popular = useMostWatchlisted();
  // The hook must stay above the switch: hooks have to run in the same order on every render,
  // whichever index is current.
  const titles = popular.data ?? NO_TITLES;
  const style = { height: searchListHeight() };

  switch (searchStore.currentIndex) {
    // slice reads the whole observable array during this render, so added or removed users redraw
    // the list. The copy also gives FlatList a new data reference to notice.
    case SearchIndex.USERS:
      return (
        <FlatList
          {...common}
          style={style}
          data={userStore.exploreUsers.slice()}
          keyExtractor={userKey}
          renderItem={renderUser}
          testID="search-popular-users"
        />
      );
    case SearchIndex.COLLECTIONS:
      return (
        <FlatList
          {...common}
          style={style}
          data={collectionStore.popular}
          keyExtractor={collectionKey}
          renderItem={renderCollection}
          testID="search-popular-collections"
        />
      );
    // The empty component shows only while there are no titles, so a failed reload leaves titles
    // already held in place. Pending is tested before failed, and an answer with no titles that is
    // neither leaves just the header.
    default:
      return (
        <FlatList
          {...common}
          style={style}
          data={titles}
          keyExtractor={titleKey}
          renderItem={renderTitle}
          ListEmptyComponent={
            popular.pending ? (
              <LoadState kind="loading" style={styles.state} />
            ) : popular.failed ? (
              <LoadState kind="failed" onRetry={popular.reload} testID="search-popular-failed" />
            ) : null
          }
          testID="search-popular-titles"
        />
      );
  }
});

const styles = StyleSheet.create({
  header: { marginVertical: Layout.STANDARD_MARGIN },
  flush: { paddingLeft: 0 },
  state: { marginTop: Layout.STANDARD_MARGIN },
});

export default SearchInitialState;
