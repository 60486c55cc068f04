import { render } from "@testing-library/react-native";
import { Text } from "react-native";

import { LifecycleWrapper } from "./Utils";

jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: { language: "en-US" } }) }));

describe("LifecycleWrapper", () => {
  it("reports mount once, each later render as an update, and unmount", () => {
    const calls: string[] = [];
    const props = {
      onMount: () => calls.push("mount"),
      onUpdate: () => calls.push("update"),
      onUnmount: () => calls.push("unmount"),
    };
    const view = render(
      <LifecycleWrapper {...props}>
        <Text>child</Text>
      </LifecycleWrapper>,
    );
    expect(view.getByText("child")).toBeTruthy();
    view.rerender(
      <LifecycleWrapper {...props}>
        <Text>child</Text>
      </LifecycleWrapper>,
    );
    view.unmount();
    expect(calls).toEqual(["mount", "update", "unmount"]);
  });
});
