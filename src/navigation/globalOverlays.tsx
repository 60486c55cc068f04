import type { ComponentType } from "react";

// The app-wide overlays in drawing order, each later one above the earlier ones. Each shows
// itself from its own store flag; an overlay whose component has not landed draws nothing.
const notYet = (name: string): ComponentType => {
  function Pending() {
    return null;
  }
  Pending.displayName = `Pending(${name})`;
  return Pending;
};

export const PushNotificationModal = notYet("PushNotificationModal");

/** Rows after the push prompt (which is mounted only while a user is signed in). */
export const GLOBAL_OVERLAYS: { name: string; component: ComponentType }[] = [
  "TakeOverAd",
  "FindFriends",
  "DeleteAccount",
  "DownloadUpdate",
  "ModalContainer",
  "DiscardReview",
  "RemoveReview",
  "SubmitReview",
  "ReviewLikes",
  "AccountPrompt",
  "GenreSelectModal",
  "SocialSyncPrompt",
  "SocialSyncAccounts",
  "RatePrompt",
  "RecommendationsUnlocked",
  "TasteMatchUnlocked",
  "StoreRatingPopup",
  "StoreRatingNegative",
].map((name) => ({ name, component: notYet(name) }));
