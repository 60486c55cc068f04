import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { observer } from "mobx-react-lite";
import { DeviceEventEmitter, Keyboard, StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";
import { GLOBAL_OVERLAYS, LazyOverlay } from "@/navigation/globalOverlays";
import { isAppleSignInAvailable } from "@/platform/appleSignIn";
import { openUrl } from "@/platform/opener";
import { setSecureItem } from "@/platform/secureStorage";
import { useStores } from "@/stores/StoreContext";
import { apiUserRecord } from "@/stores/testing/sessionFixtures";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { settle } from "@/testing/settle";
import { silenceConsole } from "@/testing/silenceConsole";

import {
  AccountPrompt,
  CLOSE_DELAY_MS,
  COLLAPSED_HEIGHT,
  collapsedSheetHeight,
  KEYBOARD_UP_HEIGHT,
  SLIDE_MS,
} from "./AccountPrompt";

// Jest lifts these mock calls above the imports, so the sheet and the stores already get the
// replacements when they load.
jest.mock("@/platform/appleSignIn", () => ({
  isAppleSignInAvailable: jest.fn(async () => true),
  signInWithApple: jest.fn(),
}));
jest.mock("@/platform/opener", () => ({ openUrl: jest.fn(async () => true) }));
// A lifted factory cannot use this module's imports, so it loads the fake through requireActual.
// Tests seed that same fake through setSecureItem.
jest.mock("@/platform/secureStorage", () =>
  jest.requireActual("@/platform/__fakes__/secureStorage"),
);

/**
 * Kept in a constant because the Apple button tests read the recorded warnings.
 */
const consoleSpies = silenceConsole("warn", "error");
// An animation's last frame comes a little after its time.
const FRAMES = 50;

/**
 * Taken from the real table, so a renamed or dropped entry leaves nothing to mount and the tests
 * that render Host fail.
 */
const ACCOUNT_PROMPT = GLOBAL_OVERLAYS.find((overlay) => overlay.name === "AccountPrompt")!;

/** The sheet as the main screen mounts it: once the session is ready, from the overlay table. */
const Host = observer(function Host() {
  // Being an observer, Host draws again when isPending clears; until then there is no sheet to
  // find.
  const { appState } = useStores();
  return appState.isPending ? null : <LazyOverlay overlay={ACCOUNT_PROMPT} />;
});

/** A guest's start, with the sheet up on its first panel. */
async function guestStart(options: Parameters<typeof renderWithStores>[1] = {}) {
  // The find query waits, since Host draws nothing while the session is pending. A get query
  // straight after rendering could come too early.
  const view = renderWithStores(<Host />, options);
  await screen.findByTestId("account-prompt");
  return view;
}

/**
 * Hidden elements are included because a panel out of view, or the whole sheet under its busy
 * layer, is skipped by ordinary queries. The query throws when the panel is absent, so false means
 * drawn but hidden.
 */
const inView = (panel: string) =>
  !screen.getByTestId(`account-panel-${panel}`, { includeHiddenElements: true }).props[
    "aria-hidden"
  ];
/**
 * The sheet's style is a list with the animated height last, so it is flattened before reading.
 * The result is the height at the current moment of a slide.
 */
const sheetHeight = () =>
  StyleSheet.flatten(
    screen.getByTestId("account-sheet", { includeHiddenElements: true }).props.style,
  ).height;
/**
 * Looking up by role skips hidden elements, so each press also proves that the button can be
 * reached on the panel in view.
 */
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

beforeEach(async () => {
  // Timers are the test's; the stores' promise work runs as it would.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  // The Apple button tests replace this answer, and a replaced answer outlives its test, so it is
  // set again each time.
  jest.mocked(isAppleSignInAvailable).mockResolvedValue(true);
  // Clearing drops the recorded calls but keeps the resolved true.
  jest.mocked(openUrl).mockClear();
  // Removes the cached user that the restored-session test writes, which could otherwise turn a
  // later guest start into a signed-in one.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the account sheet", () => {
  it("is up for a guest at start, on its first panel", async () => {
    await guestStart();
    expect(inView("main")).toBe(true);
    expect(screen.getByText("Hi there! Create a free account!")).toBeTruthy();
    for (const benefit of ["Save Your Services", "Track new episodes and big releases"])
      expect(screen.getByText(benefit)).toBeTruthy();
    for (const name of ["Apple", "Google", "Facebook", "Email", "Close"])
      expect(screen.getByRole("button", { name })).toBeTruthy();
    // Compares the whole list, so an extra link or a changed order fails too.
    expect(screen.getAllByRole("link").map((link) => link.props.accessibilityLabel)).toEqual([
      "Terms and Conditions",
      "Privacy Policy",
    ]);
    // The other panels are there, out of view and out of a screen reader's reach.
    expect(screen.queryByRole("button", { name: "Sign In" })).toBeNull();
  });

  it("never shows for a session restored at start", async () => {
    // The token pair is taken out of the user record, because the two are stored apart: the record
    // in AsyncStorage, the pair in secure storage.
    const { jwt_token: _pair, ...record } = apiUserRecord({ profile: { preferred_region: "se" } });
    await AsyncStorage.setItem("cachedLoggedInUser", JSON.stringify(record));
    await setSecureItem("cachedToken", JSON.stringify({ access: "a", refresh: "r" }));
    const refreshToken = jest.fn(async () => ({
      status: 200,
      data: { access: "a2", refresh: "r2" },
    }));
    const { stores } = renderWithStores(<Host />, { clients: { authClient: { refreshToken } } });
    // Gives the sheet a full second to appear wrongly; checking at once would pass even if it came
    // up late. The async form also lets promises run between timers.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(refreshToken).toHaveBeenCalled();
    expect(stores.appState.user?.email).toBe("anna@example.com");
    expect(stores.modalStore.renderSignUp).toBe(false);
    expect(screen.queryByTestId("account-prompt")).toBeNull();
  });

  it("closes 400 ms after Close, and a tap on the backdrop does nothing", async () => {
    const { stores } = await guestStart();
    fireEvent.press(screen.getByTestId("account-prompt-backdrop"));
    expect(stores.modalStore.renderSignUp).toBe(true);

    press("Close");
    // Stops at 399 ms with the flag still set; the single millisecond after it reaches 400 and
    // clears the flag, which pins the delay from both sides.
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS - 1));
    expect(stores.modalStore.renderSignUp).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(stores.modalStore.renderSignUp).toBe(false);
    expect(screen.queryByTestId("account-prompt")).toBeNull();
  });

  it("opens again on its first panel at its collapsed height, whichever panel it was closed on", async () => {
    const { stores } = await guestStart();
    press("Email");
    expect(inView("signIn")).toBe(true);
    press("CREATE FREE ACCOUNT");
    // The panel state changes on the press itself; the 350 ms here only let the slide come to rest
    // before the keyboard event.
    act(() => jest.advanceTimersByTime(SLIDE_MS + FRAMES));
    expect(inView("signUp")).toBe(true);
    // Stands in for the native side, as Keyboard listeners receive what is emitted here. The Will
    // events are the iOS pair, so the sheet must be running with that platform's names.
    act(() => DeviceEventEmitter.emit("keyboardWillShow", {}));
    act(() => jest.advanceTimersByTime(SLIDE_MS + FRAMES));
    expect(sheetHeight()).toBeCloseTo(KEYBOARD_UP_HEIGHT, 0);

    press("Close");
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    // Hiding the sheet ran the reaction that resets panel and values, so this opening shows the
    // result of that reset and not a fresh mount.
    act(() => stores.modalStore.showSignUp());

    expect(inView("main")).toBe(true);
    expect(inView("signUp")).toBe(false);
    expect(sheetHeight()).toBeCloseTo(COLLAPSED_HEIGHT, 0);
    expect(screen.getByText("Save Your Services")).toBeTruthy();
  });

  it("takes no press but Close while its busy layer is up", async () => {
    const { stores, clients } = await guestStart();
    act(() => stores.modalStore.showSignUpSpinner());

    expect(screen.getByTestId("account-prompt-busy")).toBeTruthy();
    for (const name of ["Email", "Google"]) {
      // The busy sheet is hidden from ordinary queries, hence the option. The press is then
      // dropped because an ancestor has pointerEvents "none".
      fireEvent.press(screen.getByLabelText(name, { includeHiddenElements: true }));
    }
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    expect(inView("main")).toBe(true);
    expect(clients.authClient.signInGoogle).not.toHaveBeenCalled();
    expect(stores.modalStore.renderSignUp).toBe(true);

    act(() => stores.modalStore.hideSignUpSpinner());
    // The same press works once the layer is gone, so it was the layer that stopped it before.
    press("Email");
    expect(inView("signIn")).toBe(true);
  });

  it("closes on Close above the busy layer of a sign-in that gets no answer", async () => {
    // A promise that never settles keeps the busy layer up for the whole test.
    const { stores } = await guestStart({
      clients: { authClient: { signIn: () => new Promise<never>(() => undefined) } },
    });
    press("Email");
    press("Sign In");
    await settle();
    expect(screen.getByTestId("account-prompt-busy")).toBeTruthy();

    // Close can still be found by role because it sits in a layer of its own, outside the sheet
    // that is hidden while busy.
    press("Close");
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    expect(stores.modalStore.renderSignUp).toBe(false);
    expect(screen.queryByTestId("account-prompt")).toBeNull();
  });

  it("grows to make room for the keyboard in 300 ms and shrinks back, and stops listening when gone", async () => {
    // Spied on before the first render so the listeners added on mount are recorded; the spy still
    // calls through, so they work.
    const added = jest.spyOn(Keyboard, "addListener");
    const { unmount } = await guestStart();
    expect(sheetHeight()).toBeCloseTo(COLLAPSED_HEIGHT, 0);
    act(() => DeviceEventEmitter.emit("keyboardWillShow", {}));
    // The easing is steep at first: halfway through, 1 - 2^-5, or about 97 percent, of the growth
    // is done. Only the direction is checked here.
    act(() => jest.advanceTimersByTime(SLIDE_MS / 2));
    expect(sheetHeight()).toBeGreaterThan(COLLAPSED_HEIGHT);
    act(() => jest.advanceTimersByTime(SLIDE_MS / 2 + FRAMES));
    expect(sheetHeight()).toBeCloseTo(KEYBOARD_UP_HEIGHT, 0);
    act(() => DeviceEventEmitter.emit("keyboardWillHide", {}));
    act(() => jest.advanceTimersByTime(SLIDE_MS + FRAMES));
    expect(sheetHeight()).toBeCloseTo(COLLAPSED_HEIGHT, 0);

    const subscriptions = added.mock.results.map((result) => result.value);
    // Each remove is watched before unmounting, since the cleanup looks the method up at that
    // moment.
    const removals = subscriptions.map((subscription) => jest.spyOn(subscription, "remove"));
    unmount();
    // Just two calls after a show and a hide: redrawing and sliding add no further listeners.
    expect(added.mock.calls.map(([event]) => event)).toEqual([
      "keyboardWillShow",
      "keyboardWillHide",
    ]);
    for (const removal of removals) expect(removal).toHaveBeenCalledTimes(1);
  });

  // The limit is strict: 799 / 1.25 = 639.2, but 800 / 1.4 = 571.43, so the sheet gets lower as
  // the window crosses 800.
  it.each([
    [799, 639.2],
    [800, 571.43],
    [844, 602.86],
  ])("below a window %d high it is %d high", (window, height) => {
    expect(collapsedSheetHeight(window)).toBeCloseTo(height, 2);
  });

  it("draws nothing while its flag is clear", () => {
    // Rendered without Host, so nothing waits on the session and the absence can be checked at
    // once.
    renderWithStores(<AccountPrompt />, { snapshot: { modalStore: { renderSignUp: false } } });
    expect(screen.queryByTestId("account-prompt")).toBeNull();
    expect(COLLAPSED_HEIGHT).toBe(collapsedSheetHeight(Layout.SCREEN_HEIGHT));
  });
});

