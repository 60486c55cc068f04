import AsyncStorage from "@react-native-async-storage/async-storage";
import { reaction } from "mobx";
import { getSnapshot } from "mobx-state-tree";

import * as alert from "@/platform/alert";
import * as contacts from "@/platform/contacts";
import { ModalStore } from "@/stores/ModalStore";
import { MySettingsStore } from "@/stores/MySettingsStore";
import {
  OnboardingStore,
  PASSWORD_PROMPT,
  SIGN_IN_FAIL,
  SIGN_IN_FAIL_MS,
} from "@/stores/OnboardingStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { telemetry } from "@/utils/telemetry";
import { deferred } from "@/testing/deferred";
import { silenceConsole } from "@/testing/silenceConsole";

// Texts come from the English catalogue.
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: { language: "en-US" } }) }));
// Jest lifts these mocks above the imports, so the alert and contacts modules imported at the top
// are already the fakes, and their functions can be treated as jest mocks.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
jest.mock("@/platform/contacts", () => jest.requireActual("@/platform/__fakes__/contacts"));

/**
 * Loose on purpose of the overrides: the same client method may answer with a response, a kit
 * status object or undefined, depending on the case.
 */
type Answer = Promise<any>;

const TOKENS = { access: "acc", refresh: "ref" };
/**
 * An existing account by default; cases for a new one pass is_signup: true, which wins because the
 * overrides are spread last.
 */
const account = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  email: "anna@example.com",
  profile: { uuid: "u-1" },
  jwt_token: TOKENS,
  is_signup: false,
  ...overrides,
});

const WENT_WRONG = "Something went wrong";

/** A refusal as axios rejects it. */
const refused = (status: number, data?: unknown) =>
  Object.assign(
    new Error(`Request failed with status code ${status}`),
    data === undefined ? {} : { response: { status, data } },
  );

/**
 * Every client call succeeds by default, so a test states only the answer it is about. Each call
 * builds new stubs and stores, and call counts on them start at zero.
 */
function setUp() {
  const authClient = fakeClient({
    signUp: async (_body: Record<string, unknown>): Answer =>
      fakeResponse(account({ is_signup: true }), 201),
    signInApple: async (): Answer => fakeResponse(account()),
    signInGoogle: async (): Answer => fakeResponse(account()),
    signInFacebook: async (): Answer => fakeResponse(account()),
    connectApple: async (): Answer => fakeResponse(account()),
    connectGoogle: async (): Answer => fakeResponse(account()),
    connectFacebook: async (): Answer => fakeResponse(account()),
    socialDisconnect: async (_platform: string): Answer => fakeResponse({}),
    socialAuth: async (_request: Record<string, unknown>): Answer => fakeResponse(account()),
    syncFacebookFriends: async (): Answer => fakeResponse(account()),
    syncGoogleContacts: async (): Answer => fakeResponse(account()),
    // Undefined is a success for the phone sync, while for the Facebook and Google syncs the same
    // answer means that the kit gave up.
    syncPhoneContacts: async (_numbers: string[]): Answer => undefined,
    isUsernameAvailable: async (_name: string): Answer => fakeResponse({}),
  });
  const mySettingsClient = fakeClient({
    changePassword: async (_new1: string, _new2: string): Answer => fakeResponse({}),
  });
  // signInWithEmail goes through appState.signIn, so overriding signIn alone steers both: true
  // becomes "signedIn", false becomes "noPair", and a rejection passes through.
  const appState = {
    language: "sv-SE",
    region: "se",
    signIn: jest.fn(async (_credentials: { username: string; password: string }): Answer => true),
    // As the real one: the outcome that `signIn` tells as a yes or no.
    signInWithEmail: jest.fn(
      async (credentials: { username: string; password: string }): Promise<string> =>
        (await appState.signIn(credentials)) ? "signedIn" : "noPair",
    ),
    setUserToken: jest.fn(),
    setLoggedInUser: jest.fn(async () => undefined),
    setIsNewUser: jest.fn(),
    setConnectedToApple: jest.fn(),
    setConnectedToGoogle: jest.fn(),
    setConnectedToFacebook: jest.fn(),
    setHasSyncedFacebookFriends: jest.fn(async () => undefined),
    setHasSyncedGoogleContacts: jest.fn(),
    setHasSyncedPhoneContacts: jest.fn(async () => undefined),
  };
  const guestStore = { clearAll: jest.fn(async () => undefined) };
  const mySettingsStore = {
    setYearOfBirth: jest.fn(),
    setSubscriber: jest.fn(),
    update: jest.fn(async (): Answer => true),
  };
  const navigationStore = { navigate: jest.fn() };
  const userStore = {
    getFacebookFriends: jest.fn(async () => undefined),
    getGoogleContacts: jest.fn(async () => undefined),
    getPhoneContacts: jest.fn(async () => undefined),
  };
  // A real store, because the tests read the prompt's name, payload and loading flag as well as
  // the spinner and tutorial flags from it.
  const modalStore = ModalStore.create({}, fakeEnv({ stores: { appState } }));
  const stores = { appState, guestStore, mySettingsStore, navigationStore, userStore, modalStore };
  const store = OnboardingStore.create(
    {},
    fakeEnv({ clients: { authClient, mySettingsClient }, stores }),
  );
  // A second setUp within one test gets this same spy back, with the earlier calls still recorded,
  // since spying on an already spied method returns the existing spy.
  const events = jest.spyOn(telemetry, "track").mockResolvedValue(true);
  return { store, authClient, mySettingsClient, ...stores, events };
}

