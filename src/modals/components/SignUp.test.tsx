/*
 * Drives the sign-up panel with the API clients and the alert faked, and follows the hints shown
 * while typing, the checks made on submit and the store's blockSignUpDismiss flag. The flag links
 * several tests: it is false after a failed check or a refused request, and true once an account
 * has been created, so that the sheet stays open for personalisation.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { showAlert } from "@/platform/alert";
import { apiUserRecord } from "@/stores/testing/sessionFixtures";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { settle } from "@/testing/settle";
import { silenceConsole } from "@/testing/silenceConsole";

import { SignUp } from "./SignUp";

jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

silenceConsole("warn", "error");

/**
 * The hints stand in the panel while typing, the BAD_ texts come as an alert on submit. For the
 * e-mail both use the same words.
 */
const EMAIL_HINT = "Enter a valid e-mail address";
const PASSWORD_HINT = "Enter at least eight characters";
const NAME_HINT = "Enter first and last name";
const BAD_EMAIL = EMAIL_HINT;
const BAD_PASSWORD = "Make sure your password has at least eight characters";
const BAD_NAME = "Please enter first and last name";
const ADDRESS = "anna@example.com";
const GOOD_PASSWORD = "secret-12";
const FULL_NAME = "Anna Berg";

type SignUpAnswer = (body: Record<string, unknown>) => Promise<unknown>;
const created: SignUpAnswer = async () => ({ status: 201, data: apiUserRecord() });

function renderSignUp(signUp: SignUpAnswer = created) {
  const onGoBack = jest.fn();
  const onPersonalize = jest.fn();
  const view = renderWithStores(<SignUp onGoBack={onGoBack} onPersonalize={onPersonalize} />, {
    clients: {
      authClient: {
        signUp: jest.fn(signUp),
        // Creating an account ends with it signed in, so this call and getMe need good answers
        // too. The refusal test also uses them when it signs in through the store.
        signIn: async () => ({ status: 200, data: { access: "access-1", refresh: "refresh-1" } }),
      },
      userClient: { getMe: async () => ({ status: 200, data: apiUserRecord() }) },
    },
  });
  return { ...view, onGoBack, onPersonalize };
}

function fill(email: string, password: string, name: string) {
  fireEvent.changeText(screen.getByLabelText("E-mail"), email);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
  fireEvent.changeText(screen.getByLabelText("Full name"), name);
}

