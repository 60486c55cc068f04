/*
 * Checks that the box takes its count from the guest store, keeps up with a save, and leads to the
 * services screen when pressed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { YourServices } from "@/screens/home/components/YourServices";
import { renderWithStores } from "@/testing/renderWithStores";

const GUEST = { isReady: true, guestMode: true, language: "en-US", region: "se" };

describe("a guest's services box", () => {
  it("counts the guest's services, follows a save, and opens the services", () => {
    const { stores, navigated } = renderWithStores(<YourServices />, {
      snapshot: { appState: GUEST, guestStore: { guestSelectedServices: ["a", "b", "c"] } },
    });
    // The drawn text is upper-cased but the accessibility label is not, hence the two spellings in
    // this test.
    expect(screen.getByText("YOUR SERVICES: 3")).toBeTruthy();
    act(() => stores.guestStore.saveSelectedServices(["a"]));
    fireEvent.press(screen.getByRole("button", { name: "Your Services: 1" }));
    expect(navigated().map((step) => step.name)).toEqual(["Services"]);
  });
});
