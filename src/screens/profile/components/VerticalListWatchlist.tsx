/*
 * Draws the watchlist under one tab as a list that does not scroll by itself. The titles are
 * filtered and reduced to ids, and each row gets its id and position; the row in tenth place also
 * draws the suggestions.
 */
import { observer } from "mobx-react-lite";
import { FlatList, Platform } from "react-native";

import { VerticalListTitle } from "@/components/title/VerticalListTitle";
import { Route } from "@/constants";
import type { TitleInstance } from "@/models/Title";
import { useStores } from "@/stores/StoreContext";

import { filterWatchlist } from "./watchlistFilter";
import { WatchlistSuggestions } from "./WatchlistSuggestions";

/** Suggestions follow this many rows. */
const SUGGESTIONS_AFTER = 10;

/**
 * The index counts rows after the tab's filter: 20 titles alternating between movie and series
 * leave ten rows under the series tab, so the block follows the last one, while 19 leave nine and
 * no block.
 */
const WatchlistRow = observer(function WatchlistRow({ id, index }: { id: string; index: number }) {
  const { navigationStore } = useStores();
  return (
    <>
      <VerticalListTitle
        id={id}
        isSwipeable
        onPress={() => navigationStore.navigate(Route.TITLE, { titleId: id })}
      />
      {index === SUGGESTIONS_AFTER - 1 ? <WatchlistSuggestions /> : null}
    </>
  );
});

const renderItem = ({ item, index }: { item: string; index: number }) => (
  <WatchlistRow id={item} index={index} />
);
const keyOf = (id: string) => `watchlist-${id}`;

/** The watchlist's titles under the chosen tab, with suggestions after the tenth. */
export function VerticalListWatchlist({
  titles,
  sortIndex,
}: {
  titles: readonly TitleInstance[] | undefined;
  sortIndex: number;
}) {
  // Only a missing or empty watchlist ends here; a tab that keeps no title still draws an empty
  // list.
  if (!titles || titles.length === 0) return null;
  const ids = filterWatchlist(titles, sortIndex).map((title) => title.id);
  return (
    <FlatList
      testID="watchlist-list"
      data={ids}
      renderItem={renderItem}
      keyExtractor={keyOf}
      scrollEnabled={false}
      initialNumToRender={10}
      removeClippedSubviews={Platform.OS === "android"}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export default VerticalListWatchlist;
