/*
 * Shows the signed-in user's watchlist as a horizontal rail, or popular titles while the watchlist
 * is empty. The titles live in local state: reactions on the store rebuild them when the first
 * page ends and on each add or remove, while further pages are appended when a scroll comes to
 * rest. Whether the rebuilt list is empty decides if the offer is requested. That request's state
 * and the empty flag then choose one of four bodies under the same header.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from "react-native";

import { useMostWatchlisted } from "@/api/requests/useMostWatchlisted";
import { HorizontalListHeader } from "@/components/title/HorizontalListHeader";
import { HorizontalListItemTitle } from "@/components/title/HorizontalListItemTitle";
import {
  HorizontalTitleList,
  TILE_WIDTH,
  tileLayout,
} from "@/components/title/HorizontalTitleList";
import { RAIL_WINDOW } from "@/components/layout/uniformItems";
import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { HomeTitleCollection } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { appendNew } from "@/stores/appendNew";
import { generateWatchlist } from "@/stores/WatchlistStore";

const ORIGIN = "homeWatchlist";
/**
 * One shared array, so the list gets the same reference on each render while the offer has no
 * data.
 */
const NO_TITLES: TitleRecord[] = [];

const keyOf = (title: TitleRecord) => `watchlist-item-${titleIdOf(title)}`;

const WatchlistTile = memo(function WatchlistTile({ title }: { title: TitleRecord }) {
  return (
    <HorizontalListItemTitle
      isWatchlist
      width={TILE_WIDTH}
      id={titleIdOf(title)}
      title={title}
      origin={ORIGIN}
    />
  );
});

const renderTile = ({ item }: ListRenderItemInfo<TitleRecord>) => <WatchlistTile title={item} />;

/** A new list with the titles of `more` that `list` does not hold yet. */
const withMore = (list: readonly TitleRecord[], more: readonly TitleRecord[]): TitleRecord[] => {
  // Copied first because titles are appended in place, and React needs a new array to notice the
  // change. With A and B held, a page of B and C gives A, B, C.
  const next = [...list];
  appendNew(next, more, titleIdOf);
  return next;
};

/** The signed-in user's watchlist rail, newest first; an empty one offers the most watchlisted. */
const SignedInWatchlist = observer(function SignedInWatchlist() {
  const { appState, watchlistStore } = useStores();
  // Undefined until the store has been read for the first time.
  const [titles, setTitles] = useState<TitleRecord[] | undefined>(undefined);
  // Undefined means not known yet: it counts as not empty, so no offer is requested before the
  // watchlist has been read.
  const [empty, setEmpty] = useState<boolean | undefined>(undefined);
  // The length at the last rebuild. A ref lets the reaction read the current number without
  // running the effect again or causing a render.
  const held = useRef(0);

  useEffect(() => {
    // Rebuilds the whole list from the store and sets the list, its length and the empty flag
    // together.
    const recompute = () => {
      const list: TitleRecord[] = generateWatchlist(watchlistStore.watchlist);
      held.current = list.length;
      setTitles(list);
      setEmpty(list.length === 0 || !appState.user);
    };
    const disposers = [
      // The first page's end: taken in while the rail still shows nothing.
      reaction(
        () => watchlistStore.loading,
        (loading) => {
          // Once titles are held, the end of a load changes nothing here: further pages come in
          // through fetchMore, which appends them instead of rebuilding the rail.
          if (held.current === 0 && !loading) recompute();
        },
        { fireImmediately: true },
      ),
      // Every add and remove.
      reaction(() => watchlistStore.forceReRenderWatchlist, recompute),
    ];
    // Both reactions have to be disposed of, or they would go on setting state after the component
    // is gone.
    return () => disposers.forEach((dispose) => dispose());
  }, [appState, watchlistStore]);

  // What an empty watchlist offers instead, asked each time it turns empty.
  const offer = useMostWatchlisted(!!empty);

  const fetchMore = useCallback(() => {
    void watchlistStore.fetchMore().then((more) => {
      // The update works on the list as it is when the page arrives, so a title added during the
      // request is not lost. A missing or empty answer leaves the rail as it is.
      if (more && more.length > 0) setTitles((list) => withMore(list ?? [], more));
    });
  }, [watchlistStore]);

  const header = (empty ? __("Watchlist Empty State") : __("Your Watchlist")).toUpperCase();
  let body;
  // The order matters: pending and failed are dealt with first, so the tip and the popular titles
  // appear only when the offer has neither state.
  if (empty && offer.pending) body = <LoadState kind="loading" style={styles.spinner} />;
  // The tip over an empty rail would read as a list with nothing in it.
  else if (empty && offer.failed)
    body = <LoadState kind="failed" onRetry={offer.reload} testID="watchlist-offer-failed" />;
  else if (empty)
    body = (
      <>
        <StyledText size={Layout.FONT_SIZE_2} color={Layout.COLOR_TEXT_BLUE} style={styles.tip}>
          {__("Watchlist Instructions")}
        </StyledText>
        <HorizontalTitleList
          collectionId={HomeTitleCollection.MOST_WATCHLISTED}
          titles={offer.data ?? NO_TITLES}
          watchlistEmptyState
        />
      </>
    );
  else
    body = (
      <FlatList
        horizontal
        data={titles}
        renderItem={renderTile}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        showsHorizontalScrollIndicator={false}
        getItemLayout={tileLayout}
        {...RAIL_WINDOW}
        removeClippedSubviews={Platform.OS === "android"}
        onMomentumScrollEnd={fetchMore}
        testID="watchlist-rail"
        ListFooterComponent={
          watchlistStore.loading ? <LoadState kind="loading" style={styles.more} /> : null
        }
      />
    );
  // The header stays above each of the four bodies, including the spinner and the failure.
  return (
    <View style={styles.section} testID="home-watchlist">
      <HorizontalListHeader isWatchlist text={header} containerStyle={styles.header} />
      {body}
    </View>
  );
});

/** Nothing at all for a guest. */
export const HorizontalWatchlistList = observer(function HorizontalWatchlistList() {
  const { appState } = useStores();
  // The rail is a component of its own so that its reactions and requests exist only while there
  // is a user; signing out unmounts it and drops its titles.
  return appState.user ? <SignedInWatchlist /> : null;
});

/**
 * The loading footer has the width of one tile and 1.5 times that as height: a tile width of 100
 * would give 100 by 150.
 */
const styles = StyleSheet.create({
  section: { marginVertical: 20 },
  header: { marginBottom: Layout.STANDARD_MARGIN_SMALL },
  tip: { marginHorizontal: Layout.STANDARD_MARGIN, marginBottom: Layout.STANDARD_MARGIN_SMALL },
  content: { paddingLeft: Layout.STANDARD_MARGIN },
  spinner: { marginVertical: Layout.STANDARD_MARGIN },
  more: { width: TILE_WIDTH, height: 1.5 * TILE_WIDTH },
});

export default HorizontalWatchlistList;
