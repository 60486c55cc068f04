/*
 * Draws the settings screen together with the floating Save and checks what a user's presses and
 * typing lead to. renderSettings builds a signed-in or guest session, fills the form store from it
 * and returns the view with its stores. The tests then find controls by their accessible names and
 * look at the client calls, the store flags, the recorded alerts and addresses, or the count of
 * steps back. The recorders for alerts and addresses are shared by the whole file, so they are
 * emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { SaveButtonSettings } from "@/components/layout/FloatingActionButton";
import { Route } from "@/constants";
import * as alert from "@/platform/alert";
import { openedUrls } from "@/platform/__fakes__/opener";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores, type FakeClients } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

import { MySettings } from "./MySettings";

// Jest lifts these calls above the imports, so each factory loads its fake by itself. The screen
// and this test then share the same fake module, which is how the presses show up in showAlert's
// calls and in openedUrls.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));

silenceConsole("warn", "error", "log");
const events = trackedEvents();

const YEAR = "Year Of Birth";
const INVALID_YEAR = "Invalid year of birth";

/**
 * A guest gets an empty snapshot, and then neither the profile nor the password flag has any
 * effect. Clients given here stand in for the network, so a test passes just the calls it wants to
 * watch.
 */
function renderSettings<F = object>({
  signedIn = true,
  clients,
  profile = {},
  usablePassword = true,
}: {
  signedIn?: boolean;
  clients?: F & FakeClients<F>;
  profile?: Record<string, unknown>;
  usablePassword?: boolean;
} = {}) {
  const view = renderWithStores(
    (props) => (
      <>
        <MySettings {...props} />
        <SaveButtonSettings />
      </>
    ),
    {
      route: { name: Route.SETTINGS },
      snapshot: signedIn
        ? { appState: withPassword(signedInSession({}, profile), usablePassword) }
        : {},
      clients,
    },
  );
  // Copies the session's user into the form store, which MySettings has no call for itself.
  // Without a user there is nothing to copy, so a guest skips it. It runs in act because the
  // mounted fields change with it.
  if (signedIn) act(() => view.stores.mySettingsStore.getDataFromAppState());
  return view;
}

/**
 * Builds new session and user objects around the flag and leaves the session passed in unchanged.
 * The cast keeps the user's type after the spread.
 */
const withPassword = (session: ReturnType<typeof signedInSession>, usable: boolean) => ({
  ...session,
  user: { ...session.user, has_usable_password: usable } as typeof session.user,
});
const saveButton = () => screen.getByRole("button", { name: "Save" });
/**
 * The first argument of each alert, in the order shown, so one comparison checks both the number
 * of alerts and their titles.
 */
const alertTitles = () => jest.mocked(alert.showAlert).mock.calls.map(([title]) => title);

// The address list is an imported array that the fake opener also holds, so it is emptied in
// place. mockClear drops the earlier calls but keeps the fake's behaviour.
beforeEach(() => {
  jest.mocked(alert.showAlert).mockClear();
  openedUrls.length = 0;
});

