/*
 * Draws the body of a sponsored rail from one home row: a horizontal list of the campaign's
 * titles, one impression tracker per tracker entry, and a gradient button. The row's own title and
 * sub-header are not drawn here. A press goes through pressSponsoredCallToAction, which takes just
 * the part of the row holding the call to action and so can be called without rendering anything.
 */
import { LinearGradient } from "expo-linear-gradient";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { ImpressionTracker } from "@/components/ads/ImpressionTracker";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { HorizontalTitleList } from "@/components/title/HorizontalTitleList";
import type { TitleRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import type { HomeRow } from "@/screens/home/homeRows";
import { openCallToAction } from "@/stores/AdStore";
import { telemetry } from "@/utils/telemetry";

/**
 * One shared array, so a row without titles passes the list the same reference on each draw
 * instead of a new empty array.
 */
const NO_TITLES: readonly TitleRecord[] = [];
/**
 * Also the side of the square icon, which therefore fills the button from top to bottom. The touch
 * height follows from it: 35 + 5 + 5 = 45.
 */
const BUTTON_HEIGHT = 35;
// The button is 35 high; the touch reaches 45.
const HIT_SLOP = { top: 5, bottom: 5 };

/** Sends the rail's event and opens its call to action. */
export function pressSponsoredCallToAction(row: Pick<HomeRow, "cta">): void {
  // Neither call is awaited: the event is started first, and opening the address does not wait for
  // it to be delivered.
  void telemetry.track("Titlerail_ad-pressed_cta");
  void openCallToAction(row);
}

/** A sponsored rail: the campaign's titles, its impression pixels and its call to action. */
export function HomeSponsoredSection({ sponsoredSectionAd }: { sponsoredSectionAd: HomeRow }) {
  // Titles, trackers, icon and provider may be missing. Titles and trackers then fall back to
  // empty lists, the icon is left out, and a null provider becomes undefined for the list.
  const { sponsoredTitles, impressionTrackers, cta, titleIcon, provider } = sponsoredSectionAd;
  const header = cta?.header ?? "";
  return (
    <View testID="sponsored-section">
      <HorizontalTitleList
        titles={(sponsoredTitles as readonly TitleRecord[] | undefined) ?? NO_TITLES}
        collectionId={sponsoredSectionAd.key}
        sponsoredProvider={provider ?? undefined}
      />
      {(impressionTrackers ?? []).map((tracker) => (
        <ImpressionTracker key={tracker.url ?? ""} tracker={tracker} />
      ))}
      <TouchableOpacity
        {...touchFeedback}
        onPress={() => pressSponsoredCallToAction(sponsoredSectionAd)}
        accessibilityRole="button"
        accessibilityLabel={header}
        hitSlop={HIT_SLOP}
        style={styles.place}
        testID="sponsored-cta"
      >
        <LinearGradient
          colors={[Layout.COLOR_GRADIENT_TOP, Layout.COLOR_GRADIENT_BOTTOM]}
          style={styles.button}
        >
          {titleIcon ? <Image source={{ uri: titleIcon }} style={styles.icon} /> : null}
          <StyledText
            bold
            uppercase
            numberOfLines={1}
            allowFontScaling={false}
            color={Layout.COLOR_WHITE}
            size={15}
            style={styles.text}
          >
            {header}
          </StyledText>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The hidden overflow clips the square icon to the button's rounded corners. The text takes the
 * width the icon leaves and is centred in that, not in the whole button.
 */
const styles = StyleSheet.create({
  place: { marginTop: 10, marginHorizontal: Layout.STANDARD_MARGIN },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: 5,
    overflow: "hidden",
    flexDirection: "row",
    alignItems: "center",
  },
  icon: { width: BUTTON_HEIGHT, height: BUTTON_HEIGHT },
  text: { flex: 1, textAlign: "center", paddingHorizontal: 10 },
});

export default HomeSponsoredSection;
