/*
 * Draws a card above the bottom menu that invites the user to rate titles, and takes it away again
 * after an exit animation. Visibility is decided by `ratePromptShown` over the stores; the
 * component itself keeps only the current animation. Both buttons go through `exit`, which clears
 * the prompt's flag after a delay, while Start Rating also changes the other modal flags at once.
 * The component stays mounted while it renders nothing, so the animation has to be reset between
 * showings.
 */
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { AnimatedView, type AnimationName } from "@/components/layout/AnimatedView";
import { BOTTOM_MENU_HEIGHT } from "@/components/layout/BottomMenu";
import { StyledText } from "@/components/layout/StyledText";
import { Layout, useBottomSpace } from "@/config/Layout";
import { useLater } from "@/hooks/useLater";
import { __ } from "@/i18n";
import { CARD_CLOSE_SIZE, CardTopCloseButton } from "@/modals/components/CardTopCloseButton";
import { ratePromptShown } from "@/modals/ratePromptShown";
import { useStores } from "@/stores/StoreContext";
import { RECOMMENDATIONS_AT } from "@/stores/UserDataStore";
import { telemetry } from "@/utils/telemetry";

/** How long the prompt's exit plays before its flag is cleared. */
export const PROMPT_EXIT_MS = 400;

/**
 * The invitation to start rating, above the bottom menu whose rating counter it points to. Start
 * Rating opens the rating panel on Home; the close button only closes the prompt.
 */
export const RatePrompt = observer(function RatePrompt() {
  const stores = useStores();
  const { modalStore } = stores;
  const bottomSpace = useBottomSpace();
  // Runs a callback after a delay and drops it if the component unmounts first, so an exit cut
  // short leaves the flag up.
  const later = useLater();
  const [animation, setAnimation] = useState<AnimationName>("fadeInUp");

  // The flag is cleared when the timer fires, even when the prompt is hidden by then.
  const exit = () => {
    setAnimation("fadeOutDown");
    // The reset to "fadeInUp" belongs inside the timer: done earlier it would cut off the exit,
    // and left out it would make the next showing start with "fadeOutDown".
    later(PROMPT_EXIT_MS, () => {
      setAnimation("fadeInUp");
      modalStore.hideOnboardingRatePrompt();
    });
  };
  const startRating = () => {
    // Not awaited, so the panel opens without waiting for the tracking call.
    void telemetry.track("tastematch_start-rating-here");
    exit();
    // An open panel makes `ratePromptShown` false, so the prompt disappears on the press itself.
    // The timer started by `exit` still clears the flag 400 ms later.
    modalStore.showOnboardingRate();
    modalStore.hideSocialSyncPrompt();
  };

  // Has to stay below the hooks, which must run in the same order on every render, including those
  // that show nothing.
  if (!ratePromptShown(stores)) return null;
  return (
    <View
      style={[styles.layer, { bottom: BOTTOM_MENU_HEIGHT + bottomSpace }]}
      pointerEvents="box-none"
      testID="rate-prompt"
    >
      <LinearGradient
        colors={["transparent", Layout.COLOR_BACKGROUND_ELEMENT_DARK]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <AnimatedView
        animation={animation}
        duration={250}
        delay={200}
        style={styles.card}
        testID="rate-prompt-card"
      >
        <StyledText
          bold
          uppercase
          color={Layout.COLOR_WHITE}
          size={16}
          style={styles.centred}
          accessibilityRole="header"
        >
          {/* The count stays the first unlock's, whatever has been rated. */}
          {__("Recommendation Onboarding: Step 1 Popup Title", { count: RECOMMENDATIONS_AT })}
        </StyledText>
        <StyledText color={Layout.COLOR_TEXT_FADED} size={13} style={[styles.centred, styles.gap]}>
          {__("Recommendation Onboarding: Popup Description (Mobile)")}
        </StyledText>
        <FullWidthButton
          gradient
          text={__("Start Rating").toUpperCase()}
          accessibilityLabel={__("Start Rating")}
          onPress={startRating}
          containerStyle={styles.gap}
        />
        <CardTopCloseButton onClose={exit} testID="rate-prompt-close" />
      </AnimatedView>
    </View>
  );
});

/**
 * The layer runs from mid-screen down to the menu and pushes the card to its lower edge;
 * "box-none" on it lets touches beside the card reach the app. The card's top padding follows
 * `CARD_CLOSE_SIZE`, so a change of the button's size carries through.
 */
const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "50%",
    justifyContent: "flex-end",
    alignItems: "center",
  },
  card: {
    width: Layout.SCREEN_WIDTH - 2 * Layout.STANDARD_MARGIN,
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
    paddingTop: CARD_CLOSE_SIZE / 2 + Layout.STANDARD_MARGIN_SMALL,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingBottom: Layout.STANDARD_MARGIN,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
    alignItems: "center",
  },
  centred: { textAlign: "center" },
  gap: { marginTop: Layout.STANDARD_MARGIN_SMALL },
});

export default RatePrompt;
