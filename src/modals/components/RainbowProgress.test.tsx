/*
 * Checks the percent-to-share sum on its own, and the rendered bar by spying on Animated.timing
 * while fake timers step through its wait. The layout event is fired by hand, since the test
 * renderer measures nothing and the bar's target stays 0 until a width arrives.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import {
  BAR_GROW_MS,
  BAR_WAIT_MS,
  barShare,
  RainbowProgress,
} from "@/modals/components/RainbowProgress";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the rainbow bar", () => {
  it.each([
    [40, 0.4],
    [100, 1],
    [130, 1],
    [-5, 0],
  ])("at %i %% fills %p of its row", (progress, share) => {
    expect(barShare(progress)).toBe(share);
  });

  it.each([
    [40, 0.4],
    [100, 1],
    [130, 1],
  ])(
    "at %i %% grows to %p of its measured row a second after the measurement, over a second",
    (progress, share) => {
      const timing = jest.spyOn(Animated, "timing");
      render(<RainbowProgress progress={progress} text="4/10" />);
      act(() => jest.advanceTimersByTime(BAR_WAIT_MS));
      // Before the row is measured it grows to nothing.
      expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 0 });
      fireEvent(screen.getByTestId("rainbow-progress"), "layout", {
        nativeEvent: { layout: { width: 300, height: 20, x: 0, y: 0 } },
      });
      // The new width has queued another wait. Counting calls from here shows that nothing starts
      // after 999 ms and that the growth starts at 1000 ms.
      const before = timing.mock.calls.length;
      act(() => jest.advanceTimersByTime(BAR_WAIT_MS - 1));
      expect(timing.mock.calls.length).toBe(before);
      act(() => jest.advanceTimersByTime(1));
      expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({
        toValue: share,
        duration: BAR_GROW_MS,
      });
      timing.mockRestore();
    },
  );

  it("is a progress bar that reads its label as given", () => {
    render(<RainbowProgress progress={130} text="39/30" />);
    const bar = screen.getByRole("progressbar", { name: "39/30" });
    // 130 percent is announced as 100, because the value comes from the clamped share: min(130,
    // 100) / 100 * 100.
    expect(bar.props.accessibilityValue).toMatchObject({ now: 100, text: "39/30" });
    expect(screen.getByText("39/30")).toBeTruthy();
  });
});
