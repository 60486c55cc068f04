/*
 * Checks the password prompt at two levels. First checkPrompt is called directly with pairs of
 * entries, to pin its hints and whether saving is allowed. Then the prompt is drawn through its
 * host and raised by name in the modal store, to pin its timing, what Save hands on and how it
 * clears. A helper raises it and moves the fake clock by the entry delay, because the card is not
 * there before that.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { GLOBAL_OVERLAYS } from "@/navigation/globalOverlays";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { ModalContainer } from "./ModalContainer";
import {
  checkPrompt,
  PROMPT_CLOSE_MS,
  PROMPT_ENTRY_DELAY_MS,
  type PasswordPromptProps,
} from "./PasswordPrompt";

silenceConsole("warn");

// The delays are faked, but microtasks and immediates stay real, so promise work can settle
// without the clock being moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
afterEach(() => jest.useRealTimers());

const VALID = "Make sure your password has at least eight characters";
const MISMATCH = "Passwords don't match";

/**
 * The payload is spread after the mock, so an onSave in the payload would replace it and the
 * returned mock would see no calls.
 */
function renderPrompt(payload: Record<string, unknown>) {
  const onSave = jest.fn();
  const view = renderWithStores(<ModalContainer />);
  act(() => view.stores.modalStore.showModal("password-prompt", { onSave, ...payload }));
  act(() => jest.advanceTimersByTime(PROMPT_ENTRY_DELAY_MS));
  return { ...view, onSave };
}

describe("checkPrompt", () => {
  const disconnect: PasswordPromptProps = { shouldValidate: true, hasConfirmPassword: true };
  type Case = [
    name: string,
    password: string,
    confirmation: string,
    props: PasswordPromptProps,
    expected: [string | undefined, string | undefined, boolean],
  ];
  // The limit is eight characters: abcdefg has seven and gets the length hint, abcdefgh passes.
  // Length comes before equality: a short password with an equal copy gets that hint in both
  // places, whereas a short confirmation after a valid password is a mismatch. An empty field gets
  // no hint.
  it.each<Case>([
    ["nothing typed", "", "", disconnect, [undefined, undefined, false]],
    ["a short password alone", "abcdefg", "", disconnect, [VALID, undefined, false]],
    ["a short password and its copy", "abcdefg", "abcdefg", disconnect, [VALID, VALID, false]],
    [
      "entries that differ in the last character",
      "abcdefgh",
      "abcdefgX",
      disconnect,
      [undefined, MISMATCH, false],
    ],
    [
      "a valid password, confirmation too short",
      "abcdefgh",
      "abc",
      disconnect,
      [undefined, MISMATCH, false],
    ],
    ["equal valid entries", "abcdefgh", "abcdefgh", disconnect, [undefined, undefined, true]],
    [
      "a valid password with no confirmation field",
      "abcdefgh",
      "",
      { shouldValidate: true },
      [undefined, undefined, true],
    ],
    ["no checks: no hints for a short password", "abc", "", {}, [undefined, undefined, false]],
  ])("%s", (_name, password, confirmation, props, [passwordHint, confirmationHint, canSave]) => {
    // Without checks the hints are left out of the expected object. Since toEqual treats a missing
    // key and an undefined one alike, a hint that did appear would still fail the case.
    expect(checkPrompt(password, confirmation, props)).toEqual({
      ...(props.shouldValidate ? { passwordHint, confirmationHint } : {}),
      canSave,
    });
  });
});

describe("the password prompt", () => {
  it("draws above the account sheet", () => {
    // The place in the overlay list stands for the drawing order: the later entry is drawn above
    // the earlier one.
    const names = GLOBAL_OVERLAYS.map((overlay) => overlay.name);
    expect(names.indexOf("ModalContainer")).toBeGreaterThan(names.indexOf("AccountPrompt"));
  });

  it("shows its card 1200 ms after it is raised", () => {
    const view = renderWithStores(<ModalContainer />);
    act(() => view.stores.modalStore.showModal("password-prompt", { header: "New Password" }));
    // One millisecond before the delay ends the card is absent, and the next one shows it. The
    // header is given in mixed case but looked up in capitals, as the card draws it.
    act(() => jest.advanceTimersByTime(PROMPT_ENTRY_DELAY_MS - 1));
    expect(screen.queryByText("NEW PASSWORD")).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText("NEW PASSWORD")).toBeTruthy();
  });

  // The last row leaves both fields empty and still saves. Without checks the entry goes on as it
  // is, even though checkPrompt gives canSave as false for the unchecked entry in the table above.
  it.each([
    ["with checks, unequal entries save nothing", true, "abcdefgh", "abcdefgX", false],
    ["with checks, equal entries save", true, "abcdefgh", "abcdefgh", true],
    ["with checks, a short password saves nothing", true, "abc", "abc", false],
    ["without checks, anything typed is handed on", false, "", "", true],
  ])("%s", (_name, shouldValidate, password, confirmation, saves) => {
    const { onSave } = renderPrompt({ shouldValidate, hasConfirmPassword: true });
    fireEvent.changeText(screen.getByLabelText("Password"), password);
    fireEvent.changeText(screen.getByLabelText("Confirm New Password"), confirmation);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    // Comparing the whole call list pins three things: whether Save went through, that it did so
    // once, and that the password is handed over without the confirmation.
    expect(onSave.mock.calls).toEqual(saves ? [[password]] : []);
  });

  it("shows a spinner in place of its label while loading, and stays pressable", () => {
    const { onSave } = renderPrompt({ buttonLabel: "Connect To Google", loading: true });
    expect(screen.queryByText("CONNECT TO GOOGLE")).toBeNull();
    // Found by its accessibility name, which remains when the spinner takes the place of the
    // visible label. The empty string expected next is the untouched password field.
    fireEvent.press(screen.getByRole("button", { name: "Connect To Google" }));
    expect(onSave).toHaveBeenCalledWith("");
  });

  it("clears the modal 500 ms after Close, and a new one starts empty", () => {
    const { stores } = renderPrompt({});
    fireEvent.changeText(screen.getByLabelText("Password"), "typed-before");
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    act(() => jest.advanceTimersByTime(PROMPT_CLOSE_MS - 1));
    expect(stores.modalStore.modal).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(stores.modalStore.modal).toBeNull();
    expect(screen.queryByTestId("password-prompt")).toBeNull();

    // Raised again in the same tree, so an empty field shows that the earlier typing did not
    // outlive the closed prompt.
    act(() => stores.modalStore.showModal("password-prompt", {}));
    act(() => jest.advanceTimersByTime(PROMPT_ENTRY_DELAY_MS));
    expect(screen.getByLabelText("Password").props.value).toBe("");
  });

  it("draws nothing for another named modal", () => {
    const view = renderWithStores(<ModalContainer />);
    act(() => view.stores.modalStore.showModal("something-else", {}));
    // The clock passes the entry delay first, so the prompt's absence cannot be put down to the
    // card still waiting to enter.
    act(() => jest.advanceTimersByTime(PROMPT_ENTRY_DELAY_MS));
    expect(screen.queryByTestId("password-prompt")).toBeNull();
  });
});
