/*
 * Checks the count button's accessible name, its press handling and how its disabled prop reaches
 * the accessibility state.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { ProfileCountButton } from "./ProfileCountButton";

describe("ProfileCountButton", () => {
  it("is named by its count and word and opens its list", () => {
    const onPress = jest.fn();
    render(<ProfileCountButton count={12} word="followers" onPress={onPress} />);
    // The role query also proves that count and word are joined into one name.
    const button = screen.getByRole("button", { name: "12 followers" });
    // Without `disabled` the button claims no disabled state at all, so the web draws no aria-disabled.
    expect(button.props.accessibilityState?.disabled).toBeUndefined();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row gives the count, the disabled prop and the expected presses. An explicit false must
  // still appear in the state, unlike a prop that is left out.
  it.each([
    [0, true, 0],
    [3, false, 1],
  ])("with %i counted, disabled %s, opens its list %i times", (count, disabled, presses) => {
    // A fresh mock for each row keeps one row's presses out of the next row's total.
    const onPress = jest.fn();
    render(
      <ProfileCountButton count={count} word="following" onPress={onPress} disabled={disabled} />,
    );
    const button = screen.getByRole("button", { name: `${count} following` });
    expect(button.props.accessibilityState).toMatchObject({ disabled });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
