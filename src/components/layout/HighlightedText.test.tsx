/*
 * Renders marked strings and checks two things apart: the whole text as it is read, and the pieces
 * drawn in the highlight colour, which `marked` collects. The last test checks that the pieces
 * leave the font to the text around them.
 */
import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";
import { renderWithStores } from "@/testing/renderWithStores";

import { HighlightedText } from "@/components/layout/HighlightedText";
import { StyledText } from "@/components/layout/StyledText";

/** The texts drawn in the highlight colour, in order. */
function marked(): string[] {
  // Only host nodes have a string as type; without that test a component passing the same style
  // down could be counted again.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === "string" &&
      StyleSheet.flatten(node.props.style)?.color === Layout.COLOR_DEEP_RED,
  ).map((node) => [node.props.children].flat().join(""));
}

describe("HighlightedText", () => {
  // In "<em>a</em>b</em>c" the part after the opening mark splits into a, b and c, and only the
  // first two are used: "a" marked, "b" plain.
  it.each([
    ["a text without marks unchanged", "Greta Holm", "Greta Holm", []],
    ["one marked word", "<em>Greta</em> Holm", "Greta Holm", ["Greta"]],
    ["both of two marked words", "<em>Gr</em>eta <em>Ho</em>lm", "Greta Holm", ["Gr", "Ho"]],
    ["a close mark without an opening as the end of a mark", "Gre</em>ta", "Greta", ["Gre"]],
    ["nothing after a second close mark in one part", "<em>a</em>b</em>c", "ab", ["a"]],
    ["markup other than the marks as plain text", "<b>x</b> <em>y</em>", "<b>x</b> y", ["y"]],
  ])("shows %s", (_case, text, shown, marks) => {
    renderWithStores(<HighlightedText text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(marked()).toEqual(marks);
  });

  it("takes the style of the text around it", () => {
    renderWithStores(
      <StyledText bold color={Layout.COLOR_WHITE} size={16} testID="outer">
        <HighlightedText text="<em>Gre</em>ta" />
      </StyledText>,
    );
    // A nested text inherits its font, so a piece that set its own family or size would override
    // the bold 16 of the outer text.
    const pieces = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === "string" && node.props.testID !== "outer",
    );
    for (const piece of pieces) {
      const style = StyleSheet.flatten(piece.props.style) ?? {};
      expect(style.fontFamily).toBeUndefined();
      expect(style.fontSize).toBeUndefined();
    }
    expect(StyleSheet.flatten(screen.getByTestId("outer").props.style)).toMatchObject({
      fontFamily: Layout.FONT_MONTSERRAT_BOLD,
      color: Layout.COLOR_WHITE,
    });
  });
});