type SetUp = ReturnType<typeof setUp>;

const eventNames = (events: SetUp["events"]) => events.mock.calls.map(([name]) => name);
/**
 * Adds up the calls that would change who is signed in or wipe the guest's choices; one call to
 * any of the three is enough to give true.
 */
const sessionTouched = ({ appState, guestStore }: SetUp) =>
  appState.setUserToken.mock.calls.length +
    appState.setLoggedInUser.mock.calls.length +
    guestStore.clearAll.mock.calls.length >
  0;
/**
 * Reads the modal anew at each call, so loading is seen as it stands at that moment. It gives
 * undefined once the prompt is closed.
 */
const payload = (modalStore: SetUp["modalStore"]) =>
  modalStore.modal?.payload as Record<string, any>;
const alertTitles = () => (alert.showAlert as jest.Mock).mock.calls.map(([title]) => title);
/**
 * JSON.stringify leaves out an Error's message, which is not enumerable, so a text is found here
 * only if the store logged it as a string or as plain data.
 */
const logged = (spy: jest.SpyInstance) => JSON.stringify(spy.mock.calls);

const consoleSpies = silenceConsole("warn", "error");

beforeEach(async () => {
  // The alert mock belongs to the module and outlives a single setUp, so its calls are cleared
  // here; otherwise alerts from one test would be counted in the next.
  (alert.showAlert as jest.Mock).mockClear();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Done here and not inside the tests, so that one failing halfway does not leave fake timers on
  // for those after it.
  jest.useRealTimers();
});

describe("signUpUser", () => {
  // The default password has blanks at both ends and in the middle, so trimming or collapsing it
  // would show up in the request body.
  const fill = (store: SetUp["store"], name: string, password = " pass word ") => {
    store.setDisplayName(name);
    store.setEmail("anna@example.com");
    store.setPassword(password);
  };

  // Only first_name and last_name are split and tidied. In the last row "  Anna   Berg " gives
  // "Anna" and "Berg", while display_name is still expected with its blanks.
  it.each([
    ["three words", "Anna Maria Svensson", { first_name: "Anna", last_name: "Maria Svensson" }],
    ["one word", "Anna", { first_name: "Anna" }],
    ["blanks around and between", "  Anna   Berg ", { first_name: "Anna", last_name: "Berg" }],
  ])(
    "sends a name of %s as first word and the rest, and the password as typed",
    async (_case, name, names) => {
      const { store, authClient } = setUp();
      fill(store, name);
      store.setSignUpForNewsletter(true);

      await store.signUpUser();

      const body = authClient.signUp.mock.calls[0][0];
      expect(body).toEqual({
        email: "anna@example.com",
        ...names,
        password: " pass word ",
        profile: {
          display_name: name,
          full_language: "sv-SE",
          preferred_region: "se",
          subscriber: true,
        },
      });
      // toEqual treats a property set to undefined as absent, so this line is what catches a
      // one-word name sent with last_name: undefined.
      expect("last_name" in body).toBe("last_name" in names);
    },
  );

  it("makes the new account the signed-in user and forgets the password", async () => {
    const setup = setUp();
    const { store, appState, events } = setup;
    fill(store, "Anna Berg");

    await store.signUpUser();

    expect(eventNames(events)).toEqual(["onboarding-account_created_email"]);
    expect(appState.setUserToken).toHaveBeenCalledWith(TOKENS);
    expect(appState.setLoggedInUser).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7 }),
      "email",
    );
    expect(appState.setIsNewUser).toHaveBeenCalled();
    expect(store.password).toBeUndefined();
  });

  // The columns are the case, the rejection, the alert texts expected and a piece of text the log
  // must contain. The weak password expects an empty list: its message is logged, but no alert
  // comes from here.
  it.each([
    [
      "an invalid e-mail",
      refused(400, { email: ["Enter a valid email address."] }),
      ["You have provided an invalid email address."],
      "Enter a valid",
    ],
    [
      "an e-mail that has an account",
      refused(400, { email: ["User with that email already exists."] }),
      [expect.stringContaining("already have")],
      "already exists",
    ],
    [
      "a weak password",
      refused(400, { password: ["This password is too common."] }),
      [],
      "too common",
    ],
    ["a server error", refused(500, { detail: "A server error occurred." }), [WENT_WRONG], "500"],
    // A dropped connection or the time limit: told as going wrong, never left without a word.
    ["no answer at all", refused(0), [WENT_WRONG], "status code 0"],
  ])(
    "on a refusal for %s shows only its alert, logs the API's message and forgets the password",
    async (_case, error, alerts, message) => {
      const setup = setUp();
      const { store, authClient } = setup;
      authClient.signUp.mockRejectedValueOnce(error);
      fill(store, "Anna", "hunter2-secret");

      await store.signUpUser();

      const shown = (alert.showAlert as jest.Mock).mock.calls;
      // The second argument of showAlert is the text. Comparing the whole list also catches an
      // extra alert, such as the general one shown next to the specific one.
      expect(shown.map(([, text]) => text)).toEqual(alerts);
      // every() is true for an empty list, so the weak-password row passes this line too.
      expect(shown.every(([title]) => title === "Hi there!")).toBe(true);
      expect(sessionTouched(setup)).toBe(false);
      expect(store.password).toBeUndefined();
      expect(logged(consoleSpies.warn)).toContain(message);
      expect(logged(consoleSpies.warn)).not.toContain("hunter2-secret");
    },
  );

  it("sends one request however often Create Account is pressed while it runs", async () => {
    const { store, authClient } = setUp();
    // The answer is held back, so the second press surely falls within the first request.
    const answer = deferred();
    authClient.signUp.mockReturnValueOnce(answer.promise);
    fill(store, "Anna");

    const first = store.signUpUser();
    void store.signUpUser();
    answer.resolve(fakeResponse(account()));
    await first;
    await store.signUpUser();

    // Three presses give two requests: the one made while the first was running is dropped, and
    // the one after it goes out. A count of 1 would mean the store stayed locked, 3 that it never
    // locked.
    expect(authClient.signUp).toHaveBeenCalledTimes(2);
  });
});

