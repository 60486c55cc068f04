import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";

import { Carousel } from "@/components/carousel/Carousel";
import type { CarouselSlideItem } from "@/components/carousel/CarouselTitleSlide";
import type { HeroItemsInstance } from "@/models/HeroItems";
import { useStores } from "@/stores/StoreContext";

/**
 * The hero titles as slides; none when their load failed or brought none, so the area is left
 * empty rather than spinning.
 */
export function heroSlides(hero: HeroItemsInstance | undefined): CarouselSlideItem[] | undefined {
  if (!hero) return undefined;
  const values = hero.values;
  if (hero.inFailstate || (hero.isReady && values.length === 0)) return undefined;
  return values.map((title, position) => ({
    id: title.id,
    medium_poster: title.medium_poster,
    title: title.title,
    description: title.description,
    position,
  }));
}

/** The home's hero carousel, its slides made again only when the hero titles change. */
export const HomeHero = observer(function HomeHero() {
  const { homeStore } = useStores();
  const hero = homeStore.hero;
  const slides = useMemo(() => computed(() => heroSlides(hero)), [hero]);
  return <Carousel carouselItems={slides.get()} isHomePage />;
});

export default HomeHero;
