/*
 * Drives the push opt-in card, and then the modal that hosts it, with fake timers and a fake push
 * module. The card works in two waits: one second before it shows anything, and half a second
 * between a press and its effect. The tests stop one millisecond short of a limit and then step
 * over it, which pins the exact delay. Turning push on also involves promises, so its result is
 * read only after a flush.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { TogglePushNotifications } from "@/modals/components/TogglePushNotifications";
import { PushNotificationModal } from "@/modals/PushNotificationModal";
import { getPermissionStatus, requestPermission } from "@/platform/push";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

// Jest hoists this call above the imports, so the card and the stores load the fake in place of
// the real push module.
jest.mock("@/platform/push", () => jest.requireActual("@/platform/__fakes__/push"));
silenceConsole("warn", "error");
const events = trackedEvents();

// Must come before the render, or the card would start its waits on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // A resolved value set in one test stays for the next, so both permission answers go back to
  // "granted" after the refusal test.
  jest.mocked(getPermissionStatus).mockResolvedValue("granted");
  jest.mocked(requestPermission).mockResolvedValue("granted");
});

/**
 * Renders the card for a signed-in user with a client whose enablePush answers 201, and hands back
 * the two callbacks for checking.
 */
function renderCard() {
  const pressedEnable = jest.fn();
  const pressedSkip = jest.fn();
  const view = renderWithStores(
    <TogglePushNotifications pressedEnable={pressedEnable} pressedSkip={pressedSkip} />,
    {
      snapshot: { appState: signedInSession() },
      clients: { notificationClient: { enablePush: jest.fn(async () => ({ status: 201 })) } },
    },
  );
  // Drops events sent while rendering, so that events.all() afterwards holds just what the presses
  // caused.
  events.clear();
  return { ...view, pressedEnable, pressedSkip };
}

/**
 * Moves the clock inside act, so that state changes made by timers are rendered before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Runs the pending timers and lets promises settle in between, which a plain advance does not do.
 */
const flush = () => act(async () => jest.runOnlyPendingTimersAsync());
const enableButton = () => screen.getByRole("button", { name: "Enable notifications" });

describe("the push opt-in card", () => {
  it("is empty for its first second, then shows its texts and buttons", () => {
    renderCard();
    // At 999 ms there is no button yet; the single millisecond after it completes the second.
    advance(999);
    expect(screen.queryByRole("button")).toBeNull();
    advance(1);
    expect(
      screen.getByText(
        "Get notified about episodes from watchlisted titles, important friend activity and more",
      ),
    ).toBeTruthy();
    expect(enableButton()).toBeTruthy();
    expect(screen.getByRole("button", { name: "Not Now" })).toBeTruthy();
  });

  it("Enable sends its event at once, and half a second later turns push on for the user and closes", async () => {
    const { stores, clients, pressedEnable, pressedSkip } = renderCard();
    advance(1000);
    fireEvent.press(enableButton());
    // Comparing the whole list also proves that no second event was sent.
    expect(events.all()).toEqual([["push_notifications-pressed_enable_modal", undefined]]);
    advance(499);
    expect(pressedEnable).not.toHaveBeenCalled();
    expect(clients.notificationClient.enablePush).not.toHaveBeenCalled();
    advance(1);
    // The callback runs as soon as the half second is over, while enablePush is checked only after
    // the flush because the permission is asked for asynchronously.
    expect(pressedEnable).toHaveBeenCalledTimes(1);
    await flush();
    expect(clients.notificationClient.enablePush).toHaveBeenCalledWith(
      "ExponentPushToken[fake-device]",
    );
    expect(stores.notificationStore.pushToggled).toBe(true);
    expect(pressedSkip).not.toHaveBeenCalled();
  });

  it("Enable on a device that refuses the permission closes and leaves push off", async () => {
    // Both answers are needed: the current status is denied, and asking for permission brings no
    // change.
    jest.mocked(getPermissionStatus).mockResolvedValue("denied");
    jest.mocked(requestPermission).mockResolvedValue("denied");
    const { stores, clients, pressedEnable } = renderCard();
    advance(1000);
    fireEvent.press(enableButton());
    advance(500);
    await flush();
    // The card closes although push stays off, so a refusal does not hold the user there.
    expect(pressedEnable).toHaveBeenCalledTimes(1);
    expect(clients.notificationClient.enablePush).not.toHaveBeenCalled();
    expect(stores.notificationStore.pushToggled).toBe(false);
  });

  it("Not Now sends its event, and half a second later closes without turning push on", async () => {
    const { stores, clients, pressedEnable, pressedSkip } = renderCard();
    advance(1000);
    fireEvent.press(screen.getByRole("button", { name: "Not Now" }));
    expect(events.all()).toEqual([["push_notifications-pressed_skip_modal", undefined]]);
    advance(499);
    expect(pressedSkip).not.toHaveBeenCalled();
    advance(1);
    expect(pressedSkip).toHaveBeenCalledTimes(1);
    await flush();
    expect(pressedEnable).not.toHaveBeenCalled();
    expect(clients.notificationClient.enablePush).not.toHaveBeenCalled();
    expect(stores.notificationStore.pushToggled).toBe(false);
  });

  // The flag picks which wait is cut off: the opening second, or the half second after Enable. The
  // first column only fills in the test's name.
  it.each([
    ["before the card shows", false],
    ["after Enable was pressed", true],
  ])("runs nothing once unmounted %s", async (_when, pressed) => {
    const { clients, pressedEnable, unmount } = renderCard();
    if (pressed) {
      advance(1000);
      fireEvent.press(enableButton());
    }
    unmount();
    // 2000 ms is longer than both waits together, 1000 + 500, so a timer that survived the unmount
    // would have fired by now.
    advance(2000);
    await flush();
    expect(pressedEnable).not.toHaveBeenCalled();
    expect(clients.notificationClient.enablePush).not.toHaveBeenCalled();
  });
});

describe("the push opt-in host", () => {
  it("shows its backdrop while the flag is up, the card a second later, and goes with the flag", () => {
    // The flag is set in the snapshot, so the host is open from its first render.
    const { stores } = renderWithStores(<PushNotificationModal />, {
      snapshot: { appState: signedInSession(), modalStore: { renderPushModal: true } },
    });
    expect(screen.getByTestId("push-prompt")).toBeTruthy();
    // The query form returns null for an absent element, where the get form would throw.
    expect(screen.queryByTestId("push-prompt-card")).toBeNull();
    advance(1000);
    expect(screen.getByTestId("push-prompt-card")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Not Now" }));
    // The half second after Not Now lowers the store's flag, and the host then renders nothing,
    // backdrop included.
    advance(500);
    expect(stores.modalStore.renderPushModal).toBe(false);
    expect(screen.queryByTestId("push-prompt")).toBeNull();
  });
});
