/*
 * Tests the calling code field and the national number field each on their own, then the editor
 * that joins them. The first two are driven through small harnesses that play the owner, while the
 * editor runs against real stores with faked clients. Typing is simulated with change events and
 * the end of an edit with a blur, and the checks read the shown text, the flag, the reported
 * validation and the request sent.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";

import { CountryCode, type FieldValidation } from "@/components/form/CountryCode";
import { LocalPhoneNumber } from "@/components/form/LocalPhoneNumber";
import { PhoneNumber } from "@/components/form/PhoneNumber";
import * as alert from "@/platform/alert";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { loadPhoneNumbers, type PhoneNumberLibrary } from "@/utils/phoneNumbers";

// Jest hoists this above the imports, so `alert` is already the fake when the components load it.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

silenceConsole("warn", "error");

/**
 * Fields are found by their translated labels; the components pass the keys "Phone Number Calling
 * Code" and "Phone Number".
 */
const CODE = "Country code";
const NUMBER = "Phone number";
const codeField = () => screen.getByLabelText(CODE);
const numberField = () => screen.getByLabelText(NUMBER);
const flagShown = (country: string) => screen.queryByTestId(`phone-flag-${country}`) !== null;
/**
 * The two-letter ending keeps the flag's box out of the match: its id is plain "phone-flag" and it
 * is drawn even without a flag.
 */
const anyFlag = () => screen.queryAllByTestId(/^phone-flag-[a-z]{2}$/).length > 0;

let library: PhoneNumberLibrary;
beforeAll(async () => {
  // Loading is asynchronous, and `LocalPhoneNumber` takes the loaded library as a prop, so it must
  // be ready before the first render.
  library = await loadPhoneNumbers();
});
// Call records outlive a test, so they are cleared to keep one test's alerts out of the next one's
// checks.
beforeEach(() => jest.mocked(alert.showAlert).mockClear());

/** The code field as the editor uses it: the country it reports decides the flag. */
function CodeHarness({
  code = "",
  onChange,
  onValidation,
}: {
  code?: string;
  onChange?: jest.Mock;
  onValidation?: (validation: FieldValidation) => void;
}) {
  // Changes only through `onChange`, so a code handed in as a prop brings no flag here.
  const [country, setCountry] = useState<string>();
  return (
    <CountryCode
      code={code}
      country={country}
      onChange={(choice) => {
        onChange?.(choice);
        setCountry(choice?.name);
      }}
      onValidationChange={onValidation}
    />
  );
}

