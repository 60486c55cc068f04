/*
 * Checks the position, scale and background that verticalCardsStyle gives a card, from its index,
 * its own progress and that of the card above. The style is computed directly from fixed Animated
 * values, with no navigator rendered.
 */
import { Animated } from "react-native";

import { Layout } from "@/config/Layout";

import { verticalCardsStyle } from "./verticalCardsStyle";

const H = 800;
const M = Layout.POPUP_TOP_MARGIN;

/**
 * Animated's internal getter reads an interpolation's current value synchronously, without running
 * an animation.
 */
type Interpolated = { __getValue(): number };

function styleAt(index: number, own: number, above?: number) {
  const style = verticalCardsStyle({
    index,
    current: { progress: new Animated.Value(own) },
    next: above === undefined ? undefined : { progress: new Animated.Value(above) },
    layouts: { screen: { width: 400, height: H } },
  } as never);
  const [translate, scale] = (
    style.cardStyle as unknown as { transform: Record<string, Interpolated>[] }
  ).transform;
  return {
    offset: translate.translateY.__getValue(),
    scale: scale.scale.__getValue(),
    behind: (style.containerStyle as { backgroundColor: string }).backgroundColor,
  };
}

describe("card animation of the main stack", () => {
  // A covered card follows the progress above it, shifted by one: at 0.5 it is midway between rest
  // (0 for the bottom card) and M - 30, with scale midway between 1 and 0.95. Own progress 5 lies
  // past both ranges, so the last outputs hold: M - 75 and 0.
  it.each([
    ["a closed sheet sits below the screen", 1, 0, undefined, H, 1],
    ["a half-open sheet is half way up", 1, 0.5, undefined, (H + M) / 2, 1],
    ["an open sheet rests below the top margin", 1, 1, undefined, M, 1],
    ["the open bottom card rests at the top", 0, 1, undefined, 0, 1],
    ["a card under an open sheet moves up and shrinks", 1, 1, 1, M - 30, 0.95],
    ["the bottom card under an open sheet does the same", 0, 1, 1, M - 30, 0.95],
    ["a card under a half-open sheet is half way", 0, 1, 0.5, (M - 30) / 2, 0.975],
    ["a card under a closed sheet is at rest", 1, 1, 0, M, 1],
    ["progress past the last point is clamped", 1, 5, undefined, M - 75, 0],
    ["progress below the first point is clamped", 1, -1, undefined, H, 1],
  ])("%s", (_case, index, own, above, offset, scale) => {
    const style = styleAt(index, own, above);
    expect(style.offset).toBeCloseTo(offset);
    expect(style.scale).toBeCloseTo(scale);
  });

  it.each([
    [0, Layout.COLOR_BUTTON_LIGHT],
    [1, "rgba(16, 20, 38, .6)"],
    [2, "rgba(16, 20, 38, .6)"],
  ])("card %i has its own background behind it", (index, color) => {
    expect(styleAt(index, 1).behind).toBe(color);
  });
});
