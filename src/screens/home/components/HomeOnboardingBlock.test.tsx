/*
 * Drives the onboarding cards through button presses and a fake clock, reading the animated styles
 * and the stores at chosen moments. The service-select card is checked at four points of its close
 * sequence, then for an unmount halfway and for where its buttons lead. The genre card shows that
 * its own Save button starts the same close, while the social-connect card closes without a
 * remembered flag. Each test renders a fresh block and presses first, since the times passed to
 * the clock count from that press.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { getAnimatedStyle, setUpTests } from "react-native-reanimated";

import { ASKeys } from "@/constants";
import { HomeOnboardingBlock } from "@/screens/home/components/HomeOnboardingBlock";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

setUpTests();
silenceConsole("warn", "error");

// The fake clock has to be in place before a card is rendered and pressed, because both the
// animations and the timeout that remembers the block must run on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The rows follow from the sequence's constants. The fade waits 200 ms and lasts 250, so at 300 ms
 * it is 100 ms in and at 650 it is over. The collapse waits 300 ms and lasts 400, so the height is
 * still 260 at 300 ms, partly gone at 650 and 0 at 700. The flag is set at 650 ms, while the card
 * is still collapsing.
 */
const stages = [
  // at ms, panel opacity, card height, remembered
  [0, 1, 260, false],
  [300, "fading", 260, false],
  [650, 0, "collapsing", true],
  [700, 0, 0, true],
] as const;

describe("the service-select card's close sequence", () => {
  it.each(stages)(
    "at %i ms: opacity %p, height %p, remembered %p",
    (at, opacity, height, remembered) => {
      const { stores } = renderWithStores(<HomeOnboardingBlock blockId="serviceSelect" />);
      fireEvent.press(screen.getByRole("button", { name: "Close" }));
      act(() => {
        jest.advanceTimersByTime(at);
      });
      // A closing card is hidden from accessibility, so these lookups find its views only with
      // includeHiddenElements.
      const panel = getAnimatedStyle(
        screen.getByTestId("onboarding-panel-serviceSelect", { includeHiddenElements: true }),
      );
      const card = getAnimatedStyle(
        screen.getByTestId("onboarding-block-serviceSelect", { includeHiddenElements: true }),
      );
      // The two words stand for open ranges. Midway values depend on the easing curve, so the test
      // asks only that the animation has started and not ended.
      if (opacity === "fading") {
        expect(panel.opacity).toBeGreaterThan(0);
        expect(panel.opacity).toBeLessThan(1);
      } else expect(panel.opacity).toBe(opacity);
      if (height === "collapsing") {
        expect(card.height).toBeGreaterThan(0);
        expect(card.height).toBeLessThan(260);
      } else expect(card.height).toBe(height);
      expect(!!stores.appState.hideServiceSelect).toBe(remembered);
      // Only the remembered rows check the write to storage; for the earlier rows
      // expect.anything() accepts the call list, and the flag above is what tells them apart.
      expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual(
        remembered
          ? expect.arrayContaining([[ASKeys.BLOCK_SERVICE_SELECT, "true"]])
          : expect.anything(),
      );
    },
  );

  it("is hidden from assistive technology once closing", () => {
    renderWithStores(<HomeOnboardingBlock blockId="serviceSelect" />);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // No time has passed on the clock, so this holds because the press sets the closing state at
    // once, not because the panel has faded.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });

  it("remembers nothing when the card goes before its sequence ends", () => {
    const { stores, unmount } = renderWithStores(<HomeOnboardingBlock blockId="serviceSelect" />);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    act(() => {
      jest.advanceTimersByTime(300);
    });
    unmount();
    // 300 ms before the unmount and 1000 after it reach 1300 ms, well past the 650 at which the
    // flag would be set. It stays unset because unmounting clears the timeout.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(stores.appState.hideServiceSelect).toBeFalsy();
  });

  it("leads to the services and the region pickers", () => {
    const { navigated } = renderWithStores(<HomeOnboardingBlock blockId="serviceSelect" />);
    expect(screen.getByText("WELCOME TO ZENTRAVOX")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Select Your Services" }));
    fireEvent.press(screen.getByRole("button", { name: /^Country/ }));
    expect(navigated().map((step) => step.name)).toEqual(["Services", "Region"]);
  });

  it.each([
    ["socialConnect", "SEE WHO'S ALREADY ON ZENTRAVOX"],
    ["genreSelect", "WHAT ARE YOUR FAVORITE GENRES?"],
  ] as const)("draws the %s card with its content", (blockId, text) => {
    renderWithStores(<HomeOnboardingBlock blockId={blockId} />);
    expect(screen.getByTestId(`onboarding-block-${blockId}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("the genre card", () => {
  it("in the home card, Save runs the card's close, which marks the genre block", () => {
    const { stores } = renderWithStores(<HomeOnboardingBlock blockId="genreSelect" />, {
      snapshot: { appState: { isReady: true, guestMode: true, language: "en-US", region: "se" } },
    });
    fireEvent.press(screen.getByRole("checkbox", { name: "Crime" }));
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    // The chosen genre is in the guest store right after Save, before the clock moves; only the
    // hide flag waits for the close sequence.
    expect(stores.guestStore.guestSelectedGenres.slice()).toEqual(["105"]);
    act(() => {
      jest.advanceTimersByTime(650);
    });
    expect(stores.appState.hideGenreSelect).toBe(true);
  });
});

describe("the social-connect card", () => {
  it("fades out as the sync sheet opens, and stores nothing", () => {
    const { stores } = renderWithStores(<HomeOnboardingBlock blockId="socialConnect" />, {
      snapshot: { appState: signedInSession() },
    });
    // Writes made while the card was rendering are dropped here, so the keys collected below
    // belong to the press and what follows it.
    jest.mocked(AsyncStorage.setItem).mockClear();
    fireEvent.press(screen.getByRole("button", { name: "See who's already on Zentravox" }));
    expect(stores.modalStore.renderSocialSync).toBe(true);
    act(() => {
      // The collapse starts at 300 ms and takes 400, so 700 ms is the first moment the height is
      // exactly 0. It is also past 650, when a block with something to remember would have stored
      // it.
      jest.advanceTimersByTime(700);
    });
    const card = getAnimatedStyle(
      screen.getByTestId("onboarding-block-socialConnect", { includeHiddenElements: true }),
    );
    expect(card.height).toBe(0);
    const stored = jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key);
    expect(stored).not.toContain(ASKeys.BLOCK_SERVICE_SELECT);
    expect(stored).not.toContain(ASKeys.BLOCK_GENRE_SELECT);
  });
});
