/*
 * Asks for confirmation in a small popup and, on yes, removes the rating through `userDataStore`
 * first; only when that succeeds does it drop the review from `reviewStore` and hide the popup. A
 * failed removal leaves the popup open behind an alert, so the user can try again or cancel.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { __ } from "@/i18n";
import { PopupButton, PopupHeading } from "@/modals/components/PopupChoice";
import { SmallPopup } from "@/modals/components/SmallPopup";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";
import { describeError } from "@/utils/describeError";

/** Confirms that unmarking a title as seen deletes the user's review of it. */
export const RemoveReview = observer(function RemoveReview() {
  const { reviewStore, userDataStore } = useStores();
  const [removing, setRemoving] = useState(false);
  const params = reviewStore.removeReviewModalProps;
  if (!reviewStore.renderRemoveReview || !params) return null;

  const remove = async () => {
    const { type, slug, id } = params;
    setRemoving(true);
    try {
      await userDataStore.removeFromRated(type ?? "", slug, id);
    } catch (error) {
      // The store has put the rating back; the review stays and so does this question.
      console.warn("Could not remove the rating", describeError(error).message);
      setRemoving(false);
      alertChangeNotSaved();
      return;
    }
    // The component can stay mounted while it draws nothing, so a flag left true would make the
    // confirm button dead for the next review.
    setRemoving(false);
    reviewStore.removeRating(slug);
    reviewStore.hideRemoveReview();
  };

  return (
    <SmallPopup onClose={reviewStore.hideRemoveReview} testID="remove-review">
      <PopupHeading text={`${__("Remove Review Header")}?`} />
      <PopupButton
        text={__("Remove Review Confirmation")}
        onPress={() => {
          // Once `removing` is set, further presses are dropped until the pending removal has
          // ended.
          if (!removing) void remove();
        }}
      />
      <PopupButton text={__("Cancel")} onPress={reviewStore.hideRemoveReview} />
    </SmallPopup>
  );
});

export default RemoveReview;
