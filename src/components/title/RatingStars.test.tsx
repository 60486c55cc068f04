/*
 * Checks that the ten stars show the given score, report a pressed one and give way to a new score
 * from the owner.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { ASSETS } from "@/config/Assets";

import { RatingStars } from "@/components/title/RatingStars";

jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: { language: "en-US" } }) }));

/**
 * Counts lit stars by their image source, since each star draws either the red or the gray asset.
 */
const redStars = () =>
  screen.UNSAFE_getAllByType(Image).filter((image) => image.props.source === ASSETS.iconRedStar)
    .length;

describe("RatingStars", () => {
  it("shows the score given, takes the one pressed, and the owner's again when it changes", () => {
    const onComplete = jest.fn();
    const { rerender } = render(<RatingStars rating={3} onComplete={onComplete} />);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(10);
    expect(redStars()).toBe(3);

    fireEvent.press(screen.getByRole("button", { name: "Rate 8 out of 10" }));
    expect(onComplete).toHaveBeenCalledWith(8);
    expect(redStars()).toBe(8);

    // The owner's score moves from 3 to 5, so the 8 chosen by the press no longer applies.
    rerender(<RatingStars rating={5} onComplete={onComplete} />);
    expect(redStars()).toBe(5);
  });

  it("shows no red star for no score", () => {
    render(<RatingStars rating={0} onComplete={jest.fn()} />);
    expect(redStars()).toBe(0);
  });
});
