/*
 * Covers the circular save button and the full-width button together, as both must pass on presses
 * while enabled and swallow them while disabled. Each test renders with the stores through the
 * shared helper and reaches the button by role or by its label.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { __ } from "@/i18n";
import { renderWithStores } from "@/testing/renderWithStores";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { SaveButton } from "@/components/form/SaveButton";

describe("SaveButton", () => {
  it("shows the translated label and calls pressedSave on a press", () => {
    const pressedSave = jest.fn();
    renderWithStores(<SaveButton pressedSave={pressedSave} />);
    fireEvent.press(screen.getByText(__("Save")));
    expect(pressedSave).toHaveBeenCalledTimes(1);
  });

  it("is named Save for screen readers and ignores presses while disabled", () => {
    const pressedSave = jest.fn();
    renderWithStores(<SaveButton pressedSave={pressedSave} disabled />);
    const button = screen.getByRole("button", { name: "Save" });
    // Pressed before the disabled state is checked, so the test proves that the press is really
    // ignored and not just that the button is marked disabled.
    fireEvent.press(button);
    expect(pressedSave).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  // `pressedSave` is optional, so a press without it has to pass silently instead of calling
  // undefined.
  it("does nothing on a press without pressedSave", () => {
    renderWithStores(<SaveButton />);
    expect(() => fireEvent.press(screen.getByRole("button"))).not.toThrow();
  });
});

describe("FullWidthButton", () => {
  // Run with and without the gradient, so that both looks keep the same disabled behaviour and
  // faded label.
  it.each([{ gradient: false }, { gradient: true }])(
    "ignores presses while disabled and shows its label at 20% white (gradient $gradient)",
    ({ gradient }) => {
      const onPress = jest.fn();
      renderWithStores(
        <FullWidthButton text="Go" gradient={gradient} disabled onPress={onPress} />,
      );
      fireEvent.press(screen.getByRole("button"));
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByText("Go")).toHaveStyle({ color: "rgba(255,255,255,0.2)" });
    },
  );

  it("calls onPress while enabled", () => {
    const onPress = jest.fn();
    renderWithStores(<FullWidthButton text="Go" onPress={onPress} />);
    fireEvent.press(screen.getByText("Go"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
