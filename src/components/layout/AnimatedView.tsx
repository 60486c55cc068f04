import { useLayoutEffect, useState, type ReactNode } from "react";
import type { StyleProp, ViewProps, ViewStyle } from "react-native";
import Animated, {
  BounceIn,
  BounceOut,
  Easing,
  FadeIn,
  FadeInDown,
  FadeInUp,
  FadeOut,
  FadeOutDown,
  type ComplexAnimationBuilder,
} from "react-native-reanimated";

// The overlays' animations go by the names their design uses: "fadeInUp" rises from below as it
// fades in. Reanimated names its presets by where the view comes from, so that one is FadeInDown.
const ENTRIES = {
  fadeIn: FadeIn,
  fadeInUp: FadeInDown,
  fadeInDown: FadeInUp,
  bounceIn: BounceIn,
} as const;
const EXITS = {
  fadeOut: FadeOut,
  fadeOutDown: FadeOutDown,
  bounceOut: BounceOut,
} as const;

export type EntryAnimation = keyof typeof ENTRIES;
export type ExitAnimation = keyof typeof EXITS;
export type AnimationName = EntryAnimation | ExitAnimation;

/** CSS "ease-out", the easing of every overlay animation. */
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export const DEFAULT_DURATION_MS = 400;

export interface AnimationTiming {
  /** How long the animation runs, in ms. */
  duration?: number;
  /** How long it waits before it starts, in ms. */
  delay?: number;
}

export interface AnimatedViewProps extends Omit<ViewProps, "style">, AnimationTiming {
  /**
   * The animation to play once. An entry plays as the content appears; an exit plays as the
   * content leaves, and the view then draws nothing until the animation is an entry again.
   * Without one, the content is simply there.
   */
  animation?: AnimationName;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const isExit = (name: AnimationName | undefined): name is ExitAnimation =>
  name !== undefined && name in EXITS;

/** The Reanimated animation behind a name, with its timing and the ease-out curve. */
export function animationOf(
  name: AnimationName,
  { duration = DEFAULT_DURATION_MS, delay = 0 }: AnimationTiming = {},
): ComplexAnimationBuilder {
  const preset = isExit(name) ? EXITS[name] : ENTRIES[name];
  return preset.duration(duration).delay(delay).easing(EASE_OUT);
}

/**
 * The one animated view of the overlays and sheets. A sheet closes by switching `animation` to
 * its exit ("fadeOutDown") and clearing its flag once the exit has had its time.
 */
export function AnimatedView({
  animation,
  duration,
  delay,
  style,
  children,
  ...rest
}: AnimatedViewProps) {
  const exit = isExit(animation) ? animation : undefined;
  // An exit plays when the content is removed: the content first takes on the exit, then goes.
  const [gone, setGone] = useState(false);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second step of the exit
    setGone(exit !== undefined);
  }, [exit]);
  if (exit && gone) return null;

  const timing = { duration, delay };
  const entering = animation && !exit ? animationOf(animation, timing) : undefined;
  const exiting = exit ? animationOf(exit, timing) : undefined;
  return (
    <Animated.View {...rest} style={style} entering={entering} exiting={exiting}>
      {children}
    </Animated.View>
  );
}

export default AnimatedView;
