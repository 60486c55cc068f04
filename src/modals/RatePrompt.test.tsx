/*
 * Checks when the rating prompt appears and what its two buttons do to the modal store over time.
 * Every test renders `RatePrompt` from a snapshot built by `snapshotOf`, whose defaults satisfy
 * all the conditions for showing. Fake timers let the tests stop one millisecond short of the
 * exit's end, so that what happens on the press can be told apart from what waits for the timer.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { PROMPT_EXIT_MS, RatePrompt } from "@/modals/RatePrompt";
import { ratePromptShown } from "@/modals/ratePromptShown";
import type { StoresSnapshot } from "@/stores/Stores";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { ownRating } from "@/testing/titleWidgets";
import { telemetry } from "@/utils/telemetry";

silenceConsole("warn", "error");

/**
 * Pads the number to the last twelve digits, so 3 ends in 000000000003 and each index gives a
 * distinct id.
 */
const uuid = (n: number) => `2a2e61de-0000-4000-8000-${String(n).padStart(12, "0")}`;
const scored = (n: number) => Array.from({ length: n }, (_, i) => ownRating(uuid(i), 6));

/**
 * A field left out takes the default in `snapshotOf`, so an empty case means that the prompt
 * shows.
 */
interface Case {
  signedIn?: boolean;
  flag?: boolean;
  panel?: boolean;
  tasteMatch?: boolean;
  ratings?: number;
}
/**
 * The defaults are a signed-in user with the flag up, nothing else open and 4 ratings. Each table
 * row can then change one condition and prove that this one decides.
 */
function snapshotOf({
  signedIn = true,
  flag = true,
  panel = false,
  tasteMatch = false,
  ratings = 4,
}: Case) {
  return {
    appState: signedIn ? signedInSession() : { isReady: true, guestMode: true },
    modalStore: {
      renderOnboardingRatePrompt: flag,
      renderOnboardingRate: panel,
      renderTasteMatchUnlocked: tasteMatch,
    },
    userDataStore: { myRatings: scored(ratings) },
  } as StoresSnapshot;
}

beforeEach(() => {
  // Timeouts are stepped by hand, while these three stay real so that promise work can still move
  // on.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
afterEach(() => jest.useRealTimers());

describe("the rating prompt", () => {
  // The rows with 9 and 10 ratings pin the boundary: the prompt goes at exactly 10, not above it.
  it.each<[string, boolean, Case]>([
    ["a signed-in user under 10 with the flag up", true, {}],
    ["a guest", false, { signedIn: false }],
    ["the flag down", false, { flag: false }],
    ["the panel open", false, { panel: true }],
    ["the taste-match screen up", false, { tasteMatch: true }],
    ["10 scored ratings", false, { ratings: 10 }],
    ["9 scored ratings", true, { ratings: 9 }],
  ])("with %s shows: %p", (_name, shown, conditions) => {
    const view = renderWithStores(<RatePrompt />, { snapshot: snapshotOf(conditions) });
    // The predicate and the rendered output are both checked, so that neither can change without
    // the other.
    expect(ratePromptShown(view.stores)).toBe(shown);
    expect(!!screen.queryByTestId("rate-prompt")).toBe(shown);
  });

  it("counts to 10 whatever has been rated", () => {
    // With 7 rated, the text still says 10, not the 3 that remain.
    renderWithStores(<RatePrompt />, { snapshot: snapshotOf({ ratings: 7 }) });
    expect(screen.getByText("Rate 10 titles to unlock personal recommendations")).toBeTruthy();
  });

  it("Start Rating tracks, opens the panel and closes the sync prompt at once, its own flag 400 ms later", () => {
    const events = jest.spyOn(telemetry, "track").mockResolvedValue(true);
    const view = renderWithStores(<RatePrompt />, { snapshot: snapshotOf({}) });
    const { modalStore } = view.stores;
    // Raised first, so that the flag being false after the press is a real change.
    act(() => modalStore.showSocialSyncPrompt());
    fireEvent.press(screen.getByRole("button", { name: "Start rating here" }));
    expect(events).toHaveBeenCalledWith("tastematch_start-rating-here");
    expect(modalStore.renderOnboardingRate).toBe(true);
    expect(modalStore.renderSocialSyncPrompt).toBe(false);
    // The open panel already hides the prompt, although its own flag stays up until the timer
    // fires.
    expect(screen.queryByTestId("rate-prompt")).toBeNull();
    // At 399 ms the flag still stands; the next millisecond clears it.
    act(() => jest.advanceTimersByTime(PROMPT_EXIT_MS - 1));
    expect(modalStore.renderOnboardingRatePrompt).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(modalStore.renderOnboardingRatePrompt).toBe(false);
    events.mockRestore();
  });

  it("the close button clears the flag after the exit, even one raised again meanwhile", () => {
    const view = renderWithStores(<RatePrompt />, { snapshot: snapshotOf({}) });
    const { modalStore } = view.stores;
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // Raising the flag again does not cancel the pending timer, so it is cleared all the same.
    act(() => modalStore.showOnboardingRatePrompt());
    expect(modalStore.renderOnboardingRatePrompt).toBe(true);
    act(() => jest.advanceTimersByTime(PROMPT_EXIT_MS));
    expect(modalStore.renderOnboardingRatePrompt).toBe(false);
  });

  it("leaves no timer behind when it goes", () => {
    const view = renderWithStores(<RatePrompt />, { snapshot: snapshotOf({}) });
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    view.unmount();
    act(() => jest.advanceTimersByTime(PROMPT_EXIT_MS));
    // Unmounting drops the pending exit, so the flag stays up.
    expect(view.stores.modalStore.renderOnboardingRatePrompt).toBe(true);
  });
});
