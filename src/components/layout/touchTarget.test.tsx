/*
 * Checks that small pressables measure at least `MIN_TOUCH` both ways, first on what `touchTarget`
 * returns and then on rendered stars and dots. Both parts do their sums in `reach`, which adds
 * padding and slop to a drawn size and works out the layout room apart from it. The tests count on
 * a platform other than web unless `onWeb` swaps it, and the swap is undone after each test.
 */
import { render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet, type Insets, type ViewStyle } from "react-native";

import { DotsButton } from "@/components/buttons/DotsButton";
import { RatingStars } from "@/components/title/RatingStars";
import { Stars } from "@/components/title/Stars";

import { MIN_TOUCH, touchTarget } from "./touchTarget";

/** The size a control's box reaches to the touch, and the room its layout takes. */
function reach(style: ViewStyle, drawn: { width: number; height: number }, slop: Insets = {}) {
  // Sides left out of a style or slop count as 0, and so does a value that is not a number, such
  // as a percentage.
  const n = (value: unknown) => (typeof value === "number" ? value : 0);
  const width =
    drawn.width + n(style.paddingLeft) + n(style.paddingRight) + n(slop.left) + n(slop.right);
  const height =
    drawn.height + n(style.paddingTop) + n(style.paddingBottom) + n(slop.top) + n(slop.bottom);
  // Slop takes no room in the layout, so it comes off again, while a negative margin shrinks the
  // room that padding added.
  const laidOut = {
    width: width - n(slop.left) - n(slop.right) + n(style.marginLeft) + n(style.marginRight),
    height: height - n(slop.top) - n(slop.bottom) + n(style.marginTop) + n(style.marginBottom),
  };
  return { width, height, laidOut };
}

const onWeb = () => jest.replaceProperty(Platform, "OS", "web");

// Without this the web platform would leak into the tests that follow, and those expecting a
// `hitSlop` would get none.
afterEach(() => jest.restoreAllMocks());

describe("a small control is 44x44 to the touch", () => {
  it.each([
    ["a 10.5x10 star", 10.5, 10, {}],
    ["an 18x18 star in 5 points of room", 18, 18, { top: 5, bottom: 5, left: 5, right: 5 }],
    ["a heart beside its left room", 18, 16, { left: 10, top: 4, bottom: 4 }],
  ])("%s: by hitSlop on the phones, its drawing unmoved", (_name, width, height, padding) => {
    const { style, hitSlop } = touchTarget(width, height, padding);
    const size = reach(style, { width, height }, hitSlop);
    // For the star, (44 - 10.5) / 2 = 16.75 rounds up to 17 a side, so it reaches 44.5 x 44. For
    // the heart, the room counts first: 18 + 10 = 28 leaves 8 a side.
    expect(size.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(size.height).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(style.marginLeft ?? 0).toBe(0);
  });

  it.each([
    ["a 10.5x10 star", 10.5, 10, {}],
    ["an 18x18 star in 5 points of room", 18, 18, { top: 5, bottom: 5, left: 5, right: 5 }],
  ])(
    "%s: on the web build by padding, which a negative margin gives back",
    (_name, width, height, padding) => {
      onWeb();
      const { style, hitSlop } = touchTarget(width, height, padding);
      expect(hitSlop).toBeUndefined();
      // No slop is passed, so padding alone has to reach 44. The star gets 17 a side, and margins
      // of -17 bring 44.5 back to 10.5 in the layout.
      const size = reach(style, { width, height });
      expect(size.width).toBeGreaterThanOrEqual(MIN_TOUCH);
      expect(size.height).toBeGreaterThanOrEqual(MIN_TOUCH);
      // It takes the room in the layout it took before.
      const { top = 0, bottom = 0, left = 0, right = 0 } = padding as Insets;
      expect(size.laidOut).toEqual({ width: width + left + right, height: height + top + bottom });
    },
  );

  it("keeps a wider reach the caller asks for on the phones", () => {
    // Each side takes the larger of the computed and the asked slop: (44 - 10) / 2 = 17 stands at
    // the top and right, 30 wins at the bottom and left.
    expect(touchTarget(10, 10, {}, { left: 30, bottom: 30 }).hitSlop).toEqual({
      top: 17,
      bottom: 30,
      left: 30,
      right: 17,
    });
  });

  it("adds nothing to a control already 44x44", () => {
    // Here (44 - 70) / 2 is -13, which is held at 0 so that the slop never shrinks a large
    // control.
    expect(touchTarget(70, 70).hitSlop).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });
});

describe("the rating stars and the dots", () => {
  const starBoxes = () =>
    screen.getAllByRole("button").map((star) => ({
      style: StyleSheet.flatten(star.props.style) as ViewStyle,
      hitSlop: star.props.hitSlop as Insets | undefined,
    }));

  it.each([
    ["phones", false],
    ["web build", true],
  ])("the ten small stars keep their names and reach 44x44 on the %s", (_where, web) => {
    // `touchTarget` reads the platform when it is called, so the swap has to come before the
    // render.
    if (web) onWeb();
    render(<Stars rating={3} onPress={jest.fn()} starStyle={{ width: 10.5, height: 10 }} />);
    expect(screen.getByRole("button", { name: "Rating 1" }).props.testID).toBe("star-1-red");
    expect(screen.getByRole("button", { name: "Rating 10" }).props.testID).toBe("star-10-grey");
    for (const { style, hitSlop } of starBoxes()) {
      const size = reach(style, { width: 10.5, height: 10 }, hitSlop);
      expect(size.width).toBeGreaterThanOrEqual(MIN_TOUCH);
      expect(size.height).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });

  it.each([
    ["phones", false],
    ["web build", true],
  ])("the swipe form's stars reach 44x44 on the %s", (_where, web) => {
    if (web) onWeb();
    render(<RatingStars rating={0} onComplete={jest.fn()} />);
    // Pins the count, so the loop below cannot pass with some of the stars missing.
    expect(starBoxes()).toHaveLength(10);
    for (const { style, hitSlop } of starBoxes()) {
      const size = reach(style, { width: 18, height: 18 }, hitSlop);
      expect(size.width).toBeGreaterThanOrEqual(MIN_TOUCH);
      expect(size.height).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });

  it("the dots in a tight footer still reach 44x44 on the phones", () => {
    render(<DotsButton room={4} hitSlop={{ top: 10, bottom: 10, left: 6, right: 6 }} />);
    const [dots] = starBoxes();
    // The slop asked for gives only 17 + 12 = 29 by 7 + 20 = 27, so padding or wider slop must
    // supply the rest.
    const size = reach(dots.style, { width: 17, height: 7 }, dots.hitSlop);
    expect(size.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(size.height).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});
