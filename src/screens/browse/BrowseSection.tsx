/*
 * Shows one browse tab: a hero title on top, the list controls under it, then the browse store's
 * titles as rows, cards or posters. On mount the section starts a fetch and reads the stored
 * show-seen flag; after that, a computed split of the store's filtered titles feeds both the hero
 * and the rows. The view in use picks the renderer, the keys, the column count and the batch size
 * together, and reaching the end asks the store for another page. The trailers and collections
 * tabs run the same hooks but hand their content to other components.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from "react";
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from "react-native";

import { Carousel } from "@/components/carousel/Carousel";
import { listEnd } from "@/components/layout/floatingButtons";
import { LoadState } from "@/components/layout/LoadState";
import { VerticalListItemCard } from "@/components/title/VerticalListItemCard";
import { VerticalListTitle } from "@/components/title/VerticalListTitle";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { Browse, type BrowseView } from "@/config/Browse";
import { Layout } from "@/config/Layout";
import { ASKeys, type BrowseRoute, Category, type CategoryValue, Route } from "@/constants";
import type { TitleInstance } from "@/models/Title";
import { BrowseCollections } from "@/screens/browse/components/BrowseCollections";
import { BrowseListHeader } from "@/screens/browse/components/BrowseListHeader";
import { BrowseTrailers } from "@/screens/browse/components/BrowseTrailers";
import { CarouselSkeleton, SKELETON_HEIGHT } from "@/screens/browse/components/CarouselSkeleton";
import { PosterItem } from "@/screens/browse/components/PosterItem";
import { splitHero } from "@/screens/browse/heroSplit";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

export interface BrowseSectionProps {
  /** What kind of list the tab shows; the store's own category decides what is in it. */
  category: CategoryValue;
}

// The section's show-seen flag, for the cards that hide what the user has seen.
const ShowSeenContext = createContext(false);

/**
 * The press handler takes the title from the row instead of closing over it, so it depends on the
 * stores alone and keeps its identity while the row re-renders.
 */
const ListRow = observer(function ListRow({ title }: { title: TitleInstance }) {
  const { browseStore, navigationStore } = useStores();
  const open = useCallback(
    (pressed: TitleInstance) => {
      // The category is read at the moment of the press, so the event names the one the store
      // holds then, not the one it held when the row was drawn.
      void telemetry.track(`browse-${browseStore.category}_clicked-title`, { title: pressed });
      navigationStore.navigate(Route.TITLE, { section: "title", titleId: pressed.id });
    },
    [browseStore, navigationStore],
  );
  return <VerticalListTitle id={title.id} title={title} onPress={open} />;
});

/**
 * The flag comes through context, not a prop, so `renderCard` can stay a module constant. A flip
 * of the switch still reaches cards already on screen, because a context change passes through
 * list cells that would otherwise skip the render.
 */
function CardRow({ title }: { title: TitleRecord }) {
  const showSeen = useContext(ShowSeenContext);
  return <VerticalListItemCard id={titleIdOf(title)} title={title} showSeenTitles={showSeen} />;
}

/** The card view's renderer, which the trailers list draws its titles with. */
const renderCard = ({ item }: { item: TitleRecord }) => <CardRow title={item} />;

type Item = ListRenderItemInfo<TitleInstance>;
/**
 * These functions live at module level so that FlatList gets the same `renderItem` on each render
 * of a view. The Record type makes the compiler demand an entry for a newly added view, here and
 * in `KEYS`.
 */
const RENDERERS: Record<BrowseView, (info: Item) => React.ReactElement> = {
  [Browse.BROWSE_VIEW_LIST]: ({ item }) => <ListRow title={item} />,
  [Browse.BROWSE_VIEW_CARD]: renderCard,
  [Browse.BROWSE_VIEW_POSTER]: ({ item }) => <PosterItem title={item} />,
};
/**
 * The hero is not among the rows, so these keys only have to be unique within `split.rows`.
 */
const KEYS: Record<BrowseView, (title: TitleInstance) => string> = {
  [Browse.BROWSE_VIEW_LIST]: (title) => title.id,
  [Browse.BROWSE_VIEW_CARD]: (title) => title.id,
  [Browse.BROWSE_VIEW_POSTER]: (title) => `titleid-${title.id}`,
};

