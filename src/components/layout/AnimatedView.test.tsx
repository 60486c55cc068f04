/*
 * Pins down which Reanimated presets stand behind the animation names and when the view draws its
 * content. The first tests build a preset and read start or target values from the configuration
 * it returns, so no animation has to run. The last ones render a small card and switch its
 * animation, the way a sheet opens and closes.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { BounceIn, FadeInDown, setUpTests } from "react-native-reanimated";

import { AnimatedView, animationOf, type AnimationName } from "@/components/layout/AnimatedView";

setUpTests();

function Card({ animation }: { animation?: AnimationName }) {
  return (
    <AnimatedView animation={animation} duration={250} delay={200} testID="card">
      <Text>Card</Text>
    </AnimatedView>
  );
}

/** Where the animation starts the view: its opacity and how far below its place (points). */
function start(name: AnimationName) {
  // `build()` returns the function Reanimated would call with the view's measurements. The values
  // read here do not depend on them, so an empty object will do.
  const { initialValues } = animationOf(name).build()({} as never) as {
    initialValues: { opacity?: number; transform?: { translateY?: number }[] };
  };
  // A preset without a transform, such as fadeIn, counts as 0 points below. A positive translateY
  // lies lower on the screen, so 25 means the view rises into place and -25 means it drops.
  return {
    opacity: initialValues.opacity,
    below: initialValues.transform?.[0]?.translateY ?? 0,
  };
}

describe("AnimatedView", () => {
  it.each([
    ["fadeInUp", { opacity: 0, below: 25 }],
    ["fadeInDown", { opacity: 0, below: -25 }],
    ["fadeIn", { opacity: 0, below: 0 }],
  ] as const)("%s starts the view at %p", (name, expected) => {
    expect(start(name)).toEqual(expected);
  });

  it.each([
    ["fadeOutDown", { opacity: 0, translateY: 25 }],
    ["fadeOut", { opacity: 0 }],
  ] as const)("%s takes the view to %p", (name, end) => {
    const { animations } = animationOf(name).build()({} as never) as unknown as {
      animations: {
        opacity: { toValue: number };
        transform?: { translateY: { toValue: number } }[];
      };
    };
    const reached: Record<string, number> = { opacity: animations.opacity.toValue };
    // fadeOut has no transform, so reading it unconditionally would throw.
    if (animations.transform) reached.translateY = animations.transform[0].translateY.toValue;
    expect(reached).toEqual(end);
  });

  it("bounces in from nothing", () => {
    expect(animationOf("bounceIn").build()({} as never).initialValues).toEqual({
      transform: [{ scale: 0 }],
    });
  });

  it("plays the given duration and delay", () => {
    const builder = animationOf("bounceIn", { duration: 400, delay: 1200 });
    expect(builder).toBeInstanceOf(BounceIn);
    expect(builder.getDuration()).toBe(400);
    expect(builder.getDelay()).toBe(1200);
    expect(animationOf("fadeInUp")).toBeInstanceOf(FadeInDown);
    // No timing was passed, so this is the default duration.
    expect(animationOf("fadeInUp").getDuration()).toBe(400);
  });

  it("draws its content on an entry, drops it after an exit, and draws it again on the next entry", () => {
    const { rerender } = render(<Card animation="fadeInUp" />);
    expect(screen.getByText("Card")).toBeTruthy();

    rerender(<Card animation="fadeOutDown" />);
    // The exit took two renders: one with the exiting animation set, then one returning null after
    // the layout effect set `gone`. `rerender` flushes both.
    expect(screen.queryByText("Card")).toBeNull();

    rerender(<Card animation="fadeInUp" />);
    // `gone` counts only together with an exit, so the content is back at once, before the effect
    // resets the flag.
    expect(screen.getByText("Card")).toBeTruthy();
  });

  it("draws its content without an animation", () => {
    render(<Card />);
    expect(screen.getByTestId("card")).toHaveTextContent("Card");
  });
});