describe("the calling code field", () => {
  // Emptying the field makes `applyCallingCode` return nothing: the text is cleared, but validity
  // stays as it was and the owner is not called. That is why the row ending in "" still expects SE
  // and `valid: true`, with `hasValue` false.
  it.each([
    { typed: ["46"], shown: "+46", reported: { name: "SE", code: "46" }, flag: "se", valid: true },
    { typed: ["+46"], shown: "+46", reported: { name: "SE", code: "46" }, flag: "se", valid: true },
    { typed: ["1"], shown: "+1", reported: { name: "US", code: "1" }, flag: "us", valid: true },
    { typed: ["999"], shown: "+999", reported: undefined, flag: undefined, valid: false },
    // Emptied, the field shows nothing and the earlier flag stays.
    { typed: ["46", ""], shown: "", reported: { name: "SE", code: "46" }, flag: "se", valid: true },
    { typed: ["+1-246"], shown: "+1-246", reported: undefined, flag: undefined, valid: false },
    // The digit after a shared code's key finds the area through the text shown before it.
    {
      typed: ["+1-246", "+1-2462"],
      shown: "+1-2462",
      reported: { name: "BB", code: "1-2462" },
      flag: "bb",
      valid: true,
    },
  ])("typing $typed shows $shown", async ({ typed, shown, reported, flag, valid }) => {
    const onChange = jest.fn();
    const validations: FieldValidation[] = [];
    renderWithStores(<CodeHarness onChange={onChange} onValidation={(v) => validations.push(v)} />);
    // Texts go in one after another on the same field, since each change is applied against the
    // text shown before it.
    for (const text of typed) fireEvent.changeText(codeField(), text);

    expect(codeField().props.value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(reported);
    if (flag) expect(flagShown(flag)).toBe(true);
    else expect(anyFlag()).toBe(false);
    expect(validations.at(-1)).toEqual({ hasValue: shown !== "", valid });
  });

  it("applies a code handed in without reporting it back", () => {
    const onChange = jest.fn();
    const validations: FieldValidation[] = [];
    const { rerender } = renderWithStores(
      <CodeHarness code="" onChange={onChange} onValidation={(v) => validations.push(v)} />,
    );
    // The changed `code` prop reruns the effect that applies it; `onChange` is called only from
    // the text handler, so it must stay silent.
    rerender(
      <CodeHarness code="46" onChange={onChange} onValidation={(v) => validations.push(v)} />,
    );

    expect(codeField().props.value).toBe("+46");
    expect(validations.at(-1)).toEqual({ hasValue: true, valid: true });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("the national number field", () => {
  function Harness({
    country,
    phoneNumber = "",
    onUpdate,
  }: {
    country?: string;
    phoneNumber?: string;
    onUpdate?: jest.Mock;
  }) {
    return (
      <LocalPhoneNumber
        library={library}
        country={country}
        phoneNumber={phoneNumber}
        onUpdate={onUpdate}
      />
    );
  }

  // The library formats this as "+46 70 123 45 67". Cutting "+46" leaves the leading blank, and
  // the national "0" is gone because the international form has none.
  it("groups a Swedish mobile as it is typed, without the plus and calling code", () => {
    renderWithStores(<Harness country="SE" />);
    fireEvent.changeText(numberField(), "0701234567");
    expect(numberField().props.value).toBe(" 70 123 45 67");
  });

  it.each([
    ["a valid number is saved in E.164", "0701234567", ["+46701234567"]],
    ["an incomplete one is never saved", "070", []],
  ])("on ending the edit, %s", (_case, typed, saved) => {
    const onUpdate = jest.fn();
    renderWithStores(<Harness country="SE" onUpdate={onUpdate} />);
    fireEvent.changeText(numberField(), typed);
    fireEvent(numberField(), "blur");
    expect(onUpdate.mock.calls.map(([number]) => number)).toEqual(saved);
  });

  it("keeps its text through a change of country until the next edit, and saves nothing before it", () => {
    const onUpdate = jest.fn();
    const { rerender } = renderWithStores(<Harness country="SE" onUpdate={onUpdate} />);
    fireEvent.changeText(numberField(), "0701234567");
    // The new country brings a fresh formatter that has been fed nothing. The shown text is
    // separate state and stays, but the blur finds no number to save.
    rerender(<Harness country="DK" onUpdate={onUpdate} />);

    expect(numberField().props.value).toBe(" 70 123 45 67");
    fireEvent(numberField(), "blur");
    expect(onUpdate).not.toHaveBeenCalled();

    // Typing feeds the Danish formatter for the first time, so the text is now grouped in pairs.
    fireEvent.changeText(numberField(), "32123456");
    expect(numberField().props.value).toBe(" 32 12 34 56");
  });
});

describe("the phone number editor", () => {
  // Without a phone the profile override is left empty, rather than holding an undefined
  // `phone_number`.
  const session = (phone?: string) => ({
    appState: signedInSession({}, phone === undefined ? {} : { phone_number: phone }),
  });
  // The given clients are spread last, so a test passing its own `localeClient` replaces the
  // default "se" answer entirely.
  const render = (phone?: string, clients: Record<string, object> = {}) =>
    renderWithStores(<PhoneNumber />, {
      snapshot: session(phone),
      clients: {
        localeClient: { fetchRegionByIp: jest.fn(async () => fakeResponse("se")) },
        ...clients,
      },
    });

  it("fills itself from the stored number without asking for the region", async () => {
    const { clients } = render("+4532123456");
    await waitFor(() => expect(numberField().props.value).toBe(" 32 12 34 56"));
    expect(codeField().props.value).toBe("+45");
    expect(flagShown("dk")).toBe(true);
    expect(clients.localeClient.fetchRegionByIp).not.toHaveBeenCalled();
  });

  it("without a stored number proposes the calling code of the caller's region", async () => {
    const { clients } = render();
    await waitFor(() => expect(codeField().props.value).toBe("+46"));
    expect(flagShown("se")).toBe(true);
    expect(numberField().props.value).toBe("");
    expect(clients.localeClient.fetchRegionByIp).toHaveBeenCalledTimes(1);
  });

  it("keeps the fields empty when the region names no country", async () => {
    const fetchRegionByIp = jest.fn(async () => fakeResponse("xx"));
    render(undefined, { localeClient: { fetchRegionByIp } });
    await waitFor(() => expect(fetchRegionByIp).toHaveBeenCalled());
    // The call having been made does not mean its answer was handled; this lets pending promises
    // settle before checking that the field stayed empty.
    await act(async () => undefined);
    expect(codeField().props.value).toBe("");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // An empty number means that field is left untouched.
  it.each([
    ["a code matching nothing", "999", "", "Please enter a valid country code"],
    ["an incomplete number", "46", "070", "Please enter a valid phone number"],
    ["both", "999", "070", "Please enter valid country code and phone number"],
  ])("names %s in its error line", async (_case, code, number, line) => {
    render();
    // Waits for the proposed code, so that the region's answer cannot arrive in the middle of the
    // typing.
    await waitFor(() => expect(codeField().props.value).toBe("+46"));
    // The number is typed before the code changes: a formatter without a country finds no number
    // in national digits and would leave the field as it was.
    if (number) fireEvent.changeText(numberField(), number);
    fireEvent.changeText(codeField(), code);
    expect(screen.getByRole("alert")).toHaveTextContent(line);
  });

  it("saves the number alone on ending the edit, and leaves the screen where it is", async () => {
    // Answers with a user carrying the number it was sent, so the check on the session's user
    // below has a saved number to find.
    const patchUser = jest.fn(async (_id: string, body: Record<string, unknown>) =>
      fakeResponse(
        signedInSession(
          {},
          { phone_number: (body.profile as { phone_number: string }).phone_number },
        ).user,
      ),
    );
    const { stores, wentBack } = render(undefined, { mySettingsClient: { patchUser } });
    await waitFor(() => expect(codeField().props.value).toBe("+46"));
    // An edit left pending in the same store, which would show up in the request if the whole form
    // were sent.
    stores.mySettingsStore.setDisplayName("Not Sent");
    fireEvent.changeText(numberField(), "0701234567");
    // The async `act` lets the request started by the blur settle before the checks.
    await act(async () => {
      fireEvent(numberField(), "blur");
    });

    const userId = stores.appState.user!.id;
    expect(patchUser.mock.calls[0]).toEqual([
      userId,
      { profile: { phone_number: "+46701234567" } },
    ]);
    // The unsaved edit of the form is not sent with it (the session's own genre sync may follow).
    expect(JSON.stringify(patchUser.mock.calls)).not.toContain("Not Sent");
    await waitFor(() => expect(stores.appState.user?.profile.phone_number).toBe("+46701234567"));
    expect(wentBack()).toBe(0);
    expect(numberField().props.value).toBe(" 70 123 45 67");
  });

  it("keeps the typed number and says so when the save is refused", async () => {
    const patchUser = jest.fn(async () =>
      Promise.reject(new Error("Request failed with status code 500")),
    );
    const { stores } = render(undefined, { mySettingsClient: { patchUser } });
    await waitFor(() => expect(codeField().props.value).toBe("+46"));
    fireEvent.changeText(numberField(), "0701234567");
    await act(async () => {
      fireEvent(numberField(), "blur");
    });

    expect(alert.showAlert).toHaveBeenCalledWith(
      "Whoops",
      expect.any(String),
      expect.anything(),
      expect.anything(),
    );
    // A refused save leaves the two apart: the field keeps what was typed, while the session's
    // user still has no number.
    expect(numberField().props.value).toBe(" 70 123 45 67");
    expect(stores.appState.user?.profile.phone_number).toBeUndefined();
  });
});