describe("zvSignIn", () => {
  const credentials = { username: "anna@example.com", password: "wrong-secret" };

  it("raises the failure signal for each of two failed sign-ins, 50 ms each", async () => {
    // These stay real so that asynchronous work relying on them can still finish under await,
    // while the timeout that lowers the signal waits for advanceTimersByTime.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const { store, appState } = setUp();
    appState.signIn.mockRejectedValue(
      refused(400, { non_field_errors: ["Unable to log in with provided credentials."] }),
    );
    // Collects changes only: without fireImmediately the reaction does not report the initial
    // undefined, so the list starts with the first failure.
    const signals: (string | undefined)[] = [];
    const stop = reaction(
      () => store.error,
      (error) => signals.push(error),
    );

    await store.zvSignIn(credentials);
    expect(store.error).toBe(SIGN_IN_FAIL);
    jest.advanceTimersByTime(SIGN_IN_FAIL_MS);
    expect(store.error).toBeUndefined();
    await store.zvSignIn(credentials);
    jest.advanceTimersByTime(SIGN_IN_FAIL_MS);

    // Each failure gives a pair, raised and lowered. If the signal stayed up after the first one,
    // setting the same value again would not be a change and the second pair would be absent.
    expect(signals).toEqual([SIGN_IN_FAIL, undefined, SIGN_IN_FAIL, undefined]);
    stop();
  });

  it("raises the signal again for a failure that comes while the last one is still up", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const { store, appState } = setUp();
    appState.signIn.mockRejectedValue(refused(400, {}));
    // Counts changes to SIGN_IN_FAIL. A reaction stays quiet when a value is set to what it
    // already is, so reaching 2 requires the store to lower the signal before raising it again.
    let raised = 0;
    const stop = reaction(
      () => store.error,
      (error) => (raised += error === SIGN_IN_FAIL ? 1 : 0),
    );

    await store.zvSignIn(credentials);
    jest.advanceTimersByTime(SIGN_IN_FAIL_MS / 2);
    await store.zvSignIn(credentials);
    jest.advanceTimersByTime(SIGN_IN_FAIL_MS / 2);

    expect(raised).toBe(2);
    // The two half periods add up to the end of the first failure's time, but the second failure
    // is only halfway through its own. A leftover timer from the first would have cleared the
    // signal by now.
    expect(store.error).toBe(SIGN_IN_FAIL);
    stop();
  });

  // Only a rejected sign-in raises the signal. An answer of false also means no user, yet it
  // leaves error undefined.
  it.each([
    ["succeeds", async () => true, true, undefined],
    ["ends without a user", async () => false, false, undefined],
    ["fails", async () => Promise.reject(refused(400, {})), false, SIGN_IN_FAIL],
  ])(
    "hides the spinner when the sign-in %s, and says whether a user is signed in",
    async (_case, answer, signedIn, error) => {
      const { store, appState, modalStore } = setUp();
      const pending = deferred<boolean>();
      appState.signIn.mockReturnValueOnce(pending.promise);

      const running = store.zvSignIn(credentials);
      // Read straight after the call with no await between, so the spinner has to go up before the
      // sign-in request settles. The row's answer is passed on only afterwards.
      expect(modalStore.renderSignUpSpinner).toBe(true);
      answer().then(pending.resolve, pending.reject);
      await expect(running).resolves.toBe(signedIn);

      expect(modalStore.renderSignUpSpinner).toBe(false);
      expect(store.error).toBe(error);
    },
  );

  it("logs the status and the API's message, never the password", async () => {
    const { store, appState } = setUp();
    appState.signIn.mockRejectedValueOnce(
      refused(400, { non_field_errors: ["Unable to log in with provided credentials."] }),
    );

    await store.zvSignIn(credentials);

    expect(logged(consoleSpies.warn)).toContain("400");
    expect(logged(consoleSpies.warn)).toContain("Unable to log in");
    expect(logged(consoleSpies.warn)).not.toContain("wrong-secret");
  });
});

