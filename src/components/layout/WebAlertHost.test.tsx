/*
 * Raises one alert through the browser's alert module and checks that the host draws it, and that
 * pressing a button runs its handler and removes the dialog.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { showAlert } from "@/platform/alert";

import { WebAlertHost } from "@/components/layout/WebAlertHost";

// The host imports the same path as this test, so both get one browser module and share its
// pending alert.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/alert.web"));

describe("WebAlertHost", () => {
  it("renders the pending dialog and closes it when a button is pressed", () => {
    const onDelete = jest.fn();
    render(<WebAlertHost />);
    expect(screen.queryByTestId("web-alert")).toBeNull();

    act(() =>
      showAlert("Delete collection?", "This cannot be undone.", [
        { text: "Cancel", style: "cancel" },
        { text: "Delete", style: "destructive", onPress: onDelete },
      ]),
    );
    expect(screen.getByTestId("web-alert")).toBeTruthy();
    expect(screen.getByText("Delete collection?")).toBeTruthy();
    expect(screen.getByText("This cannot be undone.")).toBeTruthy();

    fireEvent.press(screen.getByText("Delete"));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("web-alert")).toBeNull();
  });
});
