/*
 * Thanks the user and offers the feedback form on a card that is drawn while its flag in
 * `modalStore` is set. Both buttons end in the same `close`, which starts the card's exit; the
 * flag is cleared when the exit is over, and only then does the card disappear.
 */
import { observer } from "mobx-react-lite";
import { Image, StyleSheet } from "react-native";

import { AppConfig } from "@/app/AppConfig";
import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { useClosingSequence } from "@/hooks/useClosingSequence";
import { __ } from "@/i18n";
import { SkipButton, StoreRatingCard } from "@/modals/components/StoreRatingCard";
import { openUrl } from "@/platform/opener";
import { useStores } from "@/stores/StoreContext";

/** After a lukewarm or negative answer: an offer of the feedback form. */
export const StoreRatingNegative = observer(function StoreRatingNegative() {
  const { modalStore } = useStores();
  // Called before the early return on purpose: a hook that ran only while the card is shown would
  // change the hook order between drawings, which React does not allow.
  const { close, closing, animation } = useClosingSequence(modalStore.hideStoreReviewNegative);
  if (!modalStore.renderStoreRatingNegative) return null;
  const giveFeedback = () => {
    // Without a configured address the button simply closes the card. The card does not wait for
    // the form to open.
    if (AppConfig.FEEDBACK_FORM_URL) void openUrl(AppConfig.FEEDBACK_FORM_URL);
    close();
  };
  return (
    <StoreRatingCard
      animation={animation}
      closing={closing}
      inset={68}
      testID="store-rating-negative"
    >
      <StyledText bold uppercase color={Layout.COLOR_WHITE} size={20} accessibilityRole="header">
        {`${__("Thank you")}!`}
      </StyledText>
      {/* The catalogues hold the question with its mark. */}
      <StyledText color={Layout.COLOR_TEXT_FADED} size={13} style={styles.question}>
        {__("What would you like us to do better")}
      </StyledText>
      <Image source={ASSETS.logoZentravox} style={styles.logo} accessible={false} />
      <FullWidthButton
        gradient
        text={__("Give Us Feedback")}
        accessibilityLabel={__("Give Us Feedback")}
        onPress={giveFeedback}
      />
      <SkipButton onPress={close} />
    </StoreRatingCard>
  );
});

const styles = StyleSheet.create({
  question: { textAlign: "center", marginTop: 4 },
  logo: { width: 70, height: 70, marginVertical: Layout.STANDARD_MARGIN },
});

export default StoreRatingNegative;
