/*
 * Renders the wrapper, renders it again and removes it, with callbacks that push to one shared
 * list, so the final comparison checks order as well as number.
 */
import { Text } from "react-native";

import { LifecycleWrapper } from "./Utils";
import { renderWithStores } from "@/testing/renderWithStores";

describe("LifecycleWrapper", () => {
  it("reports mount once, each later render as an update, and unmount", () => {
    const calls: string[] = [];
    const props = {
      onMount: () => calls.push("mount"),
      onUpdate: () => calls.push("update"),
      onUnmount: () => calls.push("unmount"),
    };
    const view = renderWithStores(
      <LifecycleWrapper {...props}>
        <Text>child</Text>
      </LifecycleWrapper>,
    );
    expect(view.getByText("child")).toBeTruthy();
    // The same props go in again, so the update comes from the render itself, not from a changed
    // callback.
    view.rerender(
      <LifecycleWrapper {...props}>
        <Text>child</Text>
      </LifecycleWrapper>,
    );
    view.unmount();
    expect(calls).toEqual(["mount", "update", "unmount"]);
  });
});
