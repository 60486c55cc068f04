import { showAlert } from "@/platform/alert";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";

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
