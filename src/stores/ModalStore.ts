/*
 * Keeps the state of the app-wide overlays as observable booleans, plus one volatile slot for a
 * named modal and its payload. Plain show and hide actions flip a single flag through a shared
 * setter; others change several flags together, consult other stores of the environment first, or
 * store a once-only key. The flags are independent, so opening one overlay does not close another.
 * The flows read their key from AsyncStorage before touching a flag, so their overlay appears only
 * after that read resolves.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { flow, types } from "mobx-state-tree";

import { ASKeys } from "@/constants";
import { getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";

export interface NamedModal {
  name: string;
  payload: Record<string, unknown> | null;
}

// Once-only prompt keys are written without waiting: losing one only means showing a prompt again.
const remember = (key: string) => {
  // Callers drop this promise, so a rejected write has to end here in a warning; without the catch
  // it would surface as an unhandled rejection.
  AsyncStorage.setItem(key, "true").catch((error: unknown) =>
    console.warn("Could not store prompt flag", describeError(error).message),
  );
};

/**
 * The default lets a snapshot that lacks a flag, even an empty one, still create the store with
 * that overlay hidden.
 */
const flag = types.optional(types.boolean, false);

/** The switchboard of the app-wide overlays: one flag each, and one named modal with a payload. */
export const ModalStore = types
  .model("ModalStore", {
    tutorialInProgress: flag,
    renderTutorial: flag,
    renderStoreRatingPopup: flag,
    renderStoreRatingNegative: flag,
    renderPushModal: flag,
    renderFindFriends: flag,
    renderDeleteAccount: flag,
    renderDownloadUpdate: flag,
    renderDiscardReview: flag,
    renderGenreSelect: flag,
    renderSignUp: types.optional(types.boolean, true),
    blockSignUpDismiss: flag,
    renderSignUpSpinner: flag,
    renderSocialSyncPrompt: flag,
    renderSocialSync: flag,
    renderOnboardingRatePrompt: flag,
    renderOnboardingRate: flag,
    renderRecommendationsUnlocked: flag,
    renderTasteMatchUnlocked: flag,
  })
  .volatile(() => ({
    // The payload may hold callbacks, so it lives outside the snapshot.
    modal: null as NamedModal | null,
  }))
  .actions((self) => {
    // The field type also admits names such as `modal`, and the cast hides a wrong choice from the
    // compiler, so pass only boolean flags. Call it from inside an action, because the tree
    // rejects writes from elsewhere.
    const set = (field: keyof typeof self, value: boolean) => {
      (self as unknown as Record<string, boolean>)[field as string] = value;
    };
    // Reads as off when the notification store does not exist yet or the lookup throws; the two
    // prompts that ask it then depend on their stored key alone.
    const pushIsOn = (): boolean => {
      try {
        // The notification store is made after this one.
        const stores = getEnvStores(self) as Partial<Pick<StoresType, "notificationStore">>;
        return !!stores.notificationStore?.pushToggled;
      } catch {
        return false;
      }
    };
    return {
      startTutorial() {
        self.tutorialInProgress = true;
        self.renderTutorial = true;
      },
      stopTutorial() {
        self.tutorialInProgress = false;
        self.renderTutorial = false;
      },
      // Touches the overlay alone: hiding it leaves `tutorialInProgress` true until `stopTutorial`
      // clears both.
      showTutorial: () => set("renderTutorial", true),
      hideTutorial: () => set("renderTutorial", false),
      showDiscardReview: () => set("renderDiscardReview", true),
      hideDiscardReview: () => set("renderDiscardReview", false),
      showDeleteAccount: () => set("renderDeleteAccount", true),
      hideDeleteAccount: () => set("renderDeleteAccount", false),
      hidePushModal: () => set("renderPushModal", false),
      hideFindFriendsModal: () => set("renderFindFriends", false),
      showDownloadUpdate: () => set("renderDownloadUpdate", true),
      hideDownloadUpdate: () => set("renderDownloadUpdate", false),
      showGenreSelect: () => set("renderGenreSelect", true),
      hideGenreSelect: () => set("renderGenreSelect", false),
      /** The sheet is closed, however it closes: nothing is left to keep it open for. */
      hideSignUp() {
        self.renderSignUp = false;
        self.blockSignUpDismiss = false;
      },
      showSignUpSpinner: () => set("renderSignUpSpinner", true),
      hideSignUpSpinner: () => set("renderSignUpSpinner", false),
      showSocialSyncPrompt: () => set("renderSocialSyncPrompt", true),
      hideSocialSyncPrompt: () => set("renderSocialSyncPrompt", false),
      showSocialSync: () => set("renderSocialSync", true),
      hideSocialSync: () => set("renderSocialSync", false),
      hideOnboardingRatePrompt: () => set("renderOnboardingRatePrompt", false),
      showOnboardingRate: () => set("renderOnboardingRate", true),
      hideOnboardingRate: () => set("renderOnboardingRate", false),
      hideRecommendationsUnlocked: () => set("renderRecommendationsUnlocked", false),
      showTasteMatchUnlocked: () => set("renderTasteMatchUnlocked", true),
      showStoreReviewPopup: () => set("renderStoreRatingPopup", true),
      hideStoreReviewPopup: () => set("renderStoreRatingPopup", false),
      showStoreReviewNegative: () => set("renderStoreRatingNegative", true),
      hideStoreReviewNegative: () => set("renderStoreRatingNegative", false),

      /** Only a visitor gets the sign-up sheet. */
      showSignUp() {
        let signedIn = false;
        // A lookup that throws counts as signed out, so the sheet is shown rather than withheld.
        try {
          signedIn = !!getEnvStores(self).appState.user;
        } catch {
          signedIn = false;
        }
        // For a signed-in user the flag keeps its value instead of turning false, so a sheet that
        // is already up stays up.
        if (!signedIn) self.renderSignUp = true;
      },
      /** Keeps the sheet open through the sign-in that a sign-up ends with. */
      setBlockSignUpDismiss() {
        self.blockSignUpDismiss = true;
      },
      clearBlockSignUpDismiss() {
        self.blockSignUpDismiss = false;
      },
      // The key is stored on showing, so the prompt counts as seen even if the app is closed
      // before it is answered.
      showOnboardingRatePrompt() {
        self.renderOnboardingRatePrompt = true;
        remember(ASKeys.DID_SEE_ONBOARDING_PROMPT);
      },
      showRecommendationsUnlocked() {
        self.renderRecommendationsUnlocked = true;
        remember(ASKeys.DID_SEE_ONBOARDING_POPUP);
      },
      // Shares its key with `showRecommendationsUnlocked`, so either popup marks both as seen.
      // Here the key is written on closing, not on showing.
      hideTasteMatchUnlocked() {
        self.renderTasteMatchUnlocked = false;
        remember(ASKeys.DID_SEE_ONBOARDING_POPUP);
      },
      // Clears the flags without storing a key, unlike `hideTasteMatchUnlocked`.
      hideOnboardingAll() {
        self.renderOnboardingRatePrompt = false;
        self.renderOnboardingRate = false;
        self.renderRecommendationsUnlocked = false;
        self.renderTasteMatchUnlocked = false;
      },
      // `checkStartTutorial` does not store this key itself, so it starts the tutorial on each
      // check until this has been called.
      setTutorialFlag() {
        remember(ASKeys.DID_SEE_TUTORIAL);
      },
      // There is one slot, so a second call replaces the modal that is showing, payload included.
      showModal(name: string, payload: Record<string, unknown> | null = null) {
        self.modal = { name, payload };
      },
      // The result replaces the payload instead of being merged into it: with `{ a: 1 }`, an
      // update returning `{ b: 2 }` leaves only `b`. A null payload reaches the callback as an
      // empty object, and without an open modal the callback is not run.
      updateModalPayload(update: (payload: Record<string, unknown>) => Record<string, unknown>) {
        if (!self.modal) return;
        self.modal = { name: self.modal.name, payload: { ...update(self.modal.payload ?? {}) } };
      },
      closeModals() {
        self.modal = null;
      },
      checkStartTutorial: flow(function* checkStartTutorial() {
        try {
          const seen: string | null = yield AsyncStorage.getItem(ASKeys.DID_SEE_TUTORIAL);
          // Any non-empty stored value counts as seen here, while the two prompts below compare
          // with "true".
          if (seen) return;
          self.tutorialInProgress = true;
          self.renderTutorial = true;
        } catch (error) {
          console.error("Start tutorial error", describeError(error).message);
        }
      }),
      showPushModal: flow(function* showPushModal(force = false) {
        const seen: string | null = yield AsyncStorage.getItem(ASKeys.DID_SEE_PUSH_MODAL);
        // `force` skips both checks but not the read before them. Unforced, a first call with push
        // off finds null, shows the modal and stores "true"; the next call returns here.
        if (!force && (pushIsOn() || seen === "true")) return;
        self.renderPushModal = true;
        remember(ASKeys.DID_SEE_PUSH_MODAL);
      }),
      showFindFriendsModal: flow(function* showFindFriendsModal(force = false) {
        // Has a key of its own, so having seen the push modal does not hold this one back, but
        // push being on does.
        const seen: string | null = yield AsyncStorage.getItem(ASKeys.DID_SEE_FIND_FRIENDS_MODAL);
        if (!force && (pushIsOn() || seen === "true")) return;
        self.renderFindFriends = true;
        remember(ASKeys.DID_SEE_FIND_FRIENDS_MODAL);
      }),
    };
  });

export default ModalStore;
