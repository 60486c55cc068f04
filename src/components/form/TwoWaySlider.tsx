/*
 * Turns drags, arrow keys and accessibility actions on two thumbs into an ordered pair of numbers
 * on a step grid. The component fills in defaults and keeps the pair in React state for drawing,
 * while one long-lived motion object holds the working pair, the animated positions and the pan
 * responders. Both kinds of input go through its `place`, which snaps and limits the value, moves
 * the thumb and updates the state. A drag then reports through a frame callback, a release or a
 * single step at once. An effect after each render passes the latest settings on.
 */
import { useEffect, useState } from "react";
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from "react-native";

import { Layout } from "@/config/Layout";

export type SliderValues = [number, number];

export interface TwoWaySliderProps {
  /** Read once, when the slider is built. */
  initialValues?: readonly number[];
  min?: number;
  max?: number;
  step?: number;
  sliderLength?: number;
  /**
   * Space in points left free at each end of the track; the container is wider than the track by
   * twice this.
   */
  markerOffsetX?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Also called once right before `onValuesChangeFinish`, with the same pair.
   */
  onValuesChange?: (values: SliderValues) => void;
  /**
   * Called when a drag ends and after each single step that changed the pair.
   */
  onValuesChangeFinish?: (values: SliderValues) => void;
  /** Translated names of the low and the high thumb, for assistive technology. */
  thumbLabels?: readonly [string, string];
  testID?: string;
}

const DEFAULT_VALUES: SliderValues = [0, 10];
const DEFAULT_MAX = 10;
const DEFAULT_STEP = 0.5;
const DEFAULT_LENGTH = Layout.SCREEN_WIDTH - 3 * Layout.STANDARD_MARGIN;
const DEFAULT_OFFSET = 10;
const THUMB = 20;
const THUMB_HELD = 36;
/**
 * Side of the square that takes the touch, in points; it is larger than the drawn thumb, so a
 * small thumb is still easy to catch.
 */
const TOUCH_AREA = 80;
/** A drag lets go of its thumb once the finger is this far from it. */
const HOLD_DISTANCE = 200;

// A missing prop and a 0 both take the default.
const or = (value: number | undefined, fallback: number) => (value ? value : fallback);
// Steps such as 0.5 add up without float noise.
const tidy = (value: number) => Math.round(value * 1e6) / 1e6;

/** The value on the step grid counted from `min` nearest to `value`, inside [min, max]. */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  // With `min` 1 and step 2, 4.7 is 1.85 steps away, rounds to 2 steps and becomes 5.
  const snapped = tidy(min + Math.round((value - min) / step) * step);
  // Limiting comes after rounding, so `max` can be returned even when it is off the grid: from 0
  // to 10 in steps of 4, the value 10 rounds up to 12 and is cut back to 10.
  return Math.min(Math.max(snapped, min), max);
}

/**
 * 0 is the low thumb and 1 the high one; the number also indexes the pair, the positions, the
 * responders and the labels.
 */
type Thumb = 0 | 1;

interface MotionSettings {
  min: number;
  max: number;
  step: number;
  length: number;
  onValuesChange?: (values: SliderValues) => void;
  onValuesChangeFinish?: (values: SliderValues) => void;
}

/**
 * What a slider keeps between renders: the pair, the thumbs' animated places and the drags. Moves
 * place the thumbs through the animated values; the owner hears of them at most once a frame.
 */
class SliderMotion {
  /**
   * The working pair, low never above high. It changes at once, without waiting for a render, so
   * moves that arrive between two renders build on each other. A change replaces the array and
   * never edits it, since React state holds the same one.
   */
  values: SliderValues;
  readonly positions: [Animated.Value, Animated.Value];
  readonly responders: ReturnType<typeof PanResponder.create>[];
  /**
   * Id of the frame waiting to report, or undefined when none is.
   */
  private frame: number | undefined;

  constructor(
    private settings: MotionSettings,
    initial: SliderValues,
    private readonly show: (values: SliderValues) => void,
    private readonly hold: (thumb: Thumb | undefined) => void,
  ) {
    this.values = initial;
    this.positions = [
      new Animated.Value(this.toX(initial[0])),
      new Animated.Value(this.toX(initial[1])),
    ];
    this.responders = [this.responder(0), this.responder(1)];
  }