describe("social sign-in", () => {
  const hasEmailAccount = {
    status: "hasEmailAccount",
    data: { email: "anna@example.com", accessToken: "fb-token", refreshToken: null },
  };

  // login names the store method and kit the client method it should call. The as const keeps both
  // as literal types, which indexing store and authClient by them needs.
  it.each([
    {
      case: "a first Google sign-in",
      login: "googleLogin",
      kit: "signInGoogle",
      result: fakeResponse(account({ is_signup: true })),
      events: ["onboarding-account_created_social", "login_google"],
      newUser: true,
      method: "google",
    },
    {
      case: "an Apple sign-in to an existing account",
      login: "appleLogin",
      kit: "signInApple",
      result: fakeResponse(account()),
      events: ["login_apple"],
      newUser: false,
      method: "apple",
    },
    {
      case: "a Facebook sign-in to an existing account",
      login: "facebookLogin",
      kit: "signInFacebook",
      result: fakeResponse(account()),
      events: ["login_facebook"],
      newUser: false,
      method: "facebook",
    },
  ] as const)(
    "$case signs in, drops the guest's choices and hides the spinner",
    async ({ login, kit, result, events, newUser, method }) => {
      const setup = setUp();
      const { store, authClient, appState, guestStore, modalStore } = setup;
      authClient[kit].mockResolvedValueOnce(result);

      await store[login]();

      // The order counts: for a new account the creation event comes before the login event, and
      // an existing account sends the login event alone.
      expect(eventNames(setup.events)).toEqual(events);
      expect(appState.setIsNewUser).toHaveBeenCalledTimes(newUser ? 1 : 0);
      expect(guestStore.clearAll).toHaveBeenCalled();
      expect(appState.setUserToken).toHaveBeenCalledWith(TOKENS);
      // The user passed on is the data of the very answer the kit gave, along with the platform's
      // name in lower case.
      expect(appState.setLoggedInUser).toHaveBeenCalledWith(result.data, method);
      expect(modalStore.renderSignUpSpinner).toBe(false);
    },
  );

  // With logs set to false nothing may be warned about; a string must appear in the warnings. The
  // same status is silent for Google but logged for Apple. The API's refusal arrives as a resolved
  // answer with status "error", not as a rejection.
  it.each([
    {
      case: "Google cancelled by the user",
      login: "googleLogin",
      kit: "signInGoogle",
      result: { status: "loginCancelled" },
      logs: false,
    },
    {
      case: "Google's kit failing",
      login: "googleLogin",
      kit: "signInGoogle",
      result: { status: "multipleConcurrentLogins" },
      logs: false,
    },
    {
      case: "Apple's kit failing or cancelled",
      login: "appleLogin",
      kit: "signInApple",
      result: { status: "multipleConcurrentLogins" },
      logs: "sign in with Apple error",
    },
    {
      case: "Facebook giving no result",
      login: "facebookLogin",
      kit: "signInFacebook",
      result: undefined,
      logs: "sign in with Facebook error",
    },
    {
      case: "the API refusing",
      login: "googleLogin",
      kit: "signInGoogle",
      result: { status: "error", data: { status: 403, data: { detail: "Banned" } } },
      logs: "Banned",
    },
    {
      case: "an answer without tokens",
      login: "appleLogin",
      kit: "signInApple",
      result: fakeResponse({ id: 7 }),
      logs: "sign in with Apple error",
    },
  ] as const)(
    "$case leaves the session and the guest's choices alone",
    async ({ login, kit, result, logs }) => {
      const setup = setUp();
      const { store, authClient, modalStore } = setup;
      authClient[kit].mockResolvedValueOnce(result);

      await store[login]();

      expect(sessionTouched(setup)).toBe(false);
      expect(setup.appState.setIsNewUser).not.toHaveBeenCalled();
      // No telemetry either: a login that did not happen must not be counted as one or as a new
      // account.
      expect(setup.events).not.toHaveBeenCalled();
      expect(modalStore.modal).toBeNull();
      expect(modalStore.renderSignUpSpinner).toBe(false);
      if (logs) expect(logged(consoleSpies.warn)).toContain(logs);
      else expect(consoleSpies.warn).not.toHaveBeenCalled();
    },
  );

  // Here the kit rejects instead of resolving with a status. The awaited call would fail the test
  // if googleLogin passed that rejection on.
  it("hides the spinner when the Google kit cannot be set up", async () => {
    const { store, authClient, modalStore } = setUp();
    authClient.signInGoogle.mockRejectedValueOnce(new Error("Play services missing"));

    await store.googleLogin();

    expect(modalStore.renderSignUpSpinner).toBe(false);
  });

  // An account under the same e-mail is not signed in to at once. The user first proves to own it
  // with its password, so the session must still be untouched while the prompt is open.
  it("opens the password prompt named for the platform when the e-mail already has an account", async () => {
    const setup = setUp();
    const { store, authClient, modalStore } = setup;
    authClient.signInFacebook.mockResolvedValueOnce(hasEmailAccount);

    await store.facebookLogin();

    expect(modalStore.modal?.name).toBe(PASSWORD_PROMPT);
    expect(payload(modalStore)).toMatchObject({
      header: "Connect existing account",
      description: expect.stringContaining("your Facebook account"),
      buttonLabel: "Connect to Facebook",
      onSave: expect.any(Function),
    });
    expect(sessionTouched(setup)).toBe(false);
    expect(modalStore.renderSignUpSpinner).toBe(false);
  });

  describe("the prompt's Save", () => {
    // Gets to the prompt through a real facebookLogin, so onSave already carries the e-mail and
    // tokens from hasEmailAccount.
    const openPrompt = async () => {
      const setup = setUp();
      setup.authClient.signInFacebook.mockResolvedValueOnce(hasEmailAccount);
      await setup.store.facebookLogin();
      return setup;
    };

    it("with a wrong password says so and keeps the prompt open, without connecting", async () => {
      const { modalStore, appState, authClient } = await openPrompt();
      appState.signIn.mockRejectedValueOnce(
        refused(400, { non_field_errors: ["Unable to log in with provided credentials."] }),
      );

      await payload(modalStore).onSave("wrong");

      expect(alertTitles()).toEqual(["Incorrect e-mail or password"]);
      expect(modalStore.modal?.name).toBe(PASSWORD_PROMPT);
      expect(payload(modalStore).loading).toBe(false);
      // Signing in comes first and linking depends on it; with a wrong password the platform's
      // token must not be sent at all.
      expect(authClient.socialAuth).not.toHaveBeenCalled();
      expect(appState.setConnectedToFacebook).not.toHaveBeenCalled();
    });

    it("with the right password signs in, connects Facebook and closes the prompt", async () => {
      const { modalStore, appState, authClient } = await openPrompt();
      // Holding the linking request open gives a moment in which the save is certainly still
      // running, and loading can be checked then.
      const connecting = deferred();
      authClient.socialAuth.mockReturnValueOnce(connecting.promise);

      const saving = payload(modalStore).onSave("right password");
      // Two turns of the microtask queue let the save get under way before loading is read.
      await Promise.resolve();
      await Promise.resolve();
      expect(payload(modalStore).loading).toBe(true);
      connecting.resolve(fakeResponse(account()));
      await saving;

      expect(appState.signIn).toHaveBeenCalledWith({
        username: "anna@example.com",
        password: "right password",
      });
      // The tokens are those the Facebook login returned before the prompt opened, with the absent
      // refresh token passed on as null.
      expect(authClient.socialAuth).toHaveBeenCalledWith({
        platform: "facebook",
        method: "connect",
        accessToken: "fb-token",
        refreshToken: null,
      });
      expect(appState.setConnectedToFacebook).toHaveBeenCalledWith(true);
      expect(modalStore.modal).toBeNull();
    });

    // The sign-in succeeds here and only the linking is refused, again as a resolved answer. The
    // store has to look at the status, since waiting for a rejection would set the flag wrongly.
    it("reports a refused connection and keeps the prompt open with the flag unchanged", async () => {
      const { modalStore, appState, authClient } = await openPrompt();
      authClient.socialAuth.mockResolvedValueOnce({
        status: "error",
        data: { status: 400, data: {} },
      });

      await payload(modalStore).onSave("right password");

      expect(alertTitles()).toEqual(["Something went wrong"]);
      expect(modalStore.modal?.name).toBe(PASSWORD_PROMPT);
      expect(payload(modalStore).loading).toBe(false);
      expect(appState.setConnectedToFacebook).not.toHaveBeenCalled();
    });

    it("ignores a second press while the first save runs", async () => {
      const { modalStore, appState } = await openPrompt();
      const signingIn = deferred<boolean>();
      appState.signIn.mockReturnValueOnce(signingIn.promise);

      const first = payload(modalStore).onSave("right password");
      // Signing in has not answered yet, so without a guard this call would reach signIn a second
      // time and the count would be 2.
      void payload(modalStore).onSave("right password");
      signingIn.resolve(true);
      await first;

      expect(appState.signIn).toHaveBeenCalledTimes(1);
    });
  });
});

