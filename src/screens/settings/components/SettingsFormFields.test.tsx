/*
 * Renders the small form controls against real stores and checks both directions: what a given
 * form state marks or shows, and what a press or typed text writes back. Tables of cases cover the
 * states, including unset ones. Elements are found by their translated, visible text, so the names
 * here differ in places from the keys the components pass to the translation function.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { GenderSelection } from "@/components/form/GenderSelection";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { Newsletter } from "./Newsletter";
import { PasswordInputs } from "./PasswordInputs";
import { PrivateProfileSettings } from "./PrivateProfileSettings";

silenceConsole();

type Form = { gender?: string; publicProfile?: boolean; subscriber?: boolean };

/**
 * Seeds the stores with a signed-in session and the given form; a field left out stays unset.
 */
const renderForm = (ui: React.ReactElement, form: Form = {}) =>
  renderWithStores(ui, {
    snapshot: { appState: signedInSession(), mySettingsStore: form },
  });

/**
 * getByRole throws unless exactly one radio has the name, so a missing button fails the test
 * rather than reading as unchecked.
 */
const checked = (name: string) =>
  screen.getByRole("radio", { name }).props.accessibilityState?.checked;

describe("GenderSelection", () => {
  // A gender outside the three choices marks none of them, just like an unset one.
  it.each([
    [undefined, [false, false, false]],
    ["female", [false, true, false]],
    ["nonbinary", [false, false, false]],
  ])("with the gender %p marks %p", (gender, marks) => {
    renderForm(<GenderSelection />, { gender });
    // The marks follow the order Male, Female, Other.
    expect(["Male", "Female", "Other"].map(checked)).toEqual(marks);
  });

  it("writes the pressed choice into the form", () => {
    const { stores } = renderForm(<GenderSelection />, { gender: "male" });
    fireEvent.press(screen.getByRole("radio", { name: "Other" }));
    expect(stores.mySettingsStore.gender).toBe("other");
    expect(checked("Other")).toBe(true);
    expect(checked("Male")).toBe(false);
  });
});

describe("PrivateProfileSettings", () => {
  it.each([
    [undefined, false, true],
    [false, false, true],
    [true, true, false],
  ])("with publicProfile %p marks open %p and closed %p", (publicProfile, open, closed) => {
    renderForm(<PrivateProfileSettings />, { publicProfile });
    expect(checked("Open Profile")).toBe(open);
    expect(checked("Closed Profile")).toBe(closed);
  });

  it("sets the choice pressed, again when it is already active", () => {
    // With no form given publicProfile is unset, so "Closed Profile" is already the active choice
    // when it is pressed.
    const { stores } = renderForm(<PrivateProfileSettings />);
    // The spy still calls the real setter, which is why the store's value can be checked after the
    // second press.
    const setPublicProfile = jest.spyOn(stores.mySettingsStore, "setPublicProfile");
    fireEvent.press(screen.getByRole("radio", { name: "Closed Profile" }));
    expect(setPublicProfile).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByRole("radio", { name: "Open Profile" }));
    expect(stores.mySettingsStore.publicProfile).toBe(true);
    expect(checked("Open Profile")).toBe(true);
  });
});

describe("Newsletter", () => {
  it("flips the subscription, an unset one to on", () => {
    const { stores } = renderForm(<Newsletter />);
    // The translation of the key "Subscribe To Newsletter".
    const name = "I want recommendations on what to watch in my inbox";
    expect(checked(name)).toBe(false);
    fireEvent.press(screen.getByRole("radio", { name }));
    expect(stores.mySettingsStore.subscriber).toBe(true);
    // The second press turns it off again, from true to false.
    fireEvent.press(screen.getByRole("radio", { name }));
    expect(checked(name)).toBe(false);
  });
});

describe("PasswordInputs", () => {
  // Both hints as translated; the component's own key for this one has the digit 8.
  const LENGTH = "Enter at least eight characters";
  const MISMATCH = "Passwords don't match";

  // The cases sit on the edges: one and two characters, then seven and eight. "abcdefgH" shows
  // that case matters, "abc" with "ab" that both hints can appear together, and the last row that
  // a confirmation alone raises none.
  it.each([
    ["", "", []],
    ["a", "a", []],
    ["ab", "ab", [LENGTH]],
    ["abcdefg", "abcdefg", [LENGTH]],
    ["abcdefgh", "abcdefgh", []],
    ["abcdefgh", "", [MISMATCH]],
    ["abcdefgh", "abcdefgH", [MISMATCH]],
    ["abc", "ab", [LENGTH, MISMATCH]],
    ["", "abcdefgh", []],
  ])("new %p with confirmation %p shows %p", (password, confirmation, hints) => {
    renderForm(<PasswordInputs />);
    fireEvent.changeText(screen.getByLabelText("New Password"), password);
    fireEvent.changeText(screen.getByLabelText("Confirm New Password"), confirmation);
    // The filter keeps the order of its array, so expected hints must list the length before the
    // mismatch.
    expect([LENGTH, MISMATCH].filter((hint) => screen.queryByText(hint))).toEqual(hints);
  });

  it("keeps the three texts in the form and shows them as the form changes", () => {
    const { stores } = renderForm(<PasswordInputs />);
    fireEvent.changeText(screen.getByLabelText("Current Password"), "old-secret");
    expect(stores.mySettingsStore.oldPassword).toBe("old-secret");
    // The store changes outside any event, so act is needed for the observer to render before the
    // field is read.
    act(() => stores.mySettingsStore._clearPasswords());
    expect(screen.getByLabelText("Current Password").props.value).toBe("");
  });
});