  configure(settings: MotionSettings) {
    this.settings = settings;
  }

  toX(value: number): number {
    const { min, max, length } = this.settings;
    // When `min` equals `max` the divisor becomes 1 instead of 0, so the position stays a number.
    // In a range from 1900 to 1910 on 100 points, 1904 gives 40.
    return ((value - min) / (max - min || 1)) * length;
  }

  /**
   * The reverse of `toX`, without limits: a finger past the end of the track gives a value outside
   * the range, which `place` cuts back.
   */
  toValue(x: number): number {
    const { min, max, length } = this.settings;
    return min + (x / length) * (max - min);
  }

  /** Moves one thumb to `value`, kept on the grid and on its side of the other thumb. */
  place(thumb: Thumb, value: number): boolean {
    const { min, max, step } = this.settings;
    const [from, to] = this.values;
    const snapped = snapToStep(value, min, max, step);
    // From [3, 6], moving the low thumb to 9 gives [6, 6]: it stops at the other thumb and does
    // not push it.
    const next: SliderValues =
      thumb === 0 ? [Math.min(snapped, to), to] : [from, Math.max(snapped, from)];
    // False tells the caller that nothing changed, so small finger movements within one step cause
    // no render and no report.
    if (next[0] === from && next[1] === to) return false;
    this.values = next;
    this.positions[thumb].setValue(this.toX(next[thumb]));
    this.show(next);
    return true;
  }

