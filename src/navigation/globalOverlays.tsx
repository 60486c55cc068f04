import { observer } from "mobx-react-lite";
import { useEffect, useState, type ComponentType } from "react";

import { ratePromptShown } from "@/modals/ratePromptShown";
import { lazyScreen } from "@/navigation/lazyScreen";
import { useStores } from "@/stores/StoreContext";
import type { StoresType } from "@/stores/Stores";

/**
 * One app-wide overlay. It mounts empty until its flag first says it is open, and only then is its
 * module evaluated (a `require` inside `getComponent`); it stays mounted from then on and shows and
 * hides itself from its own flag.
 */
export interface GlobalOverlay {
  name: string;
  isOpen: (stores: StoresType) => boolean;
  getComponent: () => ComponentType;
  /** False for a prompt that leaves the app below it usable; overlays are modal otherwise. */
  modal?: boolean;
}

/** Whether the overlay is up and draws something, so that what lies below it is covered. */
export const coversApp = (overlay: GlobalOverlay, stores: StoresType): boolean =>
  overlay.modal !== false && overlay.isOpen(stores);

/** The push prompt, mounted only while a user is signed in. */
export const PUSH_PROMPT: GlobalOverlay = {
  name: "PushNotificationModal",
  isOpen: ({ modalStore }) => modalStore.renderPushModal,
  getComponent: lazyScreen(
    () => import("@/modals/PushNotificationModal"),
    (module) => module.PushNotificationModal,
  ),
};

/** The overlays after the push prompt, in drawing order, each later one above the earlier ones. */
export const GLOBAL_OVERLAYS: GlobalOverlay[] = [
  {
    name: "TakeOverAd",
    // It draws only with a campaign to show.
    isOpen: ({ adStore }) => adStore.renderTakeOverAd && adStore.takeOver.length > 0,
    getComponent: lazyScreen(
      () => import("@/modals/TakeOverAd"),
      (module) => module.TakeOverAd,
    ),
  },
  {
    name: "FindFriends",
    isOpen: ({ modalStore }) => modalStore.renderFindFriends,
    getComponent: lazyScreen(
      () => import("@/modals/FindFriends"),
      (module) => module.FindFriends,
    ),
  },
  {
    name: "DeleteAccount",
    isOpen: ({ modalStore }) => modalStore.renderDeleteAccount,
    getComponent: lazyScreen(
      () => import("@/modals/DeleteAccount"),
      (module) => module.DeleteAccount,
    ),
  },
  {
    name: "DownloadUpdate",
    isOpen: ({ modalStore }) => modalStore.renderDownloadUpdate,
    getComponent: lazyScreen(
      () => import("@/modals/DownloadUpdate"),
      (module) => module.DownloadUpdate,
    ),
  },
  {
    name: "DiscardReview",
    isOpen: ({ modalStore }) => modalStore.renderDiscardReview,
    getComponent: lazyScreen(
      () => import("@/modals/DiscardReview"),
      (module) => module.DiscardReview,
    ),
  },
  {
    name: "RemoveReview",
    isOpen: ({ reviewStore }) => reviewStore.renderRemoveReview,
    getComponent: lazyScreen(
      () => import("@/modals/RemoveReview"),
      (module) => module.RemoveReview,
    ),
  },
  {
    name: "SubmitReview",
    isOpen: ({ reviewStore }) => reviewStore.renderSubmitReview,
    getComponent: lazyScreen(
      () => import("@/modals/SubmitReview"),
      (module) => module.SubmitReview,
    ),
  },
  {
    name: "ReviewLikes",
    isOpen: ({ reviewStore }) => reviewStore.renderReviewLikes,
    getComponent: lazyScreen(
      () => import("@/modals/ReviewLikes"),
      (module) => module.ReviewLikes,
    ),
  },
  {
    name: "AccountPrompt",
    isOpen: ({ modalStore }) => modalStore.renderSignUp,
    getComponent: lazyScreen(
      () => import("@/modals/AccountPrompt"),
      (module) => module.AccountPrompt,
    ),
  },
  // Above the account sheet: a sign-in whose e-mail has an account asks for its password here.
  {
    name: "ModalContainer",
    isOpen: ({ modalStore }) => modalStore.modal?.name === "password-prompt",
    getComponent: lazyScreen(
      () => import("@/modals/ModalContainer"),
      (module) => module.ModalContainer,
    ),
  },
  {
    name: "GenreSelectModal",
    isOpen: ({ modalStore }) => modalStore.renderGenreSelect,
    getComponent: lazyScreen(
      () => import("@/modals/GenreSelectModal"),
      (module) => module.GenreSelectModal,
    ),
  },
  {
    name: "SocialSyncPrompt",
    isOpen: ({ modalStore }) => modalStore.renderSocialSyncPrompt,
    getComponent: lazyScreen(
      () => import("@/modals/SocialSyncPrompt"),
      (module) => module.SocialSyncPrompt,
    ),
  },
  {
    name: "SocialSyncAccounts",
    // It draws nothing while nobody is signed in.
    isOpen: ({ appState, modalStore }) => modalStore.renderSocialSync && !!appState.user,
    getComponent: lazyScreen(
      () => import("@/modals/SocialSyncAccounts"),
      (module) => module.SocialSyncAccounts,
    ),
  },
  {
    name: "RatePrompt",
    isOpen: ratePromptShown,
    getComponent: lazyScreen(
      () => import("@/modals/RatePrompt"),
      (module) => module.RatePrompt,
    ),
    // It stands above the bottom menu, which stays in reach.
    modal: false,
  },
  {
    name: "RecommendationsUnlocked",
    // Mounted with the first showing, it stays to see the next one rise.
    isOpen: ({ appState, modalStore }) =>
      !!appState.user && modalStore.renderRecommendationsUnlocked,
    getComponent: lazyScreen(
      () => import("@/modals/RecommendationsUnlocked"),
      (module) => module.RecommendationsUnlocked,
    ),
  },
  {
    name: "TasteMatchUnlocked",
    isOpen: ({ modalStore }) => modalStore.renderTasteMatchUnlocked,
    getComponent: lazyScreen(
      () => import("@/modals/TasteMatchUnlocked"),
      (module) => module.TasteMatchUnlocked,
    ),
  },
  {
    name: "StoreRatingPopup",
    isOpen: ({ modalStore }) => modalStore.renderStoreRatingPopup,
    getComponent: lazyScreen(
      () => import("@/modals/StoreRatingPopup"),
      (module) => module.StoreRatingPopup,
    ),
  },
  {
    name: "StoreRatingNegative",
    isOpen: ({ modalStore }) => modalStore.renderStoreRatingNegative,
    getComponent: lazyScreen(
      () => import("@/modals/StoreRatingNegative"),
      (module) => module.StoreRatingNegative,
    ),
  },
];

/** Draws nothing until the overlay is first open; from then on it is the overlay itself. */
export const LazyOverlay = observer(function LazyOverlay({ overlay }: { overlay: GlobalOverlay }) {
  const open = overlay.isOpen(useStores());
  const [opened, setOpened] = useState(open);
  useEffect(() => {
    if (open) setOpened(true);
  }, [open]);
  if (!open && !opened) return null;
  const Overlay = overlay.getComponent();
  return <Overlay />;
});
