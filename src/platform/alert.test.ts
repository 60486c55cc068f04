/*
 * Checks both builds of the alert module: the phone one by spying on the system alert, the browser
 * one by driving its in-app queue. That queue is created once when the module loads, so the
 * browser tests share it, and each must press away what it showed or the next test starts with a
 * leftover dialog.
 */
import { Alert } from "react-native";

import { showAlert } from "./alert";
import * as webAlert from "./alert.web";

describe("showAlert on the phone", () => {
  it("shows the system alert, not cancelable by tapping outside unless asked", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const buttons = [{ text: "OK", style: "cancel" as const }];
    showAlert("Hi there!", "Message", buttons);
    showAlert("Title", undefined, undefined, { cancelable: true });
    expect(alert.mock.calls).toEqual([
      ["Hi there!", "Message", buttons, { cancelable: false }],
      ["Title", undefined, undefined, { cancelable: true }],
    ]);
  });
});

describe("showAlert in the browser build", () => {
  it("queues dialogs and shows them one at a time", () => {
    const pressed: string[] = [];
    webAlert.showAlert("First", "one", [
      { text: "Cancel", style: "cancel" },
      { text: "Delete", style: "destructive", onPress: () => pressed.push("delete") },
    ]);
    // Waits behind "First". With no buttons given, the queue supplies the single "OK" seen below.
    webAlert.showAlert("Second");
    expect(webAlert.currentAlert()?.title).toBe("First");

    webAlert.pressAlertButton(1);
    expect(pressed).toEqual(["delete"]);
    expect(webAlert.currentAlert()).toMatchObject({ title: "Second", buttons: [{ text: "OK" }] });

    webAlert.pressAlertButton(0);
    expect(webAlert.currentAlert()).toBeUndefined();
  });

  it("closes the dialog before the handler runs, so a handler may show the next one", () => {
    // If the handler ran before the first entry was removed, that removal would come after "Done"
    // was queued.
    webAlert.showAlert("Confirm", undefined, [
      { text: "Yes", onPress: () => webAlert.showAlert("Done") },
    ]);
    webAlert.pressAlertButton(0);
    expect(webAlert.currentAlert()?.title).toBe("Done");
    webAlert.pressAlertButton(0);
  });

  it("tells subscribers of every change until they leave", () => {
    const listener = jest.fn();
    const leave = webAlert.subscribeAlerts(listener);
    webAlert.showAlert("A");
    webAlert.pressAlertButton(0);
    leave();
    webAlert.showAlert("B");
    // Showing "A" and pressing it away make two notifications; "B" comes after leaving and adds
    // none.
    expect(listener).toHaveBeenCalledTimes(2);
    webAlert.pressAlertButton(0);
  });
});
