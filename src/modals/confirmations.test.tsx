/*
 * Drives three overlays through their stores with the platform modules faked: the account deletion
 * check, the find-friends card and the update banner. A typical test renders one with its flag up,
 * presses a button and moves the fake clock to either side of the closing delay to see the flag
 * fall. Promise work does not run on that clock, so tests that need an answer settle it
 * separately, and the order of settling and advancing is part of what they check.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import * as alert from "@/platform/alert";
import { openedUrls } from "@/platform/__fakes__/opener";
import * as versionCheck from "@/platform/versionCheck";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { settle } from "@/testing/settle";
import { silenceConsole } from "@/testing/silenceConsole";

import { DELETE_CLOSE_MS, DeleteAccount } from "./DeleteAccount";
import { DownloadUpdate, UPDATE_CLOSE_MS } from "./DownloadUpdate";
import { FIND_FRIENDS_CLOSE_MS, FindFriends } from "./FindFriends";

// Jest lifts these calls above the imports, so the components get the fakes from the start. Each
// factory loads its fake itself, since an imported name would not be ready when it runs.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));
jest.mock("@/platform/share", () => jest.requireActual("@/platform/__fakes__/share"));
jest.mock("@/platform/versionCheck", () => jest.requireActual("@/platform/__fakes__/versionCheck"));

silenceConsole("warn", "error", "log");

beforeEach(() => {
  // The closing delays need a clock that can be stepped by the millisecond, while the three
  // functions left real let promise work finish with that clock standing still.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  // Emptied in place, because an imported binding cannot be reassigned.
  openedUrls.length = 0;
  jest.mocked(alert.showAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The act wrapper has state changes made by a timer rendered before the next assertion. Promise
 * callbacks do not run inside it; the tests call settle for those.
 */
const later = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Titles in call order, so one comparison checks both the text and the number of alerts.
 */
const alertTitles = () => jest.mocked(alert.showAlert).mock.calls.map(([title]) => title);

