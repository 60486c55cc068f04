/*
 * Drives the sign-in panel through its fields and buttons, with the API clients, the alert and the
 * URL opener replaced by fakes. A test picks what signIn and getMe answer, types, presses Sign In
 * and lets pending promises settle, then reads the alerts, the fields and the stores. The alert
 * mock is shared by all tests here, so it is cleared before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { showAlert } from "@/platform/alert";
import { openUrl } from "@/platform/opener";
import { SIGN_IN_FAIL_MS } from "@/stores/OnboardingStore";
import { apiUserRecord } from "@/stores/testing/sessionFixtures";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { settle } from "@/testing/settle";
import { silenceConsole } from "@/testing/silenceConsole";

import { SignIn } from "./SignIn";

jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
jest.mock("@/platform/opener", () => ({ openUrl: jest.fn(async () => true) }));

silenceConsole("warn", "error");

const FAILED = "Incorrect e-mail or password";
/**
 * A function, so that each attempt rejects with a fresh error. The 400 with its body is what leads
 * to the credentials message; the 500 further down leads to the general one.
 */
const refused = () =>
  Object.assign(new Error("Request failed with status code 400"), {
    response: {
      status: 400,
      data: { non_field_errors: ["Unable to log in with provided credentials."] },
    },
  });
const PAIR = { access: "access-1", refresh: "refresh-1" };

type SignInAnswer = () => Promise<unknown>;

/**
 * A sign-in needs two good answers, the token pair and then the account's own profile, and a test
 * can swap either one.
 */
const signedIn: SignInAnswer = async () => ({ status: 200, data: PAIR });
const ownProfile: SignInAnswer = async () => ({ status: 200, data: apiUserRecord() });

/**
 * The defaults make a sign-in succeed. The signIn client is wrapped in jest.fn so its arguments
 * can be checked; getMe is passed bare because its calls are not looked at.
 */