describe("disconnecting through the password prompt", () => {
  const openPrompt = () => {
    const setup = setUp();
    // Not awaited: the tests look at the modal right after this, so the prompt has to open before
    // the method first waits for anything.
    void setup.store.socialDisconnectWithPassword({ platform: "google" });
    return setup;
  };

  it("asks for a new, confirmed and checked password", () => {
    const { modalStore } = openPrompt();

    expect(modalStore.modal?.name).toBe(PASSWORD_PROMPT);
    // Compared with the connect prompt, this one sets a password the account may not have had,
    // hence the confirmation field and the validation.
    expect(payload(modalStore)).toMatchObject({
      header: "New Password",
      description: expect.stringContaining("Google"),
      hasConfirmPassword: true,
      shouldValidate: true,
    });
  });

  it("sets the password, disconnects Google, clears its flag and closes the prompt", async () => {
    const { modalStore, appState, authClient, mySettingsClient } = openPrompt();

    await payload(modalStore).onSave("new password 1");

    // The prompt hands over a single password, and the client takes it twice, as the new password
    // and as its confirmation.
    expect(mySettingsClient.changePassword).toHaveBeenCalledWith(
      "new password 1",
      "new password 1",
    );
    expect(authClient.socialDisconnect).toHaveBeenCalledWith("google");
    expect(appState.setConnectedToGoogle).toHaveBeenCalledWith(false);
    expect(modalStore.modal).toBeNull();
  });

  // Either step failing must look the same to the user. The Google flag may be cleared only after
  // both have gone through.
  it.each([
    ["the password change", "changePassword"],
    ["the disconnect", "socialDisconnect"],
  ] as const)(
    "keeps the flag, says so and leaves the prompt open when %s is refused",
    async (_case, refusedCall) => {
      const setup = openPrompt();
      const client =
        refusedCall === "changePassword"
          ? setup.mySettingsClient.changePassword
          : setup.authClient.socialDisconnect;
      client.mockRejectedValueOnce(refused(400, {}));

      await payload(setup.modalStore).onSave("new password 1");

      expect(setup.appState.setConnectedToGoogle).not.toHaveBeenCalled();
      expect(alertTitles()).toEqual(["Something went wrong"]);
      expect(payload(setup.modalStore).loading).toBe(false);
    },
  );
});