const submit = async () => {
  fireEvent.press(screen.getByRole("button", { name: "Create Account" }));
  await settle();
};
/**
 * Cut to title and message, so the tests do not depend on an alert's buttons or options.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

// The mock outlives a single test and alerts() reads all its calls, so earlier ones have to go.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe("the sign-up panel", () => {
  // The third row shows the order of the checks: "anna@", "short" and "A" are all bad, yet only
  // the e-mail is named. Eight blanks have the required length and are still refused, and " A "
  // counts as one letter.
  it.each([
    ["two characters that are no address", "ab", GOOD_PASSWORD, FULL_NAME, BAD_EMAIL],
    ["an address with a one-letter end", "anna@example.c", GOOD_PASSWORD, FULL_NAME, BAD_EMAIL],
    ["a bad address and a short password", "anna@", "short", "A", BAD_EMAIL],
    ["a password of 8 blanks", ADDRESS, "        ", FULL_NAME, BAD_PASSWORD],
    ["a password of 7 characters", ADDRESS, "secret1", FULL_NAME, BAD_PASSWORD],
    ["a one-letter name", ADDRESS, GOOD_PASSWORD, " A ", BAD_NAME],
  ])(
    "with %s stops at the first failed check, sending nothing",
    async (_case, email, password, name, message) => {
      const { clients, stores } = renderSignUp();
      fill(email, password, name);
      await submit();
      expect(alerts()).toEqual([["Hi there!", message]]);
      expect(clients.authClient.signUp).not.toHaveBeenCalled();
      // A failed check must not leave the hold on, or a later sign-in would not close the sheet.
      expect(stores.modalStore.blockSignUpDismiss).toBe(false);
    },
  );

  it("sends a trimmed address and name and the password as typed, and keeps the sheet open for what follows", async () => {
    const { clients, stores } = renderSignUp();
    // A single word is enough to submit: " Anna " is sent as "Anna". The hint asking for a full
    // name, tested further down, does not stop it.
    fill("  Anna@Example.com ", " secret 12 ", " Anna ");
    await submit();
    expect(alerts()).toEqual([]);
    expect(clients.authClient.signUp).toHaveBeenCalledWith(
      expect.objectContaining({
        email: "Anna@Example.com",
        password: " secret 12 ",
        first_name: "Anna",
        profile: expect.objectContaining({ display_name: "Anna" }),
      }),
    );
    // A sign-in by itself closes the sheet, as the refusal test below shows, so this hold is what
    // keeps it open here.
    expect(stores.modalStore.blockSignUpDismiss).toBe(true);
    expect(stores.modalStore.renderSignUp).toBe(true);
  });

  it("hands over to personalisation once the new account is signed in", async () => {
    // Holding the answer back splits the flow in two: the press alone must not hand over, only the
    // finished sign-up may.
    const answer = deferred<unknown>();
    const { onPersonalize } = renderSignUp(() => answer.promise);
    fill("anna@example.com", "secret-12", "Anna Berg");
    await submit();
    expect(onPersonalize).not.toHaveBeenCalled();
    answer.resolve(await created({}));
    await settle();
    expect(onPersonalize).toHaveBeenCalledTimes(1);
  });

  it("rests Create Account while its request is under way, and takes a second submit after a refusal", async () => {
    const refusal = deferred<unknown>();
    const { clients } = renderSignUp(() => refusal.promise);
    fill("anna@example.com", "secret-12", "Anna Berg");
    await submit();
    // Looked up anew on each call, because the disabled state is compared before and after the
    // refusal.
    const button = () => screen.getByRole("button", { name: "Create Account" });
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    // This press falls while the first request is still open; a call count of one shows that it
    // sent nothing.
    await submit();
    expect(clients.authClient.signUp).toHaveBeenCalledTimes(1);

    refusal.reject(
      Object.assign(new Error("Request failed with status code 400"), {
        response: { status: 400, data: { email: ["User with that email already exists"] } },
      }),
    );
    await settle();
    expect(alerts()).toEqual([["Hi there!", expect.stringContaining("already have")]]);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    // The form has kept its values, so pressing again is enough to send a second request.
    await submit();
    expect(clients.authClient.signUp).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "a taken e-mail",
      { status: 400, data: { email: ["User with that email already exists"] } },
      expect.stringContaining("already have"),
    ],
    [
      "a server error",
      { status: 500, data: { detail: "A server error occurred." } },
      "Something went wrong",
    ],
  ])(
    "after %s says so, keeps the form and leaves no hold: a sign-in then closes the sheet",
    async (_case, response, text) => {
      const { stores, onPersonalize } = renderSignUp(async () =>
        Promise.reject(
          Object.assign(new Error(`Request failed with status code ${response.status}`), {
            response,
          }),
        ),
      );
      fill(ADDRESS, GOOD_PASSWORD, FULL_NAME);
      await submit();

      expect(alerts()).toEqual([["Hi there!", text]]);
      expect(screen.getByLabelText("E-mail").props.value).toBe(ADDRESS);
      expect(screen.getByLabelText("Password").props.value).toBe(GOOD_PASSWORD);
      expect(screen.getByLabelText("Full name").props.value).toBe(FULL_NAME);
      expect(stores.modalStore.blockSignUpDismiss).toBe(false);

      // The user goes back and signs in to the account that exists.
      await act(async () => {
        // Goes straight to the store, past the panel, since the question is only whether the
        // refused sign-up left a hold that would keep the sheet open.
        await stores.appState.signIn({ username: ADDRESS, password: GOOD_PASSWORD });
      });
      await settle();
      expect(stores.appState.user).toBeDefined();
      // The sign-up panel is still mounted, but this account is not a new one, so its
      // personalisation must not start.
      expect(onPersonalize).not.toHaveBeenCalled();
      expect(stores.modalStore.renderSignUp).toBe(false);
    },
  );

  // The hints differ from the submit checks. One character of an e-mail brings no hint yet; blanks
  // around a valid address bring one, though submit trims them; eight blanks bring none as a
  // password, though submit refuses them. Each row fills one field, and the empty ones stay
  // without a hint.
  it.each([
    ["one character", "a", "", "", []],
    ["two characters that are no address", "ab", "", "", [EMAIL_HINT]],
    ["a valid address in blanks", " anna@example.com ", "", "", [EMAIL_HINT]],
    ["a valid address", "anna@example.com", "", "", []],
    ["a password of one character", "", "a", "", [PASSWORD_HINT]],
    ["a password of seven", "", "secret1", "", [PASSWORD_HINT]],
    ["a password of eight blanks", "", "        ", "", []],
    ["a one-word name", "", "", "Anna", [NAME_HINT]],
    ["a full name", "", "", "Anna Berg", []],
  ])("hints while typing %s", (_case, email, password, name, hints) => {
    renderSignUp();
    fill(email, password, name);
    // Filtering the three known texts also proves the absence of the others: a hint that should
    // not be on screen would lengthen the list.
    expect(
      [EMAIL_HINT, PASSWORD_HINT, NAME_HINT].filter((hint) => screen.queryByText(hint)),
    ).toEqual(hints);
  });

  it("leads back to the sign-in panel", () => {
    const { onGoBack } = renderSignUp();
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onGoBack).toHaveBeenCalledWith("signUp");
  });
});
