/*
 * Tells the user how many more scored ratings the next unlock needs, in two steps: up to 10 for
 * recommendations, then up to 30 for taste match. topBlockTexts is a plain function of the count,
 * so it can be checked without rendering; the component supplies the count from the store and
 * decides whether to draw at all.
 */
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { RECOMMENDATIONS_AT, TASTE_MATCH_AT } from "@/stores/UserDataStore";

export interface TopBlockTexts {
  title: string;
  description: string;
  /**
   * The number React Native gives a bundled picture, which Image takes as its source.
   */
  image: number;
}

/** The banner's texts and picture after `scored` ratings with a score. */
export function topBlockTexts(scored: number): TopBlockTexts {
  // At 12 this leaves 30 - 12 = 18. There is no upper limit here: 30 would give 0 and more would
  // give a negative count, so the caller has to stop before 30.
  if (scored >= RECOMMENDATIONS_AT)
    return {
      title: __("Recommendation Onboarding: Step 2 Popup Title", {
        count: TASTE_MATCH_AT - scored,
      }),
      description: __("Recommendation Onboarding: Step 2 Description"),
      image: ASSETS.onboardingHoldingHands,
    };
  // Below 10 the first unlock is still ahead: at 4 the count is 10 - 4 = 6.
  return {
    title: __("Recommendation Onboarding: Step 1 Popup Title", {
      count: RECOMMENDATIONS_AT - scored,
    }),
    description: __("Recommendation Onboarding: Step 1 Description"),
    image: ASSETS.onboardingRobot,
  };
}

/**
 * The rating panel's banner: how many ratings the next unlock needs, and how to rate. It follows
 * the rating-changed flip, which comes with every rating added or removed; it is gone from 30 on.
 */
export const TopBlock = observer(function TopBlock() {
  const { userDataStore } = useStores();
  // Only the flip is followed; the count is read afresh at each redraw.
  void userDataStore.forceReRenderMyRatings;
  // Without untracked the observer would also subscribe to the ratings themselves and redraw on
  // their changes as well as on the flip.
  const scored = untracked(() => userDataStore.ratingsWithScore.length);
  // Returning before the texts are built keeps the number shown at 1 or more, since 29 is the
  // highest count that gets past.
  if (scored >= TASTE_MATCH_AT) return null;
  const { title, description, image } = topBlockTexts(scored);
  return (
    <View style={styles.box} testID="onboarding-top-block">
      <View style={styles.row}>
        <Image source={image} style={styles.image} resizeMode="contain" testID="top-block-image" />
        <StyledText bold uppercase color={Layout.COLOR_WHITE} size={14} style={styles.title}>
          {title}
        </StyledText>
      </View>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={13} style={styles.gap}>
        {description}
      </StyledText>
      <View style={[styles.row, styles.gap]}>
        <StyledText color={Layout.COLOR_WHITE} size={13}>
          {__("Mark Titles As Seen To Rate App Before")}
        </StyledText>
        <View style={styles.seen} accessible={false}>
          <Image source={ASSETS.iconCheckWhite} style={styles.check} resizeMode="contain" />
        </View>
        <StyledText color={Layout.COLOR_WHITE} size={13}>
          {__("Mark Titles As Seen To Rate App After")}
        </StyledText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    margin: Layout.STANDARD_MARGIN,
    padding: Layout.STANDARD_MARGIN,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
  row: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  image: { width: 35, height: 35, marginRight: Layout.STANDARD_MARGIN_SMALL },
  title: { flex: 1 },
  gap: { marginTop: Layout.STANDARD_MARGIN_SMALL },
  seen: {
    marginHorizontal: 6,
    padding: 4,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Layout.COLOR_WHITE,
  },
  check: { width: 15, height: 15 },
});

export default TopBlock;