function renderSignIn(signIn: SignInAnswer = signedIn, getMe: SignInAnswer = ownProfile) {
  const onGoBack = jest.fn();
  const onSignUp = jest.fn();
  const view = renderWithStores(<SignIn onGoBack={onGoBack} onSignUp={onSignUp} />, {
    clients: {
      authClient: { signIn: jest.fn(signIn) },
      userClient: { getMe },
    },
  });
  return { ...view, onGoBack, onSignUp };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Keeps only alerts with the credentials message; the table test below reads all alerts instead.
 */
const alertsShown = () => jest.mocked(showAlert).mock.calls.filter(([, text]) => text === FAILED);

/**
 * Settling lets the promise work behind the press run out. With a deferred answer it goes only as
 * far as the open request.
 */
async function signIn() {
  fireEvent.press(screen.getByRole("button", { name: "Sign In" }));
  await settle();
}

beforeEach(() => {
  // Timers are the test's; the stores' promise work runs as it would.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  jest.mocked(showAlert).mockClear();
});

afterEach(() => jest.useRealTimers());

describe("the sign-in panel", () => {
  it("sends e-mail and password exactly as typed, and the account's sign-in closes the sheet", async () => {
    const { clients, stores } = renderSignIn();
    type("E-mail", " Anna@Example.com ");
    type("Password", " secret 1 ");
    await signIn();
    expect(clients.authClient.signIn).toHaveBeenCalledWith({
      username: " Anna@Example.com ",
      password: " secret 1 ",
    });
    expect(stores.appState.user?.email).toBe("anna@example.com");
    expect(stores.modalStore.renderSignUp).toBe(false);
    expect(alertsShown()).toEqual([]);
  });

  it("shows the failure once for each refused attempt, and keeps what was typed", async () => {
    renderSignIn(async () => Promise.reject(refused()));
    type("E-mail", "anna@example.com");
    type("Password", "wrong");

    await signIn();
    expect(alertsShown()).toEqual([
      ["Hi there!", FAILED, [{ text: "OK", style: "cancel" }], { cancelable: false }],
    ]);
    // Three attempts are made: the first, one right after it, and one once SIGN_IN_FAIL_MS has
    // passed. Three alerts show that the same failure is told again in both cases. The panel's
    // reaction runs only when the store's error changes, so for an unchanged code its own check
    // after zvSignIn has to speak.
    await signIn();
    act(() => jest.advanceTimersByTime(SIGN_IN_FAIL_MS));
    await signIn();

    expect(alertsShown()).toHaveLength(3);
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(screen.getByLabelText("E-mail").props.value).toBe("anna@example.com");
    expect(screen.getByLabelText("Password").props.value).toBe("wrong");
  });

  // Neither answer rejects, yet neither holds a full token pair. The panel has its own check after
  // zvSignIn for an end without a user and without a failure signal.
  it.each([
    ["no token pair", async () => ({ status: 200, data: { access: "only-access" } })],
    ["nothing at all", async () => undefined],
  ])("stops its spinner and says the sign-in failed on an answer with %s", async (_c, answer) => {
    // The answer is held back so that the spinner can be seen; with an immediate one, settling
    // would run past it.
    const answered = deferred<unknown>();
    const { stores } = renderSignIn(() => answered.promise);
    await signIn();
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();

    answered.resolve(await answer());
    await settle();

    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(alertsShown()).toHaveLength(1);
    expect(stores.modalStore.renderSignUp).toBe(true);
  });

  // As axios rejects: an answer with its status, or none at all.
  const failedWith = (message: string, fields: object) =>
    Object.assign(new Error(message), { isAxiosError: true, ...fields });
  const WENT_WRONG = "Something went wrong";

  // A row gives the case, the answers of signIn and getMe, and the message expected. Only the 400
  // blames the credentials; a 500, the two errors without a response and a missing profile give
  // the general text.
  it.each<[string, SignInAnswer, SignInAnswer, string]>([
    ["refused credentials", async () => Promise.reject(refused()), ownProfile, FAILED],
    [
      "a server error",
      async () =>
        Promise.reject(
          failedWith("Request failed with status code 500", {
            response: { status: 500, data: { detail: "A server error occurred." } },
          }),
        ),
      ownProfile,
      WENT_WRONG,
    ],
    [
      "a dropped connection",
      async () => Promise.reject(failedWith("Network Error", { code: "ERR_NETWORK" })),
      ownProfile,
      WENT_WRONG,
    ],
    [
      "no answer within the time limit",
      async () =>
        Promise.reject(failedWith("timeout of 20000ms exceeded", { code: "ECONNABORTED" })),
      ownProfile,
      WENT_WRONG,
    ],
    ["a token pair but no own profile", signedIn, async () => undefined, WENT_WRONG],
  ])("after %s says %j and keeps both fields", async (_case, answer, getMe, text) => {
    const { stores } = renderSignIn(answer, getMe);
    type("E-mail", "anna@example.com");
    type("Password", "secret-12");
    await signIn();

    // All alerts are compared, whatever their text, so a second message for the same failure would
    // fail here.
    expect(jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message])).toEqual([
      ["Hi there!", text],
    ]);
    expect(screen.getByLabelText("E-mail").props.value).toBe("anna@example.com");
    expect(screen.getByLabelText("Password").props.value).toBe("secret-12");
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(stores.modalStore.renderSignUpSpinner).toBe(false);
    expect(stores.appState.user).toBeUndefined();
    // Matters most for the last row: tokens were issued but no profile came, and the session must
    // not keep a token without a user.
    expect(stores.appState.userToken).toBeUndefined();
    expect(stores.modalStore.renderSignUp).toBe(true);
  });

  it("opens the password reset of the session's region, and leads back or on to sign-up", () => {
    const { stores, onGoBack, onSignUp } = renderSignIn();
    fireEvent.press(screen.getByRole("link", { name: "Forgot Password" }));
    // The region is read from the store, so the test does not depend on which one is the default.
    // The pattern is anchored at its end, so nothing may follow the reset query.
    expect(openUrl).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`/${stores.appState.region}\\?reset-password=true$`)),
    );
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    // The panel names itself in the call, so one handler can serve several panels; the sign-up
    // panel passes "signUp" in the same way.
    expect(onGoBack).toHaveBeenCalledWith("signIn");
    fireEvent.press(screen.getByRole("button", { name: "CREATE FREE ACCOUNT" }));
    expect(onSignUp).toHaveBeenCalledTimes(1);
  });
});