describe("the settings screen", () => {
  // With no user the screen returns its missing state before any field is drawn, so the name field
  // must be absent and not merely empty.
  it("shows a guest the way back and nothing of a form", () => {
    renderSettings({ signedIn: false });
    expect(screen.getByTestId("settings-missing")).toBeTruthy();
    expect(screen.queryByLabelText("Full name")).toBeNull();
  });

  it("shows the form filled from the signed-in user, with the connection and sync sections", () => {
    const { stores } = renderSettings({ profile: { display_name: "Alva Lindqvist" } });
    expect(screen.getByLabelText("Full name").props.value).toBe("Alva Lindqvist");
    // The expected name is read from the store, so the test does not depend on which username the
    // session helper chose.
    expect(screen.getByLabelText(`@${"username"}`).props.value).toBe(
      stores.appState.user?.username,
    );
    for (const name of [
      "Facebook, Not Connected",
      "Google, Not Connected",
      "Phone Contacts, Not Connected",
    ])
      expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  // The upper bound moves with the calendar. In a run during 2030, 1900 and 2030 pass while 1899
  // and 2031 are refused. An empty year counts as valid, so a user may leave it out.
  const thisYear = new Date().getFullYear();
  it.each([
    ["1899", true],
    ["1900", false],
    [String(thisYear), false],
    [String(thisYear + 1), true],
    ["", false],
  ])("with the year %p shows the year error %p and dims Save as much", (year, invalid) => {
    const { stores } = renderSettings();
    // The store's own save is replaced, so its call count tells whether the press got through:
    // none for a refused year, one for an accepted one.
    const update = jest.spyOn(stores.mySettingsStore, "update").mockResolvedValue(true);
    fireEvent.changeText(screen.getByLabelText(YEAR), year);

    expect(screen.queryByText(INVALID_YEAR) !== null).toBe(invalid);
    expect(saveButton().props.accessibilityState?.disabled).toBe(invalid);
    fireEvent.press(saveButton());
    expect(update).toHaveBeenCalledTimes(invalid ? 0 : 1);
  });

  // Two fields are edited and the request body must hold exactly these two, under profile, with
  // the year still a string. An untouched field turning up in the body would fail the strict
  // comparison.
  it("saves the changed fields, closes and takes over the returned user", async () => {
    const saved = { id: "saved-user" };
    const patchUser = jest.fn(async (_id: string, _body: object) => fakeResponse(saved));
    const { stores, wentBack } = renderSettings({ clients: { mySettingsClient: { patchUser } } });
    // The answer is a bare object with an id, too little for a real user, so taking it over is
    // stubbed and only the argument is checked.
    const takeOver = jest.spyOn(stores.appState, "setLoggedInUser").mockResolvedValue(undefined);
    fireEvent.changeText(screen.getByLabelText("Full name"), "Alva Berg");
    fireEvent.changeText(screen.getByLabelText(YEAR), "1985");
    // The async act lets the promises started by the press settle before the expectations run.
    await act(async () => fireEvent.press(saveButton()));

    expect(patchUser).toHaveBeenCalledTimes(1);
    expect(patchUser.mock.calls[0][1]).toEqual({
      profile: { display_name: "Alva Berg", year_of_birth: "1985" },
    });
    expect(wentBack()).toBe(1);
    // Waits because the user may be taken over after the screen has already closed.
    await waitFor(() => expect(takeOver).toHaveBeenCalledWith(saved));
  });

  // A rejected request gives one alert and no step back. Both fields are read again afterwards,
  // since refilling the form from the session would lose what the user typed.
  it("keeps every typed text and the sheet when the save is refused", async () => {
    const patchUser = jest.fn(() => Promise.reject(new Error("500")));
    const { wentBack } = renderSettings({ clients: { mySettingsClient: { patchUser } } });
    fireEvent.changeText(screen.getByLabelText("Full name"), "Alva Fault");
    fireEvent.changeText(screen.getByLabelText("Profile Description"), "Late films");
    await act(async () => fireEvent.press(saveButton()));

    expect(alertTitles()).toEqual(["Whoops"]);
    expect(wentBack()).toBe(0);
    expect(screen.getByLabelText("Full name").props.value).toBe("Alva Fault");
    expect(screen.getByLabelText("Profile Description").props.value).toBe("Late films");
  });

  // The account has a password, so a new one needs the current one as well. The missing field
  // holds back the whole save: the changed name is not sent either. Typing the current password
  // removes the message at once, before the second press.
  it("asks for the current password under its field and sends nothing without it", async () => {
    const changePassword = jest.fn(async () => fakeResponse({}, 200));
    const patchUser = jest.fn(async () => fakeResponse({}));
    renderSettings({
      clients: { mySettingsClient: { changePassword, patchUser } },
      usablePassword: true,
    });
    fireEvent.changeText(screen.getByLabelText("Full name"), "Alva Q");
    fireEvent.changeText(screen.getByLabelText("New Password"), "new-secret-1");
    fireEvent.changeText(screen.getByLabelText("Confirm New Password"), "new-secret-1");
    await act(async () => fireEvent.press(saveButton()));

    expect(screen.getByText("Enter your current password to set a new one")).toBeTruthy();
    expect(changePassword).not.toHaveBeenCalled();
    expect(patchUser).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText("Current Password"), "old-secret");
    expect(screen.queryByText("Enter your current password to set a new one")).toBeNull();
    await act(async () => fireEvent.press(saveButton()));
    // The order is new password, its repetition, then the current one. After success the new
    // password field is empty again, so the next Save does not carry it along.
    expect(changePassword).toHaveBeenCalledWith("new-secret-1", "new-secret-1", "old-secret");
    expect(screen.getByLabelText("New Password").props.value).toBe("");
  });

  it("sends the push event before it turns push on", () => {
    const { stores } = renderSettings();
    // The expectation runs inside the stub, at the moment the toggle is called. Counted after the
    // press, the event would be there in either order.
    const toggle = jest
      .spyOn(stores.notificationStore, "togglePermissions")
      .mockImplementation(async () => {
        expect(events.named("push_notifications-settings_toggle_on")).toHaveLength(1);
      });
    const pushSwitch = screen.getByRole("switch", { name: "Receive push notifications" });
    // Push must start off, as the event checked above belongs to turning it on.
    expect(pushSwitch.props.accessibilityState?.checked).toBe(false);
    fireEvent.press(pushSwitch);
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  // The se part of each address follows the session's region, so a session helper with another
  // region would change all four rows.
  it.each([
    ["About Zentravox", "https://www.example.invalid/se/about/"],
    ["Integrity Policy", "https://www.example.invalid/se/policy/"],
    ["User Agreement", "https://www.example.invalid/se/eula/"],
    ["FAQ", "https://www.example.invalid/se/faq/"],
  ])("the link %p opens %p for the session's region", async (name, address) => {
    renderSettings();
    await act(async () => fireEvent.press(screen.getByRole("link", { name })));
    expect(openedUrls).toEqual([address]);
  });

  // The link is still drawn and can be pressed; the press just leaves the list of opened addresses
  // empty.
  it("opens nothing for Feedback while no feedback form is set", async () => {
    renderSettings();
    await act(async () => fireEvent.press(screen.getByRole("link", { name: "Feedback" })));
    expect(openedUrls).toEqual([]);
  });

  // Both presses only raise a flag on a store, and the flags are what is checked, as the sheet and
  // the ad are not part of this render. The version button is found by a v and a digit, so a new
  // version number does not break the test.
  it("raises the account deletion and, from the version text, the take-over ad", () => {
    const { stores } = renderSettings();
    fireEvent.press(screen.getByRole("button", { name: "Delete Account" }));
    expect(stores.modalStore.renderDeleteAccount).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: /^v\d/ }));
    expect(stores.adStore.renderTakeOverAd).toBe(true);
  });

  // The two radios write one boolean: My Services stores true, All Services false. Pressing them
  // in turn shows that the choice can also be taken back.
  it("writes the tracked services choice into the form", () => {
    const { stores } = renderSettings();
    fireEvent.press(screen.getByRole("radio", { name: "My Services" }));
    expect(stores.mySettingsStore.trackSelectedServices).toBe(true);
    fireEvent.press(screen.getByRole("radio", { name: "All Services" }));
    expect(stores.mySettingsStore.trackSelectedServices).toBe(false);
  });
});