describe("the account deletion check", () => {
  // Opens the check with a client that gives the chosen answer. signOut is stubbed, so a test can
  // count the call without ending the session it is still using.
  function renderDeletion(answer: () => Promise<unknown>) {
    const deleteUser = jest.fn(answer);
    const view = renderWithStores(<DeleteAccount />, {
      snapshot: { appState: signedInSession(), modalStore: { renderDeleteAccount: true } },
      clients: { userClient: { deleteUser } },
    });
    const signOut = jest
      .spyOn(view.stores.appState, "signOut")
      .mockResolvedValue(undefined as never);
    return { ...view, deleteUser, signOut };
  }
  // Functions rather than constants, so each call finds the element as it is now, after a
  // re-render or a reopening.
  const box = () => screen.getByRole("checkbox");
  const confirm = () => screen.getByRole("button", { name: "Delete Account" });

  it("does nothing until the box is ticked, and the box follows touch-down and its text", () => {
    const { deleteUser } = renderDeletion(async () => fakeResponse({ success: true }));
    fireEvent.press(confirm());
    expect(deleteUser).not.toHaveBeenCalled();
    expect(confirm().props.accessibilityState.disabled).toBe(true);

    fireEvent(box(), "pressIn");
    expect(box().props.accessibilityState.checked).toBe(true);
    // The first toggle came from touch-down alone; this one comes from the label. Both must drive
    // the same state, which goes false, true, false, and the button must be inert again at the
    // end.
    fireEvent.press(screen.getByText(/^I am aware/));
    expect(box().props.accessibilityState.checked).toBe(false);
    fireEvent.press(confirm());
    expect(deleteUser).not.toHaveBeenCalled();
  });

  it("unticks the box when Cancel closes it, 400 ms after the exit begins", () => {
    const view = renderDeletion(async () => fakeResponse({ success: true }));
    fireEvent(box(), "pressIn");
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    // At 399 of the 400 ms the flag must still be up, and one more takes it down, which pins the
    // delay exactly instead of only bounding it.
    later(DELETE_CLOSE_MS - 1);
    expect(view.stores.modalStore.renderDeleteAccount).toBe(true);
    later(1);
    expect(view.stores.modalStore.renderDeleteAccount).toBe(false);

    // Reopened in the same rendered tree, so a tick left over in the component's state would show
    // up here.
    act(() => view.stores.modalStore.showDeleteAccount());
    expect(box().props.accessibilityState.checked).toBe(false);
  });

  it("signs out on a confirmed deletion and tells nothing", async () => {
    const view = renderDeletion(async () => fakeResponse({ success: true }));
    fireEvent(box(), "pressIn");
    fireEvent.press(confirm());
    // The answer arrives during the exit; the clock then ends the exit, and the second settle lets
    // through whatever waited for it.
    await settle();
    later(DELETE_CLOSE_MS);
    await settle();
    expect(view.deleteUser).toHaveBeenCalledTimes(1);
    expect(view.signOut).toHaveBeenCalledTimes(1);
    expect(view.stores.modalStore.renderDeleteAccount).toBe(false);
    expect(alertTitles()).toEqual([]);
  });

  // The two rows fail differently, one by a rejected promise and one by a normal answer that says
  // false, and both must end in the same single alert.
  it.each([
    ["a refusal", () => Promise.reject(new Error("500"))],
    ["an answer without success", async () => fakeResponse({ success: false })],
  ])("after %s, tells once the overlay has closed, and keeps the user", async (_name, answer) => {
    const view = renderDeletion(answer);
    fireEvent(box(), "pressIn");
    fireEvent.press(confirm());
    await settle();
    // The answer is in while the card still plays its exit: the alert waits for it to go.
    expect(alertTitles()).toEqual([]);
    later(DELETE_CLOSE_MS);
    await settle();
    expect(alertTitles()).toEqual(["Something went wrong"]);
    expect(view.signOut).not.toHaveBeenCalled();
  });

  it("tells at once of a refusal that comes after the overlay has closed", async () => {
    // The promise hands its reject function out through this variable, so the test decides when
    // the request fails. The empty function only fills the type until then.
    let refuse: (error: Error) => void = () => undefined;
    renderDeletion(() => new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent(box(), "pressIn");
    fireEvent.press(confirm());
    later(DELETE_CLOSE_MS);
    expect(alertTitles()).toEqual([]);
    refuse(new Error("timeout"));
    // There is no clock step here: the overlay has already gone, so the alert must not depend on
    // another timer.
    await settle();
    expect(alertTitles()).toEqual(["Something went wrong"]);
  });

  it("leaves no close timer behind when it goes", () => {
    const view = renderDeletion(async () => fakeResponse({ success: true }));
    // Rendering may start timers of its own, so the counts are compared with this baseline.
    // Unmounting may clear those as well, which is why the last check also accepts fewer.
    const before = jest.getTimerCount();
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(jest.getTimerCount()).toBe(before + 1);
    view.unmount();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(before);
  });
});

describe("the find-friends card", () => {
  const renderCard = () =>
    renderWithStores(<FindFriends />, {
      snapshot: { appState: signedInSession(), modalStore: { renderFindFriends: true } },
    });

  // The last value of a row is how many times the share sheet must open: once for the invitation,
  // not at all for a skip.
  it.each([
    ["shares the invitation and closes", "Connect to Facebook", 1],
    ["skips", "Skip", 0],
  ])("%s 400 ms later", async (_name, label, shares) => {
    // This is the module instance the card itself uses. Its calls are cleared so that one row's
    // share is not counted in the next.
    const share = jest.requireMock("@/platform/share").shareSheet as jest.Mock;
    share.mockClear();
    const view = renderCard();
    fireEvent.press(screen.getByRole("button", { name: label }));
    // Checked before the clock moves, because sharing belongs to the press and not to the close.
    expect(share).toHaveBeenCalledTimes(shares);
    later(FIND_FRIENDS_CLOSE_MS - 1);
    expect(view.stores.modalStore.renderFindFriends).toBe(true);
    later(1);
    expect(view.stores.modalStore.renderFindFriends).toBe(false);
  });

  it("plays its entry again when shown again after a skip", async () => {
    const view = renderCard();
    fireEvent.press(screen.getByRole("button", { name: "Skip" }));
    later(FIND_FRIENDS_CLOSE_MS);
    // The card has to be gone in between, or the lookup at the end would pass on the old one.
    // queryByTestId gives null where getByTestId would throw.
    expect(screen.queryByTestId("find-friends")).toBeNull();
    await act(() => view.stores.modalStore.showFindFriendsModal(true));
    expect(screen.getByTestId("find-friends")).toBeTruthy();
  });
});

describe("the update banner", () => {
  // The answer stands for every check that follows until it is set again, so one call covers both
  // checks of the next test.
  const published = (result: "new" | "none") =>
    jest.mocked(versionCheck.checkPublishedVersion).mockResolvedValue({ result });

  it("shows on a newer version, closes in 500 ms, and shows again on the next check", async () => {
    published("new");
    const view = renderWithStores(<DownloadUpdate />, {
      snapshot: { appState: signedInSession() },
    });
    // The snapshot does not raise the banner's flag, so it is the store's check that has to bring
    // the banner up.
    await act(() => view.stores.appState.checkUpdateAvailable());
    expect(screen.getByText("Update the app")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    later(UPDATE_CLOSE_MS - 1);
    expect(view.stores.modalStore.renderDownloadUpdate).toBe(true);
    later(1);
    expect(view.stores.modalStore.renderDownloadUpdate).toBe(false);
    expect(screen.queryByTestId("update-banner")).toBeNull();

    // Closing must not count as a lasting refusal: the same answer from a second check shows the
    // banner again.
    await act(() => view.stores.appState.checkUpdateAvailable());
    expect(screen.getByText("Update the app")).toBeTruthy();
  });

  it("stays away while no newer version is published", async () => {
    published("none");
    const view = renderWithStores(<DownloadUpdate />, {
      snapshot: { appState: signedInSession() },
    });
    await act(() => view.stores.appState.checkUpdateAvailable());
    expect(screen.queryByText("Update the app")).toBeNull();
  });

  it("keeps its texts in English in another language and opens the store page", async () => {
    published("new");
    const view = renderWithStores(<DownloadUpdate />, {
      snapshot: {
        appState: signedInSession({ language: "sv-SE" }),
        modalStore: { renderDownloadUpdate: true },
      },
    });
    // Makes sure the Swedish setting took hold, since the English texts below would prove nothing
    // without it.
    expect(view.stores.appState.language).toBe("sv-SE");
    expect(screen.getByText("Update the app")).toBeTruthy();
    const link = screen.getByRole("link", {
      name: "There's a newer version of the app. Update now to get the best experience!",
    });
    fireEvent.press(link);
    await settle();
    expect(jest.requireMock("@/platform/opener").openUrl).toHaveBeenCalledTimes(1);
    // The banner stays after the link.
    expect(screen.getByText("Update the app")).toBeTruthy();
  });
});
