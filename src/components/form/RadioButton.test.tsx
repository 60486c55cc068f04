/*
 * Checks that the radio button only draws the `active` value it is given: its checked state, for
 * screen readers and in the aria form, and the fill of its ring both follow that prop. Presses are
 * reported to the owner and change nothing by themselves. The mark inside the button is found by
 * the button's own testID with "-mark" added.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { TouchableOpacity } from "react-native";

import { Layout } from "@/config/Layout";

import { RadioButton } from "@/components/form/RadioButton";

describe("RadioButton", () => {
  it.each([
    ["an active button is checked and its ring filled", true, Layout.COLOR_DEEP_RED],
    ["an inactive button is unchecked and its ring empty", false, undefined],
  ])("%s", (_case, active, fill) => {
    render(<RadioButton text="Spam" active={active} testID="spam" />);
    const button = screen.getByRole("radio", { name: "Spam" });
    expect(button.props.accessibilityState).toEqual({ checked: active });
    // The browser build reads only the aria form, which the phones fold into the state.
    expect(screen.UNSAFE_getByType(TouchableOpacity).props["aria-checked"]).toBe(active);
    expect(screen.getByTestId("spam-mark")).toHaveStyle({ borderColor: Layout.COLOR_TEXT_BLUE });
    // The inactive case passes no fill, so it asserts that the mark has no background colour at
    // all rather than a particular one.
    if (fill) expect(screen.getByTestId("spam-mark")).toHaveStyle({ backgroundColor: fill });
    else
      expect(screen.getByTestId("spam-mark")).not.toHaveStyle({
        backgroundColor: expect.anything(),
      });
  });

  it("shows its label in white at 14 points", () => {
    render(<RadioButton text="Open Profile" />);
    expect(screen.getByText("Open Profile")).toHaveStyle({
      color: Layout.COLOR_WHITE,
      fontSize: 14,
    });
  });

  it("leaves the choice to its owner: every press is reported, also on the active one", () => {
    const onPress = jest.fn();
    const { rerender } = render(<RadioButton text="Closed Profile" onPress={onPress} />);
    fireEvent.press(screen.getByRole("radio"));
    // Still unchecked after the press, since the button keeps no state; only the rerender with
    // `active` below checks it.
    expect(screen.getByRole("radio").props.accessibilityState).toEqual({ checked: false });

    rerender(<RadioButton text="Closed Profile" active onPress={onPress} />);
    fireEvent.press(screen.getByRole("radio"));
    // One press while unchecked and one while active make two calls.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("adds the given style to its row", () => {
    render(<RadioButton text="Male" style={{ marginLeft: 30 }} testID="male" />);
    expect(screen.getByTestId("male")).toHaveStyle({ marginLeft: 30, flexDirection: "row" });
  });
});
