import { memo, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { CarouselPicture, SLIDE_HEIGHT } from "@/components/carousel/CarouselPicture";
import { Playlinks } from "@/components/title/Playlinks";
import { StyledText } from "@/components/layout/StyledText";
import type { OfferRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { toLargePoster } from "@/utils/helpers";

/** A title slide as the carousel reads it: a hero record of the home, a title of a browse list. */
export interface CarouselSlideItem {
  id?: string | null;
  url?: string | null;
  medium_poster?: string | null;
  title?: string | null;
  description?: string | null;
  position?: number | null;
}

/** The play links of a slide's title, asked for once per id; none until they come or if they fail. */
function useSlideOffers(titleId: string | null | undefined): readonly OfferRecord[] | undefined {
  const { titleStore } = useStores();
  const [offers, setOffers] = useState<{ id: string; list: readonly OfferRecord[] }>();
  useEffect(() => {
    if (!titleId) return undefined;
    let live = true;
    // After the first frame: the slides draw before their titles are looked up.
    const timer = setTimeout(() => {
      titleStore.getTitle(titleId).then(
        (title) => {
          if (live && title) setOffers({ id: titleId, list: title.providers });
        },
        (error: unknown) => console.warn("Failed to fetch a hero title", describeError(error)),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [titleId, titleStore]);
  return offers && offers.id === titleId ? offers.list : undefined;
}

/** A hero title: its large picture, name, the start of its description and where it plays. */
export const CarouselTitleSlide = memo(function CarouselTitleSlide({
  item,
}: {
  item: CarouselSlideItem;
}) {
  const offers = useSlideOffers(item.id);
  if (!item.medium_poster) return null;
  return (
    <View style={styles.slide}>
      <CarouselPicture uri={toLargePoster(item.medium_poster)} />
      <View style={styles.texts}>
        <StyledText
          bold
          uppercase
          numberOfLines={1}
          allowFontScaling={false}
          color={Layout.COLOR_WHITE}
          size={Layout.FONT_SIZE_4}
        >
          {item.title}
        </StyledText>
        {item.description ? (
          <StyledText
            numberOfLines={2}
            maxFontSizeMultiplier={1.3}
            color={Layout.COLOR_WHITE}
            size={Layout.FONT_SIZE_2}
            style={styles.description}
          >
            {item.description}
          </StyledText>
        ) : null}
        {offers ? <Playlinks playlinks={offers} variant="link" disabled maxWidth={40} /> : null}
      </View>
    </View>
  );
});

export const slideStyles = StyleSheet.create({
  slide: { width: Layout.SCREEN_WIDTH, height: SLIDE_HEIGHT, justifyContent: "flex-end" },
  texts: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingBottom: 6 },
});

const styles = StyleSheet.create({
  ...slideStyles,
  description: { marginTop: 4, marginBottom: 6 },
});

export default CarouselTitleSlide;
