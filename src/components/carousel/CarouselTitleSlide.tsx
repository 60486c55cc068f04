import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useStoredTitleRequest } from "@/api/requests/useStoredTitleRequest";
import { CarouselPicture, SLIDE_HEIGHT } from "@/components/carousel/CarouselPicture";
import { Playlinks } from "@/components/title/Playlinks";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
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

/** A hero title: its large picture, name, the start of its description and where it plays. */
export const CarouselTitleSlide = memo(function CarouselTitleSlide({
  item,
}: {
  item: CarouselSlideItem;
}) {
  // Its play links: none until they come or if they fail.
  const offers = useStoredTitleRequest(item.id).data?.providers;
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