  reportMove() {
    // A frame already waiting will read the pair when it runs, so it reports this later move too.
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      // The settings are read when the frame runs, so the callback is the one from the latest
      // configured render.
      this.settings.onValuesChange?.(this.values);
    });
  }

  finish() {
    // The waiting frame is dropped first; otherwise it would report the same pair again after the
    // finish.
    this.stop();
    this.settings.onValuesChange?.(this.values);
    this.settings.onValuesChangeFinish?.(this.values);
  }

  stop() {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    // Without this reset, `reportMove` would take the cancelled frame for a waiting one and never
    // ask for another.
    this.frame = undefined;
  }

  /** One step from the keyboard or an accessibility action: a move and its release at once. */
  stepBy(thumb: Thumb, direction: 1 | -1) {
    // A step that ends at a bound or at the other thumb leaves the pair unchanged and reports
    // nothing.
    if (this.place(thumb, this.values[thumb] + direction * this.settings.step)) this.finish();
  }

  private responder(thumb: Thumb) {
    // Each thumb has its own start position and hold flag, kept in this closure for as long as the
    // slider lives.
    let startX = 0;
    let holding = false;
    const release = () => {
      // Release, termination and a finger too far away all end here. The flag lets only the first
      // of them finish the drag, so the owner hears of one end per grant.
      if (!holding) return;
      holding = false;
      this.hold(undefined);
      this.finish();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the touch over when another responder, such as a scroll view around the
      // slider, asks for it during a drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // `gesture.dx` counts from the touch, so it is added to the thumb's place at that moment.
        // Touching the edge of the large touch area therefore does not make the thumb jump.
        startX = this.toX(this.values[thumb]);
        holding = true;
        this.hold(thumb);
      },
      onPanResponderMove: (_event, gesture) => {
        if (!holding) return;
        const fingerX = startX + gesture.dx;
        // Measured from where the thumb is now, not from where the drag began. With the thumb
        // stopped at 100 points, a level finger lets go once it passes 300. The check comes before
        // `place`, so the move that lets go does not shift the thumb.
        if (Math.hypot(fingerX - this.toX(this.values[thumb]), gesture.dy) > HOLD_DISTANCE) {
          release();
          return;
        }
        if (this.place(thumb, this.toValue(fingerX))) this.reportMove();
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const KEY_STEPS: Readonly<Record<string, 1 | -1>> = Object.freeze({
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
});

/** Two thumbs on one track; reports the pair while a thumb moves and once more when it is let go. */
export function TwoWaySlider(props: TwoWaySliderProps) {
  const min = props.min ?? 0;
  const max = or(props.max, DEFAULT_MAX);
  const step = or(props.step, DEFAULT_STEP);
  const length = or(props.sliderLength, DEFAULT_LENGTH);
  const offset = or(props.markerOffsetX, DEFAULT_OFFSET);
  const { onValuesChange, onValuesChangeFinish, thumbLabels, testID } = props;
  const settings = { min, max, step, length, onValuesChange, onValuesChangeFinish };

  const [values, setValues] = useState<SliderValues>(() => {
    // A shorter array is allowed: a missing low value becomes `min` and a missing high one `max`.
    const [low, high] = props.initialValues ?? DEFAULT_VALUES;
    const first = snapToStep(low ?? min, min, max, step);
    // A pair in the wrong order is not swapped; the high value is raised to the low one, so [8, 3]
    // starts as [8, 8].
    return [first, Math.max(first, snapToStep(high ?? max, min, max, step))];
  });
  const [held, setHeld] = useState<Thumb | undefined>(undefined);
  // Built once and kept, so the positions and the responders stay the same objects and a drag
  // survives the renders it causes.
  const [motion] = useState(() => new SliderMotion(settings, values, setValues, setHeld));
  // The gestures read the latest props.
  useEffect(() => motion.configure(settings));
  // Cancels a waiting frame on unmount, so no report reaches the owner afterwards.
  useEffect(() => () => motion.stop(), [motion]);

  const labels = thumbLabels ?? ["", ""];
  const [low, high] = motion.positions;
  // Both values are animated, so the bar between the thumbs follows a drag directly.
  const bar = { left: low, width: Animated.subtract(high, low) };

  return (
    <View testID={testID} style={[styles.container, { width: length + 2 * offset }, props.style]}>
      <View style={[styles.track, { left: offset, width: length }]} />
      <Animated.View style={[styles.bar, { marginLeft: offset }, bar]} />
      {([0, 1] as const).map((thumb) => {
        const size = held === thumb ? THUMB_HELD : THUMB;
        const onKeyDown = (event: KeyEvent) => {
          // The key may sit on the event itself or on its native event. A key outside the table
          // gives no direction and keeps its normal effect.
          const direction = KEY_STEPS[event.key ?? event.nativeEvent?.key ?? ""];
          if (!direction) return;
          // Keeps the arrow keys from also scrolling the page.
          event.preventDefault?.();
          motion.stepBy(thumb, direction);
        };
        // The web build reads the value from the aria form and needs the keys wired itself.
        const web =
          Platform.OS === "web"
            ? ({
                onKeyDown,
                "aria-valuemin": min,
                "aria-valuemax": max,
                "aria-valuenow": values[thumb],
              } as unknown as ViewProps)
            : undefined;
        // The touch area starts half its width to the left, so its centre marks the value: with
        // offset 10 and position 40, its left edge is at 10 and its centre at 50.
        return (
          <Animated.View
            key={thumb}
            testID={testID ? `${testID}-thumb-${thumb === 0 ? "low" : "high"}` : undefined}
            {...motion.responders[thumb].panHandlers}
            focusable
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={labels[thumb]}
            accessibilityValue={{ min, max, now: values[thumb] }}
            accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
            onAccessibilityAction={(event: AccessibilityActionEvent) => {
              if (event.nativeEvent.actionName === "increment") motion.stepBy(thumb, 1);
              if (event.nativeEvent.actionName === "decrement") motion.stepBy(thumb, -1);
            }}
            {...web}
            style={[
              styles.touchArea,
              {
                left: offset - TOUCH_AREA / 2,
                transform: [{ translateX: motion.positions[thumb] }],
              },
            ]}
          >
            <View style={[styles.thumb, { width: size, height: size, borderRadius: size / 2 }]} />
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    height: TOUCH_AREA,
    justifyContent: "center",
    marginHorizontal: Layout.STANDARD_MARGIN,
  },
  track: {
    position: "absolute",
    height: 2,
    backgroundColor: Layout.COLOR_BUTTON_DARK,
  },
  bar: { position: "absolute", height: 2, backgroundColor: Layout.COLOR_DEEP_RED },
  touchArea: {
    position: "absolute",
    top: 0,
    width: TOUCH_AREA,
    height: TOUCH_AREA,
    borderRadius: 30,
    alignItems: "center",
    justifyContent: "center",
  },
  thumb: { backgroundColor: Layout.COLOR_DEEP_RED },
});

export default TwoWaySlider;