describe("the e-mail panels in the sheet", () => {
  const PAIR = { access: "access-1", refresh: "refresh-1" };
  // Carries the status and field errors under response, where a failed request's answer is read. A
  // function, so each refusal gets a new error.
  const taken = () =>
    Object.assign(new Error("Request failed with status code 400"), {
      response: { status: 400, data: { email: ["User with that email already exists"] } },
    });
  const accountClients = () => ({
    authClient: {
      signIn: async () => ({ status: 200, data: PAIR }),
      signUp: async () => Promise.reject(taken()),
      signOut: async () => undefined,
      signOutGoogle: async () => undefined,
    },
    userClient: { getMe: async () => ({ status: 200, data: apiUserRecord() }) },
  });
  // Searches inside one panel because sign-in and sign-up share the labels "E-mail" and
  // "Password". The panel must be in view or the lookup throws.
  const type = (panel: string, label: string, text: string) =>
    fireEvent.changeText(
      within(screen.getByTestId(`account-panel-${panel}`)).getByLabelText(label),
      text,
    );
  // Expects the sign-in panel to be in view already; callers go there first.
  async function signInWithEmail() {
    type("signIn", "E-mail", "anna@example.com");
    type("signIn", "Password", "secret-12");
    press("Sign In");
    await settle();
  }

  it("after a refused sign-up and the back arrow, a sign-in closes the sheet", async () => {
    const { stores } = await guestStart({ clients: accountClients() });
    press("Email");
    press("CREATE FREE ACCOUNT");
    type("signUp", "E-mail", "anna@example.com");
    type("signUp", "Password", "secret-12");
    type("signUp", "Full name", "Anna Berg");
    press("Create Account");
    await settle();
    // A refused sign-up must leave no hold behind, or the sign-in below could not close the sheet.
    expect(stores.modalStore.blockSignUpDismiss).toBe(false);
    press("Back");
    expect(inView("signIn")).toBe(true);

    await signInWithEmail();

    expect(stores.appState.user).toBeDefined();
    expect(stores.modalStore.renderSignUp).toBe(false);
    expect(screen.queryByTestId("account-prompt")).toBeNull();
  });

  it("closes on a sign-in again after a sign-out ended the hold of a sign-up", async () => {
    const { stores } = await guestStart({ clients: accountClients() });
    // Sets the hold directly, in place of walking through a sign-up.
    act(() => stores.modalStore.setBlockSignUpDismiss());
    await act(async () => stores.appState.signOut());
    press("Email");

    await signInWithEmail();

    expect(stores.appState.user).toBeDefined();
    expect(stores.modalStore.renderSignUp).toBe(false);
    expect(screen.queryByTestId("account-prompt")).toBeNull();
  });
});