describe("the settings' connect and disconnect buttons", () => {
  // flag is the value the setter should receive; undefined means that it must not be called.
  // Cancelled, refused and failed links all fall in the second group, whatever shape the kit's
  // answer has.
  it.each([
    {
      case: "an accepted Apple link",
      action: "appleConnect",
      kit: "connectApple",
      result: fakeResponse(account()),
      flag: true,
    },
    {
      case: "a cancelled Apple link",
      action: "appleConnect",
      kit: "connectApple",
      result: { status: "multipleConcurrentLogins" },
      flag: undefined,
    },
    {
      case: "a cancelled Google link",
      action: "googleConnect",
      kit: "connectGoogle",
      result: { status: "loginCancelled" },
      flag: undefined,
    },
    {
      case: "a refused Google link",
      action: "googleConnect",
      kit: "connectGoogle",
      result: { status: "error", data: { status: 400, data: {} } },
      flag: undefined,
    },
    {
      case: "a Facebook link to an e-mail of another account",
      action: "facebookConnect",
      kit: "connectFacebook",
      result: { status: "hasEmailAccount", data: { email: "x@example.com" } },
      flag: undefined,
    },
    {
      case: "a failed Facebook login",
      action: "facebookConnect",
      kit: "connectFacebook",
      result: undefined,
      flag: undefined,
    },
  ] as const)(
    "$case sets the connection flag only when the server linked it",
    async ({ action, kit, result, flag }) => {
      const { store, authClient, appState } = setUp();
      authClient[kit].mockResolvedValueOnce(result);

      await store[action]();

      const setter = {
        appleConnect: appState.setConnectedToApple,
        googleConnect: appState.setConnectedToGoogle,
        facebookConnect: appState.setConnectedToFacebook,
      }[action];
      // Comparing the full list of calls checks the value and the count together: [[true]] for a
      // link, [] for the rest.
      expect(setter.mock.calls).toEqual(flag === undefined ? [] : [[flag]]);
    },
  );

  it("appleDisconnect clears the Apple flag and leaves the others", async () => {
    const { store, authClient, appState } = setUp();

    await store.appleDisconnect();

    expect(authClient.socialDisconnect).toHaveBeenCalledWith("apple");
    expect(appState.setConnectedToApple).toHaveBeenCalledWith(false);
    // The three platforms share the disconnect path, so the other two setters are checked as well
    // to catch a mix-up between them.
    expect(appState.setConnectedToFacebook).not.toHaveBeenCalled();
    expect(appState.setConnectedToGoogle).not.toHaveBeenCalled();
  });

  it("a refused disconnect leaves the flag as it was", async () => {
    const { store, authClient, appState } = setUp();
    authClient.socialDisconnect.mockRejectedValueOnce(refused(400, {}));

    await store.facebookDisconnect();

    expect(appState.setConnectedToFacebook).not.toHaveBeenCalled();
  });

  // Connecting and disconnecting share one guard. While the Google link is held open, neither a
  // second connect nor a disconnect may send anything.
  it("starts nothing while another connect or disconnect runs", async () => {
    const { store, authClient } = setUp();
    const linking = deferred();
    authClient.connectGoogle.mockReturnValueOnce(linking.promise);

    const first = store.googleConnect();
    void store.googleConnect();
    void store.googleDisconnect();
    linking.resolve(fakeResponse(account()));
    await first;

    expect(authClient.connectGoogle).toHaveBeenCalledTimes(1);
    expect(authClient.socialDisconnect).not.toHaveBeenCalled();
  });
});

