/*
 * Checks which overlays a ModalStore opens and closes, and which prompts it remembers in
 * AsyncStorage so that they show only once. Each test makes a fresh store with a chosen user and
 * push setting, seeds a storage key where the case needs one, calls an action and reads the render
 * flags and the key. The last group covers the single named modal, whose payload can be updated
 * while it is open.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { ModalStore } from "@/stores/ModalStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";

const make = ({ user, pushToggled = false }: { user?: object; pushToggled?: boolean } = {}) =>
  ModalStore.create(
    {},
    fakeEnv({ stores: { appState: { user }, notificationStore: { pushToggled } } }),
  );

/**
 * Waits for a full turn of the event loop, so storage writes that an action starts without handing
 * back a promise can land before the key is read.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The seen flags outlive a store, so a key left by one case would suppress the prompt in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe("the sign-up sheet", () => {
  it("is open at start and every other overlay closed", () => {
    const store = make();
    expect(store.renderSignUp).toBe(true);
    expect(store.renderPushModal || store.renderTutorial || store.renderDeleteAccount).toBe(false);
    expect(store.modal).toBeNull();
  });

  it.each([
    ["a visitor", undefined, true],
    ["a signed-in user", { id: "u" }, false],
  ])("showSignUp opens it for %s only", (_who, user, expected) => {
    const store = make({ user });
    // The sheet is open at start, so it has to be closed first. Otherwise the visitor's case would
    // pass even if showSignUp did nothing.
    store.hideSignUp();
    store.showSignUp();
    expect(store.renderSignUp).toBe(expected);
  });

  it.each([
    ["the sheet closes", (store: ReturnType<typeof make>) => store.hideSignUp()],
    ["it is cleared", (store: ReturnType<typeof make>) => store.clearBlockSignUpDismiss()],
  ])("the hold that keeps it open through a sign-up falls when %s", (_when, end) => {
    const store = make();
    store.setBlockSignUpDismiss();
    expect(store.blockSignUpDismiss).toBe(true);
    end(store);
    expect(store.blockSignUpDismiss).toBe(false);
  });
});

describe("once-only prompts", () => {
  // The columns are the stored key, whether push is on, whether the call is forced, and whether
  // the prompt shows. Either a stored key or push being on is enough to hold it back, and force
  // overrides both.
  it.each([
    ["unseen, push off", null, false, false, true],
    ["already seen", "true", false, false, false],
    ["push already on", null, true, false, false],
    ["seen but forced", "true", false, true, true],
    ["push on but forced", null, true, true, true],
  ])("the push prompt, %s", async (_case, stored, pushToggled, force, shows) => {
    if (stored) await AsyncStorage.setItem("didSeePushModal", stored);
    const store = make({ pushToggled });
    await store.showPushModal(force);
    await flush();
    expect(store.renderPushModal).toBe(shows);
    // The key reads "true" if the prompt showed now or had been seen before. With push already on
    // and nothing stored it stays null, so a prompt that was held back does not count as seen.
    expect(await AsyncStorage.getItem("didSeePushModal")).toBe(shows || stored ? "true" : null);
  });

  it("the find-friends prompt follows the same rule under its own key", async () => {
    const store = make();
    await store.showFindFriendsModal();
    await flush();
    expect(store.renderFindFriends).toBe(true);
    expect(await AsyncStorage.getItem("didSeeFindFriendsModal")).toBe("true");
  });

  // The last two actions share one key: the recommendations overlay records it on opening, the
  // taste-match overlay on closing.
  it.each([
    ["showOnboardingRatePrompt", "didSeeOnboardingPrompt"],
    ["showRecommendationsUnlocked", "didSeeOnboardingPopup"],
    ["hideTasteMatchUnlocked", "didSeeOnboardingPopup"],
  ] as const)("%s records %s", async (action, key) => {
    const store = make();
    store[action]();
    await flush();
    expect(await AsyncStorage.getItem(key)).toBe("true");
  });

  it("showTasteMatchUnlocked records nothing", async () => {
    make().showTasteMatchUnlocked();
    await flush();
    expect(await AsyncStorage.getItem("didSeeOnboardingPopup")).toBeNull();
  });

  it.each([
    [null, true],
    ["true", false],
  ])("the tutorial starts when its key is %p: %p", async (stored, starts) => {
    if (stored) await AsyncStorage.setItem("didSeeTutorial", stored);
    const store = make();
    // No flush follows, so both flags must be set by the time the returned promise settles.
    await store.checkStartTutorial();
    expect(store.tutorialInProgress).toBe(starts);
    expect(store.renderTutorial).toBe(starts);
  });

  it("hideOnboardingAll closes the four onboarding overlays at once", () => {
    // All four are opened first, so that the four false values below can only come from the one
    // closing call.
    const store = make();
    store.showOnboardingRatePrompt();
    store.showOnboardingRate();
    store.showRecommendationsUnlocked();
    store.showTasteMatchUnlocked();
    store.hideOnboardingAll();
    expect([
      store.renderOnboardingRatePrompt,
      store.renderOnboardingRate,
      store.renderRecommendationsUnlocked,
      store.renderTasteMatchUnlocked,
    ]).toEqual([false, false, false, false]);
  });
});

describe("the named modal", () => {
  it("replaces the payload with what the update returns, keeping the name", () => {
    const store = make();
    const onSave = jest.fn();
    store.showModal("password-prompt", { header: "Password", onSave });
    store.updateModalPayload((payload) => ({ ...payload, loading: true }));
    expect(store.modal).toEqual({
      name: "password-prompt",
      payload: { header: "Password", onSave, loading: true },
    });
    // The returned object is the whole new payload: header and onSave are gone because this
    // update, unlike the one before, does not spread the old payload.
    store.updateModalPayload(() => ({ loading: false }));
    expect(store.modal?.payload).toEqual({ loading: false });
  });

  it("an update with no modal open does nothing, and closeModals clears it", () => {
    const store = make();
    // With no modal open there is no name to keep, so the update must not create one and the modal
    // stays null.
    store.updateModalPayload(() => ({ loading: true }));
    expect(store.modal).toBeNull();
    // Opened without a payload, the modal holds null there, not undefined, which toEqual tells
    // apart.
    store.showModal("password-prompt");
    expect(store.modal).toEqual({ name: "password-prompt", payload: null });
    store.closeModals();
    expect(store.modal).toBeNull();
  });
});
