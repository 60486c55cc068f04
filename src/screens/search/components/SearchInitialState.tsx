import { observer } from "mobx-react-lite";
import { FlatList, StyleSheet, type ListRenderItem } from "react-native";

import { useClientRequest } from "@/api/useClientRequest";
import { StyledText } from "@/components/layout/StyledText";
import { UserItem } from "@/components/user/UserItem";
import { VerticalCollectionListItem } from "@/components/collection/VerticalCollectionListItem";
import { Layout } from "@/config/Layout";
import { HomeTitleCollection } from "@/constants";
import { SearchIndex } from "@/constants/Search";
import type { FormattedTitle } from "@/constants/formatTitle";
import { __ } from "@/i18n";
import type { CollectionInstance } from "@/models/Collection";
import { useClients, useStores } from "@/stores/StoreContext";

import { searchListHeight } from "./searchLayout";
import { VerticalListItemSearch, type SearchTitleRecord } from "./VerticalListItemSearch";

const NO_SERVICES: readonly string[] = [];

const renderTitle: ListRenderItem<FormattedTitle> = ({ item }) => (
  <VerticalListItemSearch title={item as SearchTitleRecord} />
);
const renderUser: ListRenderItem<string> = ({ item }) => <UserItem id={item} />;
const renderCollection: ListRenderItem<CollectionInstance> = ({ item }) => (
  <VerticalCollectionListItem collection={item} style={styles.flush} />
);

const titleKey = (title: FormattedTitle) => `search-row-${String(title.id ?? title.uuid)}`;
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

const common = {
  ListHeaderComponent: Header,
  keyboardShouldPersistTaps: "handled",
  initialNumToRender: 8,
  windowSize: 7,
} as const;

/** The popular picks of the current index, while no query is set. */
export const SearchInitialState = observer(function SearchInitialState() {
  const { searchStore, userStore, collectionStore } = useStores();
  const { homeClient } = useClients();
  // Asked each time the picks come into view, whichever tab is current.
  const popular = useClientRequest(
    () => homeClient.fetchCollection(HomeTitleCollection.MOST_WATCHLISTED, NO_SERVICES),
    [homeClient],
  );
  const titles = popular.data && "titles" in popular.data ? popular.data.titles : [];
  const style = { height: searchListHeight() };

  switch (searchStore.currentIndex) {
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
    default:
      return (
        <FlatList
          {...common}
          style={style}
          data={titles}
          keyExtractor={titleKey}
          renderItem={renderTitle}
          testID="search-popular-titles"
        />
      );
  }
});

const styles = StyleSheet.create({
  header: { marginVertical: Layout.STANDARD_MARGIN },
  flush: { paddingLeft: 0 },
});

export default SearchInitialState;