describe("the syncs", () => {
  it.each([
    [
      "syncFacebookFriends",
      "syncFacebookFriends",
      "getFacebookFriends",
      "setHasSyncedFacebookFriends",
    ],
    ["syncGoogleContacts", "syncGoogleContacts", "getGoogleContacts", "setHasSyncedGoogleContacts"],
  ] as const)(
    "%s loads the list and marks it synced, or nothing when the kit gives up",
    async (action, kit, load, flag) => {
      const done = setUp();
      await done.store[action]();
      expect(done.userStore[load]).toHaveBeenCalled();
      expect(done.appState[flag]).toHaveBeenCalledWith(true);

      // A second, separate setup keeps the calls of the successful run out of the counts checked
      // below.
      const cancelled = setUp();
      cancelled.authClient[kit].mockResolvedValueOnce(undefined);
      await cancelled.store[action]();
      expect(cancelled.userStore[load]).not.toHaveBeenCalled();
      expect(cancelled.appState[flag]).not.toHaveBeenCalled();
    },
  );

  it("syncPhoneContacts sends the contacts' numbers in international form for the session's region", async () => {
    const { store, authClient, userStore, appState } = setUp();
    (contacts.requestContactsPermission as jest.Mock).mockResolvedValueOnce(true);
    (contacts.getContactPhoneNumbers as jest.Mock).mockResolvedValueOnce([
      { phoneNumbers: [{ number: "070-123 45 67" }] },
    ]);

    await store.syncPhoneContacts();

    // The region "se" from the stubbed app state decides the country code: the blanks and dash go,
    // the leading 0 is replaced by +46, and 070-123 45 67 becomes +46701234567.
    expect(authClient.syncPhoneContacts).toHaveBeenCalledWith(["+46701234567"]);
    expect(userStore.getPhoneContacts).toHaveBeenCalled();
    expect(appState.setHasSyncedPhoneContacts).toHaveBeenCalledWith(true);
  });

  it("syncPhoneContacts does nothing without the contacts permission", async () => {
    const { store, authClient, appState } = setUp();
    (contacts.requestContactsPermission as jest.Mock).mockResolvedValueOnce(false);

    await store.syncPhoneContacts();

    expect(authClient.syncPhoneContacts).not.toHaveBeenCalled();
    expect(appState.setHasSyncedPhoneContacts).not.toHaveBeenCalled();
  });
});

describe("personalise", () => {
  it("stores the year as text and the newsletter choice, saves and opens the main route", async () => {
    // The newsletter choice and the pressed button are both set beforehand, because the two events
    // expected below depend on them.
    const { store, mySettingsStore, navigationStore, events } = setUp();
    store.setPressedCreateAccount(true);
    store.setSignUpForNewsletter(true);

    await store.personalise("1990");

    expect(mySettingsStore.setYearOfBirth).toHaveBeenCalledWith("1990");
    expect(mySettingsStore.setSubscriber).toHaveBeenCalledWith(true);
    expect(mySettingsStore.update).toHaveBeenCalled();
    expect(eventNames(events)).toEqual([
      "onboarding-want-newsletter",
      "create-account-email_want-newsletter",
    ]);
    expect(store.pressedCreateAccount).toBe(false);
    expect(navigationStore.navigate).toHaveBeenCalledWith("Main");
  });

  // The settings store can report a failed save in two ways, by answering false or by rejecting.
  // Both must keep the user on the panel, and personalise itself must not reject.
  it.each([
    ["answers false", async () => false],
    ["rejects", async () => Promise.reject(refused(400, {}))],
  ])("stays on the panel when the save %s", async (_case, answer) => {
    const { store, mySettingsStore, navigationStore } = setUp();
    mySettingsStore.update.mockImplementationOnce(answer);
    store.setPressedCreateAccount(true);

    await store.personalise("1990");

    expect(navigationStore.navigate).not.toHaveBeenCalled();
    expect(store.pressedCreateAccount).toBe(true);
  });

  // The panel starts the tutorial right after starting personalise; which of the two ends first varies.
  it.each([
    { order: "the save answers after the tutorial started", saved: true, saveFirst: false },
    { order: "the save answers before the tutorial started", saved: true, saveFirst: true },
    { order: "the save fails after the tutorial started", saved: false, saveFirst: false },
  ])("ends the tutorial it starts when $order", async ({ saved, saveFirst }) => {
    const { store, mySettingsStore, modalStore } = setUp();
    const saving = deferred<unknown>();
    mySettingsStore.update.mockReturnValueOnce(saving.promise);
    const storageRead = deferred<string | null>();
    // Answers only the first storage read, which has to be the tutorial's own; if personalise read
    // storage before it, that read would take this promise instead.
    jest.spyOn(AsyncStorage, "getItem").mockReturnValueOnce(storageRead.promise);

    const personalising = store.personalise("1990");
    const tutorial = modalStore.checkStartTutorial();
    // Releasing the two promises in a chosen order plays out both races. In this branch the save
    // is over before the tutorial has even learned whether to start, so it must not be left
    // running afterwards.
    if (saveFirst) {
      saving.resolve(saved);
      await personalising;
      storageRead.resolve(null);
      await tutorial;
    } else {
      storageRead.resolve(null);
      await tutorial;
      // Makes sure that the tutorial really started; otherwise the two false checks at the end
      // would pass without anything having been ended.
      expect(modalStore.tutorialInProgress).toBe(true);
      saving.resolve(saved);
      await personalising;
    }

    expect(modalStore.tutorialInProgress).toBe(false);
    expect(modalStore.renderTutorial).toBe(false);
  });
});

