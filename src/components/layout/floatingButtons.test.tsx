/*
 * Guards the space lists keep free at their end against the size and position of the floating
 * controls.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import { CloseButton } from "@/components/buttons/CloseButton";
import { Layout } from "@/config/Layout";

import { BUBBLE_BOTTOM, BUBBLE_SIZE, FLOATING_BUTTON_INSET, listEnd } from "./floatingButtons";

describe("the room at a list's end", () => {
  it("clears the round close button as drawn, with a margin to spare", () => {
    render(<CloseButton closePopUp={jest.fn()} />);
    const style = StyleSheet.flatten(
      screen.getByRole("button", { name: "Close" }).props.style,
    ) as ViewStyle;
    // Read from the rendered button and not from the shared constants, so a change made in the
    // button alone is noticed too.
    const top = Number(style.bottom) + Number(style.height);
    expect(FLOATING_BUTTON_INSET).toBeGreaterThanOrEqual(top + Layout.STANDARD_MARGIN);
  });

  it("clears the user bubble, with a margin to spare", () => {
    // The bubble grows with the window's width, so on a wide window it can reach higher than the
    // close button.
    expect(FLOATING_BUTTON_INSET).toBeGreaterThanOrEqual(
      BUBBLE_BOTTOM + BUBBLE_SIZE + Layout.STANDARD_MARGIN,
    );
  });

  it("is what a list's content container leaves below its last row", () => {
    expect(listEnd.inset).toEqual({ paddingBottom: FLOATING_BUTTON_INSET });
  });
});
