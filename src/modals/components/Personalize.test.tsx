/*
 * Checks the year parser on its own and then the whole panel rendered with a signed-in session.
 * The panel tests share one helper that replaces the save and the tutorial check with mocks and
 * logs the order of calls, while the settings and the newsletter choice run through the real
 * stores and are read back from them.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { parseYear, Personalize } from "./Personalize";

silenceConsole("warn", "error");

describe("the year of birth as typed", () => {
  // The parser keeps only the leading whole number: "19.5" stops at the dot and gives "19". "-12"
  // passes through with its sign, because judging the range is left to the validity check.
  it.each([
    ["1985", "1985"],
    ["", ""],
    ["19.5", "19"],
    ["1985,", "1985"],
    ["-12", "-12"],
    ["abc", ""],
  ])("%p shows %p", (typed, shown) => {
    expect(parseYear(typed)).toBe(shown);
  });
});

function renderPanel() {
  const close = jest.fn();
  const onGoBack = jest.fn();
  const view = renderWithStores(<Personalize close={close} onGoBack={onGoBack} />, {
    snapshot: { appState: signedInSession() },
  });
  // Shared by the three mocks below, so one comparison can prove the order across two stores and a
  // prop.
  const order: string[] = [];
  // The returned promise never settles. If the panel awaited the save, neither the tutorial check
  // nor the close would follow, and the order test would fail.
  const personalise = jest
    .spyOn(view.stores.onboardingStore, "personalise")
    .mockImplementation((() => {
      order.push("personalise");
      return new Promise(() => undefined);
    }) as never);
  const tutorial = jest
    .spyOn(view.stores.modalStore, "checkStartTutorial")
    .mockImplementation((() => {
      order.push("checkStartTutorial");
      return Promise.resolve();
    }) as never);
  // Set after rendering, which works because the panel already holds this same mock function.
  close.mockImplementation(() => order.push("close"));
  return { ...view, close, onGoBack, personalise, tutorial, order };
}

const finish = () => fireEvent.press(screen.getByRole("button", { name: "Done" }));

describe("the personalisation panel", () => {
  it("finishes in order without waiting for the save, and sends no year when none was typed", () => {
    const { personalise, order } = renderPanel();
    finish();
    expect(order).toEqual(["personalise", "checkStartTutorial", "close"]);
    expect(personalise).toHaveBeenCalledWith(undefined);
  });

  it("passes the typed year", () => {
    const { personalise } = renderPanel();
    fireEvent.changeText(screen.getByLabelText("Year Of Birth"), "1985");
    finish();
    expect(personalise).toHaveBeenCalledWith("1985");
  });

  it("waits on a year the settings would refuse, and says why", () => {
    const { personalise, close } = renderPanel();
    fireEvent.changeText(screen.getByLabelText("Year Of Birth"), "1850");
    expect(screen.getByText("Invalid year of birth")).toBeTruthy();
    // Two guards are in play for 1850: the button is disabled, and the handler itself returns
    // early on a rejected year.
    finish();
    expect(personalise).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it("applies a region picked in the compact list at once", () => {
    const { stores } = renderPanel();
    fireEvent.press(screen.getByRole("button", { name: /^Country: / }));
    fireEvent.press(screen.getByRole("button", { name: "Austria" }));
    // Done is never pressed here, so the region must have been stored by the pick alone.
    expect(stores.mySettingsStore.preferredRegion).toBe("at");
  });

  it("flips the newsletter choice and goes back to the sign-up panel", () => {
    const { stores, onGoBack } = renderPanel();
    fireEvent.press(
      screen.getByRole("checkbox", { name: "I want recommendations on what to watch in my inbox" }),
    );
    // One press has to give true, so this also relies on the choice being off in a fresh store.
    expect(stores.onboardingStore.signUpForNewsletter).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onGoBack).toHaveBeenCalledWith("personalize");
  });
});