describe("the sheet's first panel", () => {
  // The const assertion keeps the method names as literal types, so they can index authClient.
  it.each([
    ["Google", "signInGoogle"],
    ["Facebook", "signInFacebook"],
    ["Apple", "signInApple"],
  ] as const)("%s signs in through its kit under the busy layer", async (name, method) => {
    // Holds the answer back so that the busy state can be seen before it is released.
    const answer = deferred<undefined>();
    const { clients, stores } = await guestStart({
      clients: { authClient: { [method]: () => answer.promise } },
    });
    press(name);
    expect(clients.authClient[method]).toHaveBeenCalledTimes(1);
    expect(stores.modalStore.renderSignUpSpinner).toBe(true);
    answer.resolve(undefined);
    await settle();
    expect(stores.modalStore.renderSignUpSpinner).toBe(false);
    // Also shows that the sheet is still up, since inView throws without it: an empty answer signs
    // nobody in.
    expect(inView("main")).toBe(true);
  });

  it("shows the word Email in place of a logo on the e-mail button", async () => {
    await guestStart();
    const email = screen.getByRole("button", { name: "Email" });
    expect(email).toHaveTextContent("Email");
    expect(screen.getByRole("button", { name: "Google" })).toHaveTextContent("");
  });

  it.each([
    ["Terms and Conditions", "eula"],
    ["Privacy Policy", "policy"],
  ])("opens %s of the session's region", async (name, page) => {
    const { stores } = await guestStart();
    fireEvent.press(screen.getByRole("link", { name }));
    // Matches only the end of the address, with the region read from the store, so neither host
    // nor default region is fixed here.
    expect(openUrl).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`/${stores.appState.region}/${page}/$`)),
    );
  });

  describe("the Apple button", () => {
    it("draws nothing until the kit says Sign in with Apple is there", async () => {
      const answer = deferred<boolean>();
      // Must be in place before the render, as the sheet's first panel asks while starting up.
      jest.mocked(isAppleSignInAvailable).mockReturnValue(answer.promise);
      await guestStart();
      expect(screen.queryByRole("button", { name: "Apple" })).toBeNull();
      // Google being there shows that the panel is drawn and only the Apple button is held back.
      expect(screen.getByRole("button", { name: "Google" })).toBeTruthy();
      answer.resolve(true);
      await settle();
      expect(screen.getByRole("button", { name: "Apple" })).toBeTruthy();
    });

    // The answers are functions because a promise rejected while the table is built would have no
    // handler yet. The last column says whether a warning is due: a plain no is silent, a failure
    // is logged.
    it.each([
      ["says no", () => Promise.resolve(false), false],
      ["cannot be asked", () => Promise.reject(new Error("no kit")), true],
    ])("stays away when the kit %s", async (_case, answer, logged) => {
      jest.mocked(isAppleSignInAvailable).mockImplementation(answer);
      await guestStart();
      await settle();
      expect(screen.queryByRole("button", { name: "Apple" })).toBeNull();
      const warned = consoleSpies.warn.mock.calls.some(([text]) =>
        String(text).includes("Sign in with Apple"),
      );
      expect(warned).toBe(logged);
    });
  });
});
