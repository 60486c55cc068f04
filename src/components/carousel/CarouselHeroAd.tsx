import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { CarouselPicture } from "@/components/carousel/CarouselPicture";
import { slideStyles } from "@/components/carousel/CarouselTitleSlide";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { WatchlistButton } from "@/components/title/WatchlistButton";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { openCallToAction } from "@/stores/AdStore";
import { toLargePoster } from "@/utils/helpers";
import { telemetry } from "@/utils/telemetry";

type CampaignText = string | null | undefined;

const HEADLINE_LINES = 2;

/** The sponsored slide: the first hero campaign with its target title, once that was looked up. */
export interface HeroAdSlide {
  cta: {
    header?: CampaignText;
    image?: CampaignText;
    subheader?: CampaignText;
    url?: CampaignText;
  };
  content: { header?: CampaignText; image?: CampaignText; subheader?: CampaignText };
  titleId?: string;
  /** The target title; none when the campaign names none or it could not be found. */
  title?: { id: string; medium_poster?: string | null };
}

export const isHeroAdSlide = (slide: object): slide is HeroAdSlide =>
  "cta" in slide && "content" in slide;

/** Sends the campaign's event and opens its call to action. */
export function pressCallToAction(slide: HeroAdSlide): void {
  void telemetry.track("hero_ad-pressed_cta");
  void openCallToAction(slide);
}

/** The call to action: the sponsor's square picture, as high as the button, and its words. */
function CallToAction({ slide }: { slide: HeroAdSlide }) {
  const [height, setHeight] = useState(0);
  const header = slide.cta.header ?? "";
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={() => pressCallToAction(slide)}
      onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}
      accessibilityRole="button"
      accessibilityLabel={header}
      style={styles.cta}
      testID="hero-cta"
    >
      {height > 0 && slide.cta.image ? (
        <Image
          source={{ uri: slide.cta.image }}
          style={{ width: height, height }}
          resizeMode="cover"
        />
      ) : null}
      <StyledText
        bold
        uppercase
        numberOfLines={1}
        color={Layout.COLOR_WHITE}
        size={12}
        style={styles.ctaText}
      >
        {header}
      </StyledText>
    </TouchableOpacity>
  );
}

/** A hero campaign's slide: its picture, header, the sponsored line and the call to action. */
export const CarouselHeroAd = observer(function CarouselHeroAd({ item }: { item: HeroAdSlide }) {
  if (!item.cta.header && !item.cta.url) return null;
  const picture = item.content.image || toLargePoster(item.title?.medium_poster) || undefined;
  return (
    <View style={slideStyles.slide} testID="carousel-hero-ad">
      <CarouselPicture uri={picture} />
      <View style={slideStyles.texts}>
        {/* Its size grows with the width: one line at 360 wide is not one at 412, so it may wrap. */}
        <StyledText
          bold
          uppercase
          numberOfLines={HEADLINE_LINES}
          ellipsizeMode="tail"
          color={Layout.COLOR_WHITE}
          size={Layout.FONT_SIZE_4}
          testID="hero-ad-headline"
        >
          {item.content.header}
        </StyledText>
        <StyledText
          numberOfLines={3}
          color={Layout.COLOR_WHITE}
          size={Layout.FONT_SIZE_2}
          style={styles.sponsored}
        >
          <StyledText uppercase bold color={Layout.COLOR_DEEP_RED} size={Layout.FONT_SIZE_2}>
            {__("Sponsored")}
          </StyledText>
          {item.content.subheader ? ` - ${item.content.subheader}` : ""}
        </StyledText>
        <View style={styles.actions}>
          <CallToAction slide={item} />
          {item.title ? (
            <WatchlistButton
              titleId={item.title.id}
              onPress={() => void telemetry.track("hero_ad-pressed_watchlist")}
              style={styles.watchlist}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  sponsored: { marginTop: 4 },
  actions: { flexDirection: "row", alignItems: "center", marginTop: 10 },
  cta: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    minHeight: 36,
    borderRadius: 5,
    overflow: "hidden",
    backgroundColor: Layout.COLOR_BUTTON_DARK,
  },
  watchlist: {
    marginLeft: Layout.STANDARD_MARGIN_SMALL,
    padding: 10,
    borderRadius: 5,
    backgroundColor: Layout.COLOR_BUTTON_DARK,
  },
  ctaText: { flex: 1, textAlign: "center", paddingHorizontal: 10 },
});

export default CarouselHeroAd;
