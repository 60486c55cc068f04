import type { StoresType } from "@/stores/Stores";

/** A stand-in for the overlay switchboard: every show and hide action is a recorded no-op. */
export function fakeModalStore() {
  return {
    showOnboardingRatePrompt: jest.fn(),
    showRecommendationsUnlocked: jest.fn(),
    showTasteMatchUnlocked: jest.fn(),
    showSignUp: jest.fn(),
    hideSignUp: jest.fn(),
    showModal: jest.fn(),
    closeModals: jest.fn(),
  } satisfies Partial<Record<keyof StoresType["modalStore"], jest.Mock>>;
}

export type FakeModalStore = ReturnType<typeof fakeModalStore>;