/** Rows drawn per pass: cards are tall and heavy. */
export const batchOf = (view: BrowseView) => (view === Browse.BROWSE_VIEW_CARD ? 5 : 20);

/**
 * Only the exact text "true" counts: a key that was never written gives null and so reads as
 * false. A failed read rejects, and the caller has to catch it.
 */
const readShowSeen = async (): Promise<boolean> =>
  (await AsyncStorage.getItem(ASKeys.SHOW_SEEN_TITLES)) === "true";

/**
 * The hero slide, under its stand-in until its picture has loaded. Each time the stand-in comes
 * back (a new view, sorting or category) the slide is built anew, so that its picture reports its
 * load again even when it is the same picture.
 */
const HeroArea = observer(function HeroArea({ hero }: { hero: TitleInstance | undefined }) {
  const { browseStore } = useStores();
  const done = browseStore.heroDoneLoading;
  const [generation, setGeneration] = useState(0);
  const [wasDone, setWasDone] = useState(done);
  // Setting state during render makes React run this component again before it draws the children,
  // so the old slide is never shown with the new flag. Storing `done` first ends the loop, since
  // the second pass finds both equal. Going from true to false raises the generation from 0 to 1;
  // going back to true leaves it at 1.
  if (wasDone !== done) {
    setWasDone(done);
    if (!done) setGeneration((count) => count + 1);
  }
  // Keeps the same array while the hero is the same, so a change of the loading flag alone does
  // not hand the carousel new slides.
  const slides = useMemo(() => (hero ? [hero] : undefined), [hero]);
  return (
    <View style={[styles.hero, !done && styles.heroWaiting]}>
      <Carousel key={generation} carouselItems={slides} />
      {done ? null : <CarouselSkeleton />}
    </View>
  );
});

/**
 * Observes the paging flags by itself, so a page that starts or fails redraws the footer without
 * the whole section. The failure is tested first and therefore wins over a pending state.
 */
const Footer = observer(function Footer() {
  const { browseStore } = useStores();
  if (browseStore.pageFailed)
    return (
      <LoadState
        kind="footer"
        failed
        onRetry={() => void browseStore.retryPage()}
        testID="browse-page-failed"
      />
    );
  if (browseStore.isPending) return <LoadState kind="footer" testID="browse-footer" />;
  return null;
});

