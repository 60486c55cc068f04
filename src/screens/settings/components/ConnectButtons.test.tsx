/*
 * Draws the platform buttons and the phone contacts button over a session whose connection flags
 * each test chooses. The store's Google actions are replaced by spies, so a test sees which action
 * a press picks and can hold it open to look at the spinner. Google stands in for the platforms in
 * the press tests; Facebook is used for the label and Apple for the question whether its button is
 * drawn at all.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { isAppleSignInAvailable } from "@/platform/appleSignIn";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import {
  AppleConnectButton,
  FacebookConnectButton,
  GoogleConnectButton,
  PhoneContactsSyncButton,
} from "./ConnectButtons";

jest.mock("@/platform/appleSignIn", () => jest.requireActual("@/platform/__fakes__/appleSignIn"));

silenceConsole("warn", "log");

type Connections = { apple?: boolean; facebook?: boolean; google?: boolean };

/**
 * Platforms not named in connections count as not connected, and by default the account has no
 * password and no synced contacts. All three Google outcomes are spied on together, so a test can
 * also tell that the other two did not run.
 */
function renderButtons(
  connections: Connections,
  { usablePassword = false, phoneSynced = false } = {},
) {
  const session = signedInSession();
  const view = renderWithStores(
    <>
      <FacebookConnectButton />
      <GoogleConnectButton />
      <AppleConnectButton />
      <PhoneContactsSyncButton />
    </>,
    {
      snapshot: {
        appState: {
          ...session,
          user: {
            ...session.user,
            has_usable_password: usablePassword,
            social_connections: { apple: false, facebook: false, google: false, ...connections },
            has_synced_contacts: {
              facebook_friend: false,
              google_contact: false,
              phone_number: phoneSynced,
            },
          } as typeof session.user,
        },
      },
    },
  );
  const onboarding = view.stores.onboardingStore;
  // Both direct actions return this one pending promise, so their spinner stays until the test
  // resolves it. The password prompt resolves at once instead.
  const running = deferred<void>();
  const spies = {
    prompt: jest.spyOn(onboarding, "socialDisconnectWithPassword").mockResolvedValue(undefined),
    googleDisconnect: jest.spyOn(onboarding, "googleDisconnect").mockReturnValue(running.promise),
    googleConnect: jest.spyOn(onboarding, "googleConnect").mockReturnValue(running.promise),
  };
  return { ...view, spies, running };
}

/**
 * The spinner is found by its platform's test id, so one busy button is not mistaken for another.
 */
const busy = (platform: string) => screen.queryByTestId(`connect-${platform}-busy`) !== null;

// Sets the usual answer before each test, since some tests below replace it with a refusal or with
// silence.
beforeEach(() => jest.mocked(isAppleSignInAvailable).mockResolvedValue(true));

describe("the platform connection buttons", () => {
  type Case = [
    name: string,
    connections: Connections,
    usablePassword: boolean,
    action: "prompt" | "googleDisconnect" | "googleConnect",
  ];
  // An account must keep a way to sign in. With Google alone and no password, disconnecting would
  // leave none, so the user is asked for a password first. With Facebook as a second connection,
  // or with a password, one way remains and the disconnect runs directly.
  it.each<Case>([
    [
      "the last connection of a password-less account asks for a password",
      { google: true },
      false,
      "prompt",
    ],
    [
      "one of two connections of a password-less account goes at once",
      { google: true, facebook: true },
      false,
      "googleDisconnect",
    ],
    [
      "the one connection of an account with a password goes at once",
      { google: true },
      true,
      "googleDisconnect",
    ],
    ["a platform not connected connects", {}, false, "googleConnect"],
  ])("%s", async (_name, connections, usablePassword, action) => {
    const { spies, running } = renderButtons(connections, { usablePassword });
    // Lets the answer about Apple sign-in arrive and redraw before the press, so that update
    // happens inside act.
    await act(async () => undefined);
    const state = connections.google ? "Connected" : "Not Connected";
    fireEvent.press(screen.getByRole("button", { name: `Google, ${state}` }));

    // Compares each spy's count together with its name, so a failure says which action ran
    // wrongly. Exactly one of the three may have been called, and once.
    for (const [name, spy] of Object.entries(spies))
      expect([name, spy.mock.calls.length]).toEqual([name, name === action ? 1 : 0]);
    if (action === "prompt") expect(spies.prompt).toHaveBeenCalledWith({ platform: "google" });
    // The prompt takes over at once; the direct actions show their spinner until they end.
    expect(busy("google")).toBe(action !== "prompt");
    // Ending the shared promise must take the spinner away; for the prompt row there was none, and
    // none may appear.
    await act(async () => running.resolve());
    expect(busy("google")).toBe(false);
  });

  it("stops its spinner when the action fails", async () => {
    const { spies } = renderButtons({ google: true }, { usablePassword: true });
    // Replaces the pending promise from renderButtons with a rejection. The button has to clear
    // its spinner on this path too, or it would stay busy after a refused disconnect.
    spies.googleDisconnect.mockRejectedValue(new Error("refused"));
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Google, Connected" })),
    );
    expect(busy("google")).toBe(false);
  });

  it("follows the account's flag: a disconnect that went through reads Not Connected", async () => {
    const { stores } = renderButtons({ facebook: true });
    expect(screen.getByRole("button", { name: "Facebook, Connected" })).toBeTruthy();
    // Changes only the flag in the store, with no press and no new render by the test. The new
    // label shows that the button reads the account's flag and keeps no copy of its own.
    act(() => stores.appState.setConnectedToFacebook(false));
    expect(screen.getByRole("button", { name: "Facebook, Not Connected" })).toBeTruthy();
  });

  // The Google button is checked in both rows, so a device without Apple sign-in loses that one
  // button and not the others.
  it.each([
    [true, 1],
    [false, 0],
  ])("with Sign in with Apple offered %p shows %p Apple buttons", async (offered, count) => {
    jest.mocked(isAppleSignInAvailable).mockResolvedValue(offered);
    renderButtons({});
    await act(async () => undefined);
    expect(screen.queryAllByTestId("connect-apple")).toHaveLength(count);
    expect(screen.getByRole("button", { name: "Google, Not Connected" })).toBeTruthy();
  });

  it("draws no Apple button while the device has not answered", () => {
    // This promise never settles, which keeps the button in its waiting state. The account is
    // already connected to Apple, and even so nothing is drawn until the device answers.
    jest.mocked(isAppleSignInAvailable).mockReturnValue(new Promise(() => undefined));
    renderButtons({ apple: true });
    expect(screen.queryByTestId("connect-apple")).toBeNull();
  });
});

describe("the phone contacts button", () => {
  // Once the contacts are synced the button only reports it: it is disabled, and the press leaves
  // the sheet's flag false. Before that, the same press raises the flag.
  it.each([
    [false, "Phone Contacts, Not Connected", true],
    [true, "Phone Contacts, Connected", false],
  ])(
    "with contacts synced %p reads %p and opens the sync sheet: %p",
    async (synced, name, opens) => {
      const { stores } = renderButtons({}, { phoneSynced: synced });
      const button = screen.getByRole("button", { name });
      expect(button.props.accessibilityState?.disabled).toBe(synced);
      fireEvent.press(button);
      expect(stores.modalStore.renderSocialSync).toBe(opens);
    },
  );
});
