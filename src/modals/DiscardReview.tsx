/*
 * Draws a small popup over the review sheet while the modal store's flag is up, and nothing
 * otherwise. Yes lowers that flag and hides the review sheet too; Cancel and the popup's own close
 * lower just the flag, so the sheet stays open behind.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet } from "react-native";

import { __ } from "@/i18n";
import { PopupButton, PopupHeading } from "@/modals/components/PopupChoice";
import { SmallPopup } from "@/modals/components/SmallPopup";
import { useStores } from "@/stores/StoreContext";

/** Asks before a written review is thrown away. */
export const DiscardReview = observer(function DiscardReview() {
  const { modalStore, reviewStore } = useStores();
  if (!modalStore.renderDiscardReview) return null;
  return (
    <SmallPopup
      onClose={modalStore.hideDiscardReview}
      containerStyle={styles.above}
      testID="discard-review"
    >
      <PopupHeading text={`${__("Discard Review")}?`} />
      <PopupButton
        text={__("Yes")}
        onPress={() => {
          // Two flags in two stores: lowering just one would leave either the question or the
          // sheet on screen.
          modalStore.hideDiscardReview();
          reviewStore.hideSubmitReview();
        }}
      />
      <PopupButton text={__("Cancel")} onPress={modalStore.hideDiscardReview} />
    </SmallPopup>
  );
});

const styles = StyleSheet.create({
  // Drawn before the review sheet, it asks above it.
  above: { zIndex: 1 },
});

export default DiscardReview;
