import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { useStoredTitleRequest } from "@/api/requests/useStoredTitleRequest";
import {
  CarouselHeroAd,
  isHeroAdSlide,
  pressCallToAction,
  type HeroAdSlide,
} from "@/components/carousel/CarouselHeroAd";
import { SLIDE_HEIGHT } from "@/components/carousel/CarouselPicture";
import {
  CarouselTitleSlide,
  type CarouselSlideItem,
} from "@/components/carousel/CarouselTitleSlide";
import { CustomPagination } from "@/components/carousel/CustomPagination";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import type { HeroInstance } from "@/models/Sponsored";
import { openUrl } from "@/platform/opener";
import { useStores } from "@/stores/StoreContext";
import type { StoresType } from "@/stores/Stores";
import { isOpenableUrl, WEB_SCHEMES } from "@/utils/openableUrl";

export interface CarouselProps {
  /** The title slides; none at all leaves the area empty. */
  carouselItems?: readonly CarouselSlideItem[];
  /** Puts the running hero campaign's slide first. */
  isHomePage?: boolean;
}

type Slide = CarouselSlideItem | HeroAdSlide;

export const AUTOPLAY_MS = 6000;
const WIDTH = Layout.SCREEN_WIDTH;

function pressSlide(slide: Slide, navigationStore: StoresType["navigationStore"]) {
  if (isHeroAdSlide(slide)) {
    pressCallToAction(slide);
  } else if (slide.id) {
    navigationStore.navigate(Route.TITLE, { section: "title", titleId: slide.id });
  } else if (isOpenableUrl(slide.url, WEB_SCHEMES)) {
    void openUrl(slide.url);
  }
}

const slideLabel = (slide: Slide) =>
  (isHeroAdSlide(slide) ? slide.content.header : slide.title) ?? "";

const layoutOf = (_data: unknown, index: number) => ({
  length: WIDTH,
  offset: WIDTH * index,
  index,
});

/** One page of the carousel: a press opens the slide's title or the campaign's address. */
function SlidePage({ slide }: { slide: Slide }) {
  const { navigationStore } = useStores();
  return (
    <TouchableOpacity
      activeOpacity={1}
      delayPressIn={Layout.TOUCH_DELAY}
      onPress={() => pressSlide(slide, navigationStore)}
      accessibilityRole="button"
      accessibilityLabel={slideLabel(slide)}
      style={styles.page}
    >
      {isHeroAdSlide(slide) ? <CarouselHeroAd item={slide} /> : <CarouselTitleSlide item={slide} />}
    </TouchableOpacity>
  );
}

const renderSlide = ({ item }: ListRenderItemInfo<Slide>) => <SlidePage slide={item} />;
const slideKey = (slide: Slide, at: number) =>
  `${at}-${isHeroAdSlide(slide) ? "ad" : (slide.id ?? "")}`;

/** The slides, paging by themselves every six seconds and looping; swiping moves them too. */
function SlidePager({ slides }: { slides: readonly Slide[] }) {
  const list = useRef<FlatList<Slide>>(null);
  const [index, setIndex] = useState(0);
  // The page an autoplay scroll is heading for: the pages it passes on the way are not swipes.
  const heading = useRef<number | null>(null);
  const count = slides.length;
  const current = index < count ? index : 0;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setTimeout(() => {
      const next = (current + 1) % count;
      heading.current = next;
      list.current?.scrollToIndex({ index: next, animated: true });
      setIndex(next);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [current, count]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = event.nativeEvent.contentOffset.x / WIDTH;
    const settled = Math.round(page);
    if (Math.abs(page - settled) > 0.01) return;
    if (heading.current !== null) {
      if (settled === heading.current) heading.current = null;
      return;
    }
    if (settled !== current && settled >= 0 && settled < count) setIndex(settled);
  };

  return (
    <View style={styles.area} testID="carousel">
      <FlatList
        ref={list}
        data={slides}
        renderItem={renderSlide}
        keyExtractor={slideKey}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={layoutOf}
        onScroll={onScroll}
        // A swipe takes over from an autoplay scroll still on its way.
        onScrollBeginDrag={() => {
          heading.current = null;
        }}
        scrollEventThrottle={16}
        // The slide shown and its neighbours.
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews={Platform.OS === "android"}
        style={styles.slides}
        testID="carousel-slides"
      />
      {count > 1 ? <CustomPagination count={count} current={current} /> : null}
    </View>
  );
}

/**
 * The swipeable hero: the title slides, after the running hero campaign's slide on the home page.
 * A spinner while there are no slides yet; nothing when no list is given.
 */
export const Carousel = observer(function Carousel({
  carouselItems,
  isHomePage = false,
}: CarouselProps) {
  const { adStore } = useStores();
  const campaign: HeroInstance | undefined = isHomePage ? adStore.hero[0] : undefined;
  const titleId = campaign?.target_title_uuid || undefined;
  // The campaign's target title: the slide waits for it, and shows without it when none came.
  const target = useStoredTitleRequest(titleId);
  const targetPending = !!titleId && target.pending;
  const targetTitle = titleId ? target.data : undefined;
  const adSlide = useMemo<HeroAdSlide | undefined>(
    () =>
      campaign && !targetPending
        ? { cta: campaign.cta, content: campaign.content, titleId, title: targetTitle }
        : undefined,
    [campaign, titleId, targetPending, targetTitle],
  );
  const slides = useMemo<readonly Slide[] | undefined>(() => {
    if (!carouselItems) return undefined;
    if (campaign && !adSlide) return [];
    return adSlide ? [adSlide, ...carouselItems] : carouselItems;
  }, [carouselItems, campaign, adSlide]);

  if (!slides) return null;
  if (slides.length === 0)
    return (
      <View style={styles.waiting} testID="carousel-waiting">
        <LoadingSpinner containerStyle={styles.waitingSpinner} />
      </View>
    );
  return <SlidePager slides={slides} />;
});

const styles = StyleSheet.create({
  area: { width: WIDTH, marginBottom: 20 },
  slides: { width: WIDTH, height: SLIDE_HEIGHT },
  page: { width: WIDTH, height: SLIDE_HEIGHT },
  waiting: { width: WIDTH, height: 280, marginBottom: 20 },
  waitingSpinner: { flex: 1 },
});

export default Carousel;
