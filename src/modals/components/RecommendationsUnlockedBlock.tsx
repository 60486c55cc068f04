import { Image, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { UnlockCard } from "@/modals/components/UnlockCard";
import { RECOMMENDATIONS_AT } from "@/stores/UserDataStore";

/** Recommendations unlocked: See Results. */
export function RecommendationsUnlockedBlock({ onPress }: { onPress: () => void }) {
  return (
    <UnlockCard
      head={
        <>
          <StyledText bold uppercase color={Layout.COLOR_WHITE} size={16} style={styles.centred}>
            {__("Recommendation Onboarding: Step 1 Title (Complete)")}
          </StyledText>
          <Image source={ASSETS.onboardingRobot} style={styles.robot} resizeMode="contain" />
        </>
      }
      text={__("Recommended For You: Description")}
      label={__("See Results")}
      event="tastematch_see-results"
      onPress={onPress}
      progress={100}
      progressText={`${RECOMMENDATIONS_AT}/${RECOMMENDATIONS_AT}`}
      testID="recommendations-unlocked-block"
    />
  );
}

/** The way to recommendations, `ratingsLength` of 10 ratings along. */
export function RecommendationsUnlockedBlockSmall({
  ratingsLength,
  close,
}: {
  ratingsLength: number;
  close: () => void;
}) {
  return (
    <UnlockCard
      small
      head={
        <View style={styles.row}>
          <Image source={ASSETS.onboardingRobot} style={styles.icon} resizeMode="contain" />
          <StyledText bold color={Layout.COLOR_WHITE} size={14}>
            {__("Recommendation Onboarding: Step 1 Title")}
          </StyledText>
        </View>
      }
      text={__("Recommendation Onboarding: Step 1 Description")}
      label={__("Start Rating")}
      event="tastematch_rate-more-titles"
      onPress={close}
      progress={(ratingsLength / RECOMMENDATIONS_AT) * 100}
      progressText={`${ratingsLength}/${RECOMMENDATIONS_AT}`}
      testID="recommendations-unlocked-block-small"
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: "center" },
  robot: { width: 100, height: 100, marginTop: Layout.STANDARD_MARGIN_SMALL },
  row: { flexDirection: "row", alignItems: "center" },
  icon: { width: 25, height: 25, marginRight: 8 },
});
