/*
 * Presses the teaser's button as a guest and as a signed-in user and checks which modal flags the
 * stores end up with, whether the callback ran and that one event was recorded. Each test renders
 * with its own session snapshot, and the two that press first bring the flags into a known state,
 * so that what is read afterwards comes from the press.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { SocialSyncBlock } from "@/modals/components/SocialSyncBlock";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { trackedEvents } from "@/testing/trackedEvents";

/**
 * One recorder serves the whole file, so the counts of 1 below hold only if each test starts with
 * no recorded events.
 */
const events = trackedEvents();
const GUEST = { isReady: true, guestMode: true, language: "en-US", region: "se" };
/**
 * Found by its accessibility label, which keeps normal case while the visible text is upper case.
 */
const pressTeaser = () =>
  fireEvent.press(screen.getByRole("button", { name: "See who's already on Zentravox" }));

describe("the social-connect teaser", () => {
  it("leads a guest to the account sheet only", () => {
    const callback = jest.fn();
    const { stores } = renderWithStores(<SocialSyncBlock callback={callback} />, {
      snapshot: { appState: GUEST },
    });
    // With the account sheet's flag down first, finding it up later proves that the press raised
    // it.
    act(() => stores.modalStore.hideSignUp());
    pressTeaser();
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(stores.modalStore.renderSocialSync).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(events.named("onboarding_see-whos-on-zentravox")).toHaveLength(1);
  });

  it("closes the invitation and opens the sync sheet for a user, then runs the callback", () => {
    const callback = jest.fn(() => {
      // By the time the card closes, the sync sheet is already up.
      expect(stores.modalStore.renderSocialSync).toBe(true);
    });
    const { stores } = renderWithStores(<SocialSyncBlock callback={callback} />, {
      snapshot: { appState: signedInSession() },
    });
    // The invitation has to be up before the press, or its flag being false afterwards would prove
    // nothing.
    act(() => {
      stores.modalStore.hideSignUp();
      stores.modalStore.showSocialSyncPrompt();
    });
    pressTeaser();
    expect(stores.modalStore.renderSocialSyncPrompt).toBe(false);
    expect(stores.modalStore.renderSocialSync).toBe(true);
    expect(stores.modalStore.renderSignUp).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(events.named("onboarding_see-whos-on-zentravox")).toHaveLength(1);
  });

  it("shows the made-up friend's rating", () => {
    renderWithStores(<SocialSyncBlock />, { snapshot: { appState: GUEST } });
    expect(screen.getByText("FOLLOW RATINGS FROM FRIENDS OR CRITICS")).toBeTruthy();
    expect(screen.getByText("Ilvestra rated")).toBeTruthy();
  });
});
