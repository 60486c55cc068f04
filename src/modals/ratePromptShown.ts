import type { StoresType } from "@/stores/Stores";
import { RECOMMENDATIONS_AT } from "@/stores/UserDataStore";

/**
 * Whether the rating prompt shows: for a signed-in user with its flag up, neither the rating panel
 * nor the taste-match screen up, and fewer than 10 scored ratings.
 */
export function ratePromptShown({
  appState,
  modalStore,
  userDataStore,
}: Pick<StoresType, "appState" | "modalStore" | "userDataStore">): boolean {
  return (
    !!appState.user &&
    modalStore.renderOnboardingRatePrompt &&
    !modalStore.renderOnboardingRate &&
    !modalStore.renderTasteMatchUnlocked &&
    userDataStore.ratingsWithScore.length < RECOMMENDATIONS_AT
  );
}

export default ratePromptShown;
