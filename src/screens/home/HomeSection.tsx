/*
 * Builds the Home tab's rows from the stores at each render and shows them in one vertical list.
 * As an observer the screen renders again when a store value it read changes; rows that come out
 * the same keep their object, which spares them a redraw. Effects handle the guest's saved
 * services and the jump to the top. One list-end object is shared through context, so rows inside
 * the list can learn that its end is near.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from "react-native";

import { listEnd } from "@/components/layout/floatingButtons";
import { Layout } from "@/config/Layout";
import { BrowseSorting, Category, ExploreUserTab, Route } from "@/constants";
import type { SectionParams } from "@/navigation/RouteParams";
import { HomeRowView } from "@/screens/home/components/HomeRowView";
import { OnboardingRate, SearchPanel } from "@/screens/home/components/homeBlocks";
import { createHomeListEnd, HomeListEndContext } from "@/screens/home/homeListEnd";
import {
  buildHomeRows,
  keepUnchangedRows,
  type HomeRow,
  type HomeRowActions,
} from "@/screens/home/homeRows";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

/**
 * Kept at module level with `rowKey` so that both stay the same function across renders and give
 * the list no reason to redraw its rows.
 */
const renderRow = ({ item }: ListRenderItemInfo<HomeRow>) => <HomeRowView row={item} />;
const rowKey = (row: HomeRow) => row.key;

function ListTop() {
  return (
    <View>
      <OnboardingRate />
      <SearchPanel />
    </View>
  );
}

/** The Home tab: the rating onboarding, the search panel and the list of home blocks. */
export const HomeSection = observer(function HomeSection({
  route,
}: BottomTabScreenProps<SectionParams, "Home">) {
  const {
    adStore,
    appState,
    browseStore,
    guestStore,
    navigationStore,
    socialFeedStore,
    userDataStore,
    userStore,
  } = useStores();
  const list = useRef<FlatList<HomeRow>>(null);
  // The function is passed uncalled, so React runs it once and the same object lasts as long as
  // the screen; the context and `onEndReached` must share that one object.
  const [nearEnd] = useState(createHomeListEnd);
  const signedIn = !!appState.user;

  // Runs at mount for a guest and again whenever a session ends. It depends on the boolean, so a
  // change to the user object while signed in does not run it.
  useEffect(() => {
    if (signedIn) return;
    appState.setGuestMode(true);
    // A failed read is only logged, and the screen goes on with the services the store already
    // holds.
    guestStore
      .getSavedSelectedServices()
      .catch((error: unknown) =>
        console.warn("Failed to read the guest's services", describeError(error)),
      );
  }, [signedIn, appState, guestStore]);

  // Depends on the whole params object, because the flag stays true from one press to the next and
  // would not trigger a second jump.
  useEffect(() => {
    // Every press of the Home tab brings new params with the flag set.
    if (route.params?.scrollToTop) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [route.params]);

  // Memoized on the stores, so the rows get the same handlers at each render.
  const actions = useMemo<HomeRowActions>(
    () => ({
      allSimilarUsers: () =>
        navigationStore.navigate(Route.EXPLORE_USERS, { section: ExploreUserTab.SIMILAR }),
      allWhoToFollow: () =>
        navigationStore.navigate(Route.EXPLORE_USERS, { section: ExploreUserTab.WHO_TO_FOLLOW }),
      // Setting the category is started before navigating, but not awaited, so a slow change never
      // holds up the press.
      allTrailers: () => {
        void browseStore.setCategory(Category.TRAILERS);
        void telemetry.track("home-all_trailers");
        navigationStore.navigate(Route.TRAILERS);
      },
      // Navigation comes first here, unlike for trailers; the tests pin both orders.
      allPopularCollections: () => {
        navigationStore.navigate(Route.COLLECTIONS);
        void browseStore.setSorting(BrowseSorting.POPULAR);
        void telemetry.track("home-all_popular_collections");
      },
    }),
    [navigationStore, browseStore],
  );

  // Built at each render from what the table reads, so the screen follows each of them; a row
  // that reads as before stays the same object and is not drawn again.
  const shownRows = useRef<HomeRow[]>([]);
  // At most the first two sponsored sections are used. With a single one the second is undefined
  // and is filtered out below, so the rows never see a gap.
  const [firstSponsored, secondSponsored] = adStore.sponsoredSection;
  const rows = keepUnchangedRows(
    shownRows.current,
    buildHomeRows(
      {
        signedIn,
        guestMode: appState.guestMode,
        guestServiceCount: guestStore.guestSelectedServices.length,
        selectedServiceCount: userDataStore.selectedServices.length,
        hideServiceSelect: !!appState.hideServiceSelect,
        hideSocialConnectPrompt: !!appState.hideSocialConnectPrompt,
        ratingCount: userDataStore.myRatings.length,
        similarUsersDone: userStore.similarUsersDone,
        similarUserCount: userStore.mySimilarUsers.length,
        homeFeedCount: socialFeedStore.homeFeedItems.length,
        sponsoredSections: [firstSponsored, secondSponsored].filter((section) => !!section),
        // The name may be missing, in which case the ad store is not asked.
        sponsoredTitles: (name) =>
          name ? adStore.getTitlesFromSponsoredSectionByName(name) : undefined,
        region: appState.region,
        isLocalScore: !!appState.isLocalScore,
        regionName: appState.regionName,
      },
      actions,
    ),
  );
  // Without a dependency list this runs after every commit, so the next render compares with the
  // rows last put on screen. Writing the ref during render could record rows from a render that
  // React discarded.
  useEffect(() => {
    shownRows.current = rows;
  });

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeListEndContext.Provider value={nearEnd}>
        <FlatList
          ref={list}
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          ListHeaderComponent={ListTop}
          initialNumToRender={4}
          windowSize={8}
          removeClippedSubviews={Platform.OS === "android"}
          shouldRasterizeIOS
          showsVerticalScrollIndicator={false}
          contentContainerStyle={listEnd.inset}
          onEndReached={nearEnd.reached}
          onEndReachedThreshold={0.5}
          testID="home-list"
        />
      </HomeListEndContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
});

export default HomeSection;
