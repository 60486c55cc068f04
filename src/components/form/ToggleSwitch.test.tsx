/*
 * Checks that the switch draws the image and the checked state that match `selected`, and that the
 * flip comes from outside it: a small owner component holds the state and passes it back in.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { ASSETS } from "@/config/Assets";

import { ToggleSwitch } from "@/components/form/ToggleSwitch";

function Owner() {
  const [on, setOn] = useState(false);
  return <ToggleSwitch testID="switch" selected={on} onPress={() => setOn((value) => !value)} />;
}

describe("ToggleSwitch", () => {
  it.each([
    { selected: true, image: ASSETS.toggleOn },
    { selected: false, image: ASSETS.toggleOff },
  ])("shows its on or off image for selected=$selected", ({ selected, image }) => {
    render(<ToggleSwitch testID="switch" selected={selected} />);
    expect(screen.getByTestId("switch-image").props.source).toBe(image);
    if (selected) expect(screen.getByRole("switch")).toBeChecked();
    else expect(screen.getByRole("switch")).not.toBeChecked();
  });

  it("follows its owner's state, flipped on each press", () => {
    render(<Owner />);
    const toggle = screen.getByRole("switch");
    fireEvent.press(toggle);
    // The press runs the owner's setter, and the new `selected` comes down as a prop, so the
    // element found before the press now reads as checked.
    expect(toggle).toBeChecked();
    expect(screen.getByTestId("switch-image").props.source).toBe(ASSETS.toggleOn);
    fireEvent.press(toggle);
    expect(toggle).not.toBeChecked();
  });
});
