/*
 * Fills in two card layouts for the recommendations step: one for when it is unlocked, whose
 * button hands over to the caller's onPress, and a smaller one for the way there. Both pass the
 * same RECOMMENDATIONS_AT as target, so the two cannot disagree about the count.
 */
import { ASSETS } from "@/config/Assets";
import { __ } from "@/i18n";
import {
  LockedCard,
  type LockedBlockProps,
  UnlockedCard,
} from "@/modals/components/UnlockStageCards";
import { RECOMMENDATIONS_AT } from "@/stores/UserDataStore";

/** Recommendations unlocked: See Results. */
export function RecommendationsUnlockedBlock({ onPress }: { onPress: () => void }) {
  return (
    <UnlockedCard
      title={__("Recommendation Onboarding: Step 1 Title (Complete)")}
      image={ASSETS.onboardingRobot}
      imageSize={100}
      text={__("Recommended For You: Description")}
      label={__("See Results")}
      event="tastematch_see-results"
      onPress={onPress}
      target={RECOMMENDATIONS_AT}
      testID="recommendations-unlocked-block"
    />
  );
}

/** The way to recommendations, `ratingsLength` of 10 ratings along. */
export function RecommendationsUnlockedBlockSmall(props: LockedBlockProps) {
  // The caller's props are spread first, so the values set below win over any of the same name.
  return (
    <LockedCard
      {...props}
      icon={ASSETS.onboardingRobot}
      iconSize={25}
      title={__("Recommendation Onboarding: Step 1 Title")}
      text={__("Recommendation Onboarding: Step 1 Description")}
      label={__("Start Rating")}
      target={RECOMMENDATIONS_AT}
      testID="recommendations-unlocked-block-small"
    />
  );
}
