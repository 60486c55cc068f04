/*
 * Checks the bar's timeline with fake timers and a spy on `Animated.timing`. The spy still runs
 * the real animation, which matters because the colour phase starts from the fill's completion
 * callback. Each case that expects movement first fires a layout event, as the bar waits for its
 * track's width.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { renderWithStores } from "@/testing/renderWithStores";

import { Bar, BAR_EASING, COLOUR_MS, FILL_DELAY_MS, FILL_MS } from "./Bar";

/**
 * Only the width matters to the bar; the rest completes the event's shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 4, x: 0, y: 0 } } });

describe("Bar", () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, "timing");
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  // Reduces each recorded call to the fields compared, leaving out the driver choice.
  const calls = () =>
    timing.mock.calls.map(([, config]) => ({
      toValue: config.toValue,
      duration: config.duration,
      easing: config.easing,
    }));

  it("fills 400 ms after the track is measured, then turns colour once the fill has ended", () => {
    renderWithStores(<Bar percent={75} />);
    expect(screen.getByLabelText("75%")).toBeTruthy();
    fireEvent(screen.getByTestId("taste-bar-track"), "layout", layout(200));

    // One millisecond short of the delay nothing may have started; the next one starts the fill.
    act(() => jest.advanceTimersByTime(FILL_DELAY_MS - 1));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // 75 percent of a 200 wide track is 150.
    expect(calls()).toEqual([{ toValue: 150, duration: FILL_MS, easing: BAR_EASING }]);

    // The extra 100 ms leave room for the frame on which the animation notices that its time is
    // up.
    act(() => jest.advanceTimersByTime(FILL_MS + 100));
    expect(calls()[1]).toEqual({ toValue: 1, duration: COLOUR_MS, easing: BAR_EASING });
    expect(timing).toHaveBeenCalledTimes(2);
  });

  it("eases out as 1 - 2^(-10 t)", () => {
    // At half time 1 - 2^-5 is 0.96875, so nearly all the movement falls in the first half.
    expect(BAR_EASING(0.5)).toBeCloseTo(1 - 2 ** -5);
    expect(BAR_EASING(0.1)).toBeCloseTo(0.5);
  });

  it("shows Not Enough Data and never animates at 0", () => {
    renderWithStores(<Bar percent={0} />);
    expect(screen.getByLabelText("Not enough data")).toBeTruthy();
    expect(screen.getByText("Not enough data")).toBeTruthy();
    // Without a track there is no layout event, hence no width and no timer.
    expect(screen.queryByTestId("taste-bar-track")).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(timing).not.toHaveBeenCalled();
  });

  it("starts nothing once it has gone before its timer fired", () => {
    const { unmount } = renderWithStores(<Bar percent={40} />);
    fireEvent(screen.getByTestId("taste-bar-track"), "layout", layout(100));
    // Unmounting comes after the layout, so a timer is pending and has to be cleared.
    unmount();
    act(() => jest.advanceTimersByTime(FILL_DELAY_MS * 2));
    expect(timing).not.toHaveBeenCalled();
  });

  it("fills to the track's width at most", () => {
    renderWithStores(<Bar percent={130} />);
    fireEvent(screen.getByTestId("taste-bar-track"), "layout", layout(80));
    act(() => jest.advanceTimersByTime(FILL_DELAY_MS));
    // 130 is capped at 100 percent, which is the full 80.
    expect(calls()[0].toValue).toBe(80);
  });
});
