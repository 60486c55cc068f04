/*
 * Drives the slider the way a device would: made-up responder events for drags, accessibility
 * actions for single steps, and fake timers for the frames that limit the reports. The helper
 * below renders a track of 100 points, so with a range of 10 units each unit is 10 points wide.
 * Most tests drag or step a thumb, let a frame pass where one matters, and then compare the
 * reported pairs with the value the thumb announces.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { TwoWaySlider, type TwoWaySliderProps } from "@/components/form/TwoWaySlider";

const LABELS = ["Low", "High"] as const;
const FRAME_MS = 16;

/** A finger on one thumb, as the responder system reports it. */
function finger(thumb: ReactTestInstance) {
  // The clock must advance with each event, because PanResponder skips a move whose time stamp it
  // has already handled.
  let time = 1;
  let last = { x: 0, y: 0 };
  const at = (x: number, y: number) => {
    // PanResponder adds the difference between the current and previous position to `dx`, so each
    // event has to start where the last one ended. Moves to -12 and then -31 add -12 and -19,
    // which makes -31 in total.
    const previous = last;
    last = { x, y };
    time += FRAME_MS;
    const touch = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 1,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: time - FRAME_MS,
    };
    return {
      nativeEvent: {
        touches: [touch],
        changedTouches: [touch],
        pageX: x,
        pageY: y,
        timestamp: time,
      },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    };
  };
  return {
    down: () => fireEvent(thumb, "responderGrant", at(0, 0)),
    // Coordinates are absolute with the grant at (0, 0), so `x` is the whole drag so far and not
    // the distance since the last move.
    move: (x: number, y = 0) => fireEvent(thumb, "responderMove", at(x, y)),
    up: () => fireEvent(thumb, "responderRelease", at(last.x, last.y)),
  };
}

function renderSlider(props: Partial<TwoWaySliderProps> = {}) {
  const onValuesChange = jest.fn();
  const onValuesChangeFinish = jest.fn();
  // The given props come last and replace the defaults. The merged set is returned as `all`, so a
  // test can render again with the same props and change just one.
  const all: TwoWaySliderProps = {
    sliderLength: 100,
    thumbLabels: LABELS,
    onValuesChange,
    onValuesChangeFinish,
    ...props,
  };
  const view = render(<TwoWaySlider {...all} />);
  // Looks the thumb up again on each call, so `now` reads the value of the latest render.
  const thumb = (name: (typeof LABELS)[number]) => screen.getByRole("adjustable", { name });
  const now = (name: (typeof LABELS)[number]) => thumb(name).props.accessibilityValue.now;
  const act11y = (name: (typeof LABELS)[number], actionName: "increment" | "decrement") =>
    fireEvent(thumb(name), "accessibilityAction", { nativeEvent: { actionName } });
  return { ...view, all, thumb, now, act11y, onValuesChange, onValuesChangeFinish };
}

