/*
 * Asks how the user likes the app with a row of faces, kept as data so that one handler serves
 * them all. A press sends the face's event, runs its answer and starts the card's exit. The
 * positive face asks `appState` for a store review; the other two raise the feedback card through
 * `modalStore`, which can therefore appear while this card is still leaving.
 */
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { useClosingSequence } from "@/hooks/useClosingSequence";
import { __ } from "@/i18n";
import { SkipButton, StoreRatingCard } from "@/modals/components/StoreRatingCard";
import { useStores } from "@/stores/StoreContext";
import type { StoresType } from "@/stores/Stores";
import { telemetry } from "@/utils/telemetry";

interface Face {
  /**
   * Typed as a key of `ASSETS`, so a misspelt image name fails the type check.
   */
  image: keyof typeof ASSETS;
  /**
   * A translation key that also serves as the React key, so it has to differ from face to face.
   */
  label: string;
  event: string;
  /** What the answer does before the card closes. */
  answer: (stores: StoresType) => void;
}

// The lukewarm and the negative answer are one answer to the analytics.
const NOT_QUITE = "store_rating_popup-pressed_its_ok";
/**
 * Only sets a flag; `StoreRatingNegative` reads it and draws itself.
 */
const askForFeedback = ({ modalStore }: StoresType) => modalStore.showStoreReviewNegative();

/**
 * The order here is the order on the card.
 */
export const FACES: readonly Face[] = [
  {
    image: "appStoreRatingPositive",
    label: "App Store Rate Positive",
    event: "store_rating_popup-pressed_I_like_it",
    answer: ({ appState }) => appState.requestStoreReview(),
  },
  {
    image: "appStoreRatingNeutral",
    label: "App Store Rate Neutral",
    event: NOT_QUITE,
    answer: askForFeedback,
  },
  {
    image: "appStoreRatingNegative",
    label: "App Store Rate Negative",
    event: NOT_QUITE,
    answer: askForFeedback,
  },
];

/** Asks once how the user likes the app: a liking answer goes to the store's review request. */
export const StoreRatingPopup = observer(function StoreRatingPopup() {
  const stores = useStores();
  const { modalStore } = stores;
  const { close, closing, animation } = useClosingSequence(modalStore.hideStoreReviewPopup);
  if (!modalStore.renderStoreRatingPopup) return null;
  // Tracking is started first and not awaited, so the event precedes the answer without delaying
  // it. For the negative face that means: send `NOT_QUITE`, show the feedback card, then begin
  // this card's exit.
  const press = (face: Face) => () => {
    void telemetry.track(face.event);
    face.answer(stores);
    close();
  };
  return (
    <StoreRatingCard animation={animation} closing={closing} inset={51} testID="store-rating-popup">
      <StyledText bold uppercase color={Layout.COLOR_WHITE} size={16} accessibilityRole="header">
        {__("How do you like the app?")}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={13} style={styles.gap}>
        {__("We need your feedback")}
      </StyledText>
      <View style={styles.faces}>
        {FACES.map((face) => (
          <TouchableOpacity
            key={face.label}
            {...touchFeedback}
            accessibilityRole="button"
            accessibilityLabel={__(face.label)}
            onPress={press(face)}
            style={styles.face}
          >
            <Image source={ASSETS[face.image]} style={styles.faceImage} accessible={false} />
            <StyledText color={Layout.COLOR_WHITE} size={12} style={styles.centred}>
              {__(face.label)}
            </StyledText>
          </TouchableOpacity>
        ))}
      </View>
      <SkipButton uppercase onPress={close} />
    </StoreRatingCard>
  );
});

/**
 * The faces share the row equally up to 90 each, and the automatic margins spread what is left: in
 * a row 300 wide, three faces take 270 and each gets 5 on either side.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 4 },
  faces: { flexDirection: "row", alignSelf: "stretch", marginVertical: Layout.STANDARD_MARGIN },
  face: { flex: 1, maxWidth: 90, alignItems: "center", marginHorizontal: "auto" },
  faceImage: { width: 50, height: 50, marginBottom: 6 },
  centred: { textAlign: "center" },
});

export default StoreRatingPopup;
