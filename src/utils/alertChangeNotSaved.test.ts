/*
 * Checks when a refused change leads to an alert and in which language its text appears. The
 * session object stands in for the app state, and the tests edit it in place.
 */
import { showAlert } from "@/platform/alert";
import { alertChangeNotSaved, alertIfRefused } from "@/utils/alertChangeNotSaved";

const session = { language: "en-US" };
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: session }) }));
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

it.each([
  ["en-US", "Your change could not be saved. Please try again."],
  ["sv-SE", "Din ändring kunde inte sparas. Försök igen."],
])("tells the user in %s that a refused change was undone", (language, text) => {
  session.language = language;
  alertChangeNotSaved();
  expect(showAlert).toHaveBeenLastCalledWith(text);
});

describe("alertIfRefused", () => {
  beforeEach(() => {
    session.language = "en-US";
    jest.mocked(showAlert).mockClear();
  });

  // Only an exact false or a rejection counts as refusal; undefined does not, so a change that
  // answers nothing stays silent.
  it.each([
    ["answers false", () => Promise.resolve(false), 1],
    ["rejects", () => Promise.reject(new Error("500")), 1],
    ["answers true", () => Promise.resolve(true), 0],
    ["answers nothing", () => Promise.resolve(undefined), 0],
  ])("tells the user when the change %s", async (_case, change, alerts) => {
    alertIfRefused(change());
    // alertIfRefused returns nothing to await, so a zero timer lets the promise callbacks run
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(showAlert).toHaveBeenCalledTimes(alerts);
  });
});