/**
 * Runs the report that a move has scheduled; `act` lets React finish the updates this causes.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(FRAME_MS));

describe("TwoWaySlider", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 100 points for 10 units: a drag of 37 points asks for 3.7 units above `min`.
  it.each([
    { min: 1900, step: 1, reached: 1904 },
    { min: 1900, step: 0.5, reached: 1903.5 },
    { min: 0, step: 1, reached: 4 },
    { min: 0, step: 0.5, reached: 3.5 },
    // The grid counts from `min`: 4.7 goes to 5 of 1, 3, 5 ... (from 0 it would be 4).
    { min: 1, step: 2, reached: 5 },
  ])("snaps a drag to steps of $step counted from $min", ({ min, step, reached }) => {
    const max = min + 10;
    const view = renderSlider({ min, max, step, initialValues: [min, max] });
    const drag = finger(view.thumb("Low"));
    drag.down();
    drag.move(37);
    nextFrame();
    // For the last row the drag asks for 1 + 3.7 = 4.7. That is 1.85 steps of 2 from 1, which
    // rounds to 2 steps and gives 5.
    expect(view.onValuesChange).toHaveBeenLastCalledWith([reached, max]);
    expect(view.now("Low")).toBe(reached);
  });

  it.each([
    { given: { max: 0 }, max: 10, step: 0.5 },
    { given: { step: 0 }, max: 10, step: 0.5 },
    { given: {}, max: 10, step: 0.5 },
  ])("takes max $max and step $step when given $given", ({ given, max, step }) => {
    const view = renderSlider({ ...given, initialValues: [0, 10] });
    expect(view.thumb("High").props.accessibilityValue).toEqual({ min: 0, max, now: max });
    // One step up from 0 lands on the step itself, which shows which step size is in force.
    view.act11y("Low", "increment");
    expect(view.now("Low")).toBe(step);
  });

  it("reads initialValues once: a later pair does not move the thumbs", () => {
    const view = renderSlider({ min: 0, max: 10, step: 1, initialValues: [2, 8] });
    view.rerender(<TwoWaySlider {...view.all} initialValues={[5, 6]} />);
    expect([view.now("Low"), view.now("High")]).toEqual([2, 8]);
  });

  it("reports moves at most once a frame with the latest pair, and the pair once more at release", () => {
    const view = renderSlider({ min: 0, max: 10, step: 1, initialValues: [0, 10] });
    const drag = finger(view.thumb("High"));
    drag.down();
    // The thumb starts at 100 points. This move puts it at 88, which snaps to 9, and the next at
    // 69, which snaps to 7. Both fall in one frame, so 9 is never reported.
    drag.move(-12);
    drag.move(-31);
    expect(view.onValuesChange).not.toHaveBeenCalled();
    nextFrame();
    expect(view.onValuesChange.mock.calls).toEqual([[[0, 7]]]);
    expect(view.onValuesChangeFinish).not.toHaveBeenCalled();
    // The thumb goes to 60 points and asks for a new frame, but the release comes first and
    // reports 6 itself.
    drag.move(-40);
    drag.up();
    expect(view.onValuesChangeFinish.mock.calls).toEqual([[[0, 6]]]);
    expect(view.onValuesChange).toHaveBeenLastCalledWith([0, 6]);
    // The frame asked for before the release reports nothing more.
    const calls = view.onValuesChange.mock.calls.length;
    nextFrame();
    expect(view.onValuesChange.mock.calls).toHaveLength(calls);
  });

  it("keeps a dragged thumb on its side of the other one", () => {
    const view = renderSlider({ min: 0, max: 10, step: 1, initialValues: [3, 6] });
    const drag = finger(view.thumb("Low"));
    drag.down();
    // Low starts at 30 points, so this asks for 12. It is cut to the maximum of 10 and then to
    // High's 6, leaving both thumbs on the same value.
    drag.move(90);
    drag.up();
    expect(view.onValuesChangeFinish).toHaveBeenLastCalledWith([6, 6]);
  });

  it("lets go of the thumb once the finger is 200 away from it", () => {
    const view = renderSlider({ min: 0, max: 10, step: 1, initialValues: [0, 10] });
    const drag = finger(view.thumb("Low"));
    drag.down();
    drag.move(20);
    // The thumb already stands at 20 points, so the distance is the vertical 250 alone. That ends
    // the drag inside the move, with the pair reached so far.
    drag.move(20, 250);
    expect(view.onValuesChangeFinish.mock.calls).toEqual([[[2, 10]]]);
    // The drag is over, so neither this move nor the lifted finger changes or reports anything.
    drag.move(50);
    drag.up();
    expect(view.now("Low")).toBe(2);
    expect(view.onValuesChangeFinish).toHaveBeenCalledTimes(1);
  });

  // The first two rows push a thumb against the end of the range, the last two against the other
  // thumb on the same value. The pair stays equal in each case, so no callback runs.
  it.each([
    { name: "Low", action: "decrement", start: [0, 4], stays: [0, 4] },
    { name: "High", action: "increment", start: [4, 10], stays: [4, 10] },
    { name: "Low", action: "increment", start: [4, 4], stays: [4, 4] },
    { name: "High", action: "decrement", start: [4, 4], stays: [4, 4] },
  ] as const)(
    "the $name thumb at $start does not pass its bound or the other thumb on $action",
    ({ name, action, start, stays }) => {
      const view = renderSlider({ min: 0, max: 10, step: 1, initialValues: start });
      view.act11y(name, action);
      expect([view.now("Low"), view.now("High")]).toEqual(stays);
      expect(view.onValuesChange).not.toHaveBeenCalled();
      expect(view.onValuesChangeFinish).not.toHaveBeenCalled();
    },
  );

  it("moves a thumb one step per accessibility action and reports it as a move and a release", () => {
    const view = renderSlider({ min: 0, max: 10, step: 0.5, initialValues: [2, 8] });
    view.act11y("Low", "increment");
    view.act11y("High", "decrement");
    // No frame has to pass here: a step reports at once, and the second action starts from the
    // pair the first one left.
    expect(view.onValuesChange.mock.calls).toEqual([[[2.5, 8]], [[2.5, 7.5]]]);
    expect(view.onValuesChangeFinish.mock.calls).toEqual([[[2.5, 8]], [[2.5, 7.5]]]);
    expect(view.thumb("Low").props.accessibilityActions).toEqual([
      { name: "increment" },
      { name: "decrement" },
    ]);
  });
});