/** One browse tab: the hero, the list header and the store's titles in the chosen view. */
export const BrowseSection = observer(function BrowseSection({ category }: BrowseSectionProps) {
  const { browseStore } = useStores();
  // The chosen view lasts only as long as the mounted tab, whereas the show-seen flag is also kept
  // in storage.
  const [chosenView, setChosenView] = useState<BrowseView>(Browse.BROWSE_VIEW_LIST);
  const [showSeen, setShowSeen] = useState(false);

  useEffect(() => {
    // The fetch does not wait for the stored flag: the flag only filters titles the store already
    // holds, so the two may finish in either order.
    void browseStore.fetch();
    readShowSeen()
      .then((stored) => {
        // Only a stored true is applied. A stored false is the starting state anyway, and applying
        // it late could undo a switch turned on in the meantime.
        if (stored) setShowSeen(true);
      })
      .catch((error: unknown) =>
        console.warn("Failed to read the seen titles setting", describeError(error)),
      );
    // Once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Chosen again whenever the titles or their ratings change, and only then.
  const split = useMemo(
    () => computed(() => splitHero(browseStore.getFilteredTitles(showSeen))),
    [browseStore, showSeen],
  ).get();

  // The cinema tab shows posters whatever `chosenView` holds.
  const view = category === Category.CINEMA ? Browse.BROWSE_VIEW_POSTER : chosenView;

  const setView = useCallback(
    (next: BrowseView) => {
      // Only the card view sets the page back to 0 and fetches again; the list and poster views
      // redraw the titles already held.
      if (next === Browse.BROWSE_VIEW_CARD) {
        void telemetry.track(`browse-${browseStore.category}_card-view`);
        browseStore.setPage(0);
        void browseStore.fetch();
      } else if (next === Browse.BROWSE_VIEW_POSTER) {
        void telemetry.track(`browse-${browseStore.category}_poster-view`);
      } else {
        void telemetry.track(`browse-${browseStore.category}_list-view`);
      }
      setChosenView(next);
    },
    [browseStore],
  );

  const toggleShowSeenTitles = useCallback(() => {
    setShowSeen((shown) => {
      const next = !shown;
      AsyncStorage.setItem(ASKeys.SHOW_SEEN_TITLES, String(next)).catch((error: unknown) =>
        console.warn("Failed to store the seen titles setting", describeError(error)),
      );
      return next;
    });
  }, []);

  // `noMoreResults` is read when the end is reached, so the callback need not change as pages
  // arrive. This is the last hook: the early return below must stay after it, since React needs
  // the same hooks in the same order on each render.
  const onEndReached = useCallback(() => {
    if (!browseStore.noMoreResults) void browseStore.fetchNextPage();
  }, [browseStore]);

  // Two tabs list what other stores and requests hold, not the browse store's titles.
  if (category === Category.TRAILERS || category === Category.COLLECTIONS)
    return (
      <ShowSeenContext.Provider value={showSeen}>
        <View style={styles.screen} testID={`browse-section-${category}`}>
          {category === Category.TRAILERS ? (
            <BrowseTrailers renderFunction={renderCard} />
          ) : (
            <BrowseCollections />
          )}
        </View>
      </ShowSeenContext.Provider>
    );

  // The batch also sets the window, which FlatList counts in visible lengths: 5 gives 6 for cards,
  // 20 gives 21 for the other views.
  const batch = batchOf(view);
  // FlatList rejects a column wrapper style on a single-column list, so the style has to be
  // undefined unless there are two columns.
  const poster = view === Browse.BROWSE_VIEW_POSTER;
  return (
    <ShowSeenContext.Provider value={showSeen}>
      <View style={styles.screen} testID={`browse-section-${category}`}>
        <FlatList
          // A new layout family is a new list: the column count cannot change in place.
          key={view}
          data={split.rows}
          renderItem={RENDERERS[view]}
          keyExtractor={KEYS[view]}
          numColumns={poster ? 2 : 1}
          columnWrapperStyle={poster ? styles.posterRow : undefined}
          ListHeaderComponent={
            <>
              <HeroArea hero={split.hero} />
              <BrowseListHeader
                showSeen={showSeen}
                currentView={view}
                setView={setView}
                toggleShowSeenTitles={toggleShowSeenTitles}
              />
            </>
          }
          ListFooterComponent={Footer}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          initialNumToRender={batch}
          maxToRenderPerBatch={batch}
          updateCellsBatchingPeriod={100}
          windowSize={batch + 1}
          removeClippedSubviews={Platform.OS === "android"}
          keyboardShouldPersistTaps="always"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={listEnd.inset}
          testID="browse-list"
        />
      </View>
    </ShowSeenContext.Provider>
  );
});

/**
 * Must be called at module level, as below. Calling it during a render would make a new component
 * type each time, and React would remount the tab and lose its state.
 */
const section = (category: CategoryValue) =>
  function BrowseTab() {
    return <BrowseSection category={category} />;
  };

/** The screens of the browse tabs. */
export const BROWSE_TABS = {
  [Route.MOVIES]: section(Category.MOVIES),
  [Route.SHOWS]: section(Category.SHOWS),
  [Route.DOCUMENTARIES]: section(Category.DOCS),
  [Route.KIDS]: section(Category.KIDS),
  [Route.CINEMA]: section(Category.CINEMA),
  [Route.TRAILERS]: section(Category.TRAILERS),
  [Route.COLLECTIONS]: section(Category.COLLECTIONS),
} satisfies Record<BrowseRoute, () => React.ReactElement>;

/**
 * `heroWaiting` reserves the skeleton's height only while the hero loads; afterwards the slide
 * alone sets the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
  hero: { width: Layout.SCREEN_WIDTH },
  heroWaiting: { minHeight: SKELETON_HEIGHT },
  posterRow: { justifyContent: "space-around" },
});

export default BrowseSection;
