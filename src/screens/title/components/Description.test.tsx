/*
 * Checks where the synopsis is cut, what stands in for a missing one, and how a press opens and
 * closes it. The expected texts are read from the accessibility label, which includes the closing
 * "show more" while the text is cut.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";

import { Description } from "./Description";

const letters = (count: number) => "x".repeat(count);
/**
 * One visible character but two 16-bit units, so a cut by plain length could split it.
 */
const EMOJI = "\u{1F600}";

const shownText = () => screen.getByTestId("description").props.accessibilityLabel as string;

describe("the description", () => {
  // The cut is at 188 units. After 187 letters the emoji fills units 188 and 189, so it is dropped
  // whole; after 186 it fills 187 and 188 and just fits.
  it.each([
    ["an empty text", "", "Sorry, no description is available for this title."],
    ["no text at all", undefined, "Sorry, no description is available for this title."],
    ["a text of 188 units, whole", letters(188), letters(188)],
    ["a text of 189 units, cut", letters(189), `${letters(188)}... show more`],
    [
      "a text with an emoji across the cut, cut before it",
      `${letters(187)}${EMOJI}${letters(10)}`,
      `${letters(187)}... show more`,
    ],
    [
      "a text with an emoji just before the cut, cut after it",
      `${letters(186)}${EMOJI}${letters(10)}`,
      `${letters(186)}${EMOJI}... show more`,
    ],
  ])("shows %s", (_case, text, shown) => {
    renderWithStores(<Description text={text} />);
    expect(shownText()).toBe(shown);
    // What the user reads is what a screen reader says.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("opens whole on a press and closes again on the next", () => {
    const text = `${letters(200)} the end`;
    renderWithStores(<Description text={text} />);
    const toggle = screen.getByRole("button");
    expect(toggle.props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(toggle);
    expect(shownText()).toBe(text);
    expect(screen.getByRole("button").props.accessibilityState).toEqual({ expanded: true });
    expect(screen.queryByText(" show more")).toBeNull();
    fireEvent.press(screen.getByRole("button"));
    expect(shownText()).toBe(`${letters(188)}... show more`);
  });
});