describe("personalise with the settings store's own save", () => {
  // Only patchUser is stubbed, so the settings store decides by itself what update reports to
  // personalise.
  function withRealSettings(patchUser: () => Promise<unknown>) {
    const parts = setUp();
    const navigationStore = { navigate: jest.fn(), goBack: jest.fn() };
    const appState = {
      ...parts.appState,
      user: { id: "u-1", profile: { year_of_birth: 1980 } },
    };
    // The store and the app state's user both begin with 1980, which lets a test tell an unchanged
    // year from one that was overwritten.
    const mySettingsStore = MySettingsStore.create(
      { yearOfBirth: 1980 },
      fakeEnv({
        clients: { mySettingsClient: fakeClient({ patchUser }) },
        stores: { appState, navigationStore, homeStore: { reloadData: jest.fn() } } as never,
      }),
    );
    const store = OnboardingStore.create(
      {},
      fakeEnv({
        stores: {
          appState,
          mySettingsStore,
          navigationStore,
          modalStore: parts.modalStore,
        } as never,
      }),
    );
    return { store, mySettingsStore, navigationStore };
  }

  // The last column is the number of navigations expected. pressedCreateAccount mirrors it:
  // cleared after 1, still true after 0.
  it.each([
    ["saved", async () => fakeResponse({}), 1],
    ["refused", async () => Promise.reject(refused(500, {})), 0],
  ])("opens the main route only when the save is %s", async (_case, answer, opened) => {
    const { store, navigationStore } = withRealSettings(answer);
    store.setPressedCreateAccount(true);

    await store.personalise("1985");

    expect(navigationStore.navigate).toHaveBeenCalledTimes(opened);
    expect(store.pressedCreateAccount).toBe(opened === 0);
  });

  it("leaves the year alone when none was typed", async () => {
    const patchUser = jest.fn(async () => fakeResponse({}));
    const { store, mySettingsStore } = withRealSettings(patchUser);

    await store.personalise(undefined);

    expect(mySettingsStore.yearOfBirth).toBe(1980);
    // Checking the request as well as the store matters: a year sent as null or as an old value
    // would not show in yearOfBirth.
    expect(JSON.stringify(patchUser.mock.calls)).not.toContain("year_of_birth");
  });
});

describe("the password in memory", () => {
  // A snapshot is what would be persisted or logged, so the password has to live outside the
  // model's properties. It must also be gone after clear.
  it("is never part of the snapshot and goes at sign-out", () => {
    const { store } = setUp();
    store.setPassword("secret words");

    expect(JSON.stringify(getSnapshot(store))).not.toContain("secret words");
    store.clear();
    expect(store.password).toBeUndefined();
  });
});

describe("isUsernameAvailable", () => {
  it.each([
    { outcome: "answers", answer: async () => fakeResponse({}), available: true },
    {
      outcome: "throws",
      // A check that cannot be completed counts as not available, and the error must not reach the
      // caller, as the awaited call below would then fail the test.
      answer: async () => Promise.reject(new Error("offline")),
      available: false,
    },
  ])(
    "sets usernameIsAvailable to $available when the check $outcome",
    async ({ answer, available }) => {
      const { store, authClient } = setUp();
      authClient.isUsernameAvailable.mockImplementationOnce(answer);

      await store.isUsernameAvailable("anna");

      expect(store.usernameIsAvailable).toBe(available);
    },
  );
});
