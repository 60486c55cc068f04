import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
} from "@react-navigation/stack";

import { Layout } from "@/config/Layout";

const BEHIND_BOTTOM_CARD = Layout.COLOR_BUTTON_LIGHT;
// The app background at 60 %: dims the cards below an open sheet.
const BEHIND_SHEET = "rgba(16, 20, 38, .6)";

/** Sheets slide up from the bottom edge; the card below moves up a little and shrinks. */
export function verticalCardsStyle({
  index,
  current,
  next,
  layouts,
}: Pick<
  StackCardInterpolationProps,
  "index" | "current" | "next" | "layouts"
>): StackCardInterpolatedStyle {
  const height = layouts.screen.height;
  const top = Layout.POPUP_TOP_MARGIN;
  const rest = index === 0 ? 0 : top;
  // A covered card follows the card above it, shifted by one step.
  const progress = next ? next.progress : current.progress;
  const shift = next ? -1 : 0;
  const translateY = progress.interpolate({
    inputRange: [0, 1, 2, 3].map((x) => x + shift),
    outputRange: [height, rest, top - 30, top - 75],
    extrapolate: "clamp",
  });
  const scale = progress.interpolate({
    inputRange: [0, 1, 2, 3, 4].map((x) => x + shift),
    outputRange: [1, 1, 0.95, 0.85, 0],
    extrapolate: "clamp",
  });
  return {
    cardStyle: { transform: [{ translateY }, { scale }] },
    containerStyle: { backgroundColor: index === 0 ? BEHIND_BOTTOM_CARD : BEHIND_SHEET },
  };
}

export default verticalCardsStyle;
