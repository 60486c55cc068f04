import {
  afterParentUpdate,
  buildPicker,
  isTicked,
  pressAll,
  pressItem,
  type PickerState,
} from "./genrePicker";

const SLUGS = ["a", "b", "c", "d"];

type Press = "all" | number;

/**
 * The picker with a screen that takes each report as its selection and hands it back: every
 * press, and the build, is followed by that update from the screen.
 */
function session(stored: string[], presses: Press[]) {
  const built = buildPicker(SLUGS, stored);
  let state: PickerState = built.state;
  let report = built.report;
  let allAtUpdate = state.all;
  const update = (selection: readonly string[]) => {
    state = afterParentUpdate(allAtUpdate, state, selection, SLUGS.length);
    allAtUpdate = state.all;
  };
  update(report);
  for (const press of presses) {
    const step = press === "all" ? pressAll(state, SLUGS.length) : pressItem(state, press, SLUGS);
    state = step.state;
    report = step.report;
    update(report);
  }
  const ticked = SLUGS.map((_, at) => at).filter((at) => isTicked(state, at));
  return { ticked, all: state.all, report };
}

describe("the genre picker", () => {
  it.each<[string, string[], Press[], number[], boolean, string[]]>([
    ["built with no stored slugs: All on", [], [], [], true, []],
    [
      "built with two stored slugs: those ticked, reported in item order",
      ["d", "b"],
      [],
      [1, 3],
      false,
      ["b", "d"],
    ],
    ["built with a slug no item has: dropped, All on", ["zz"], [], [], true, []],
    ["All pressed while on: off, still all genres", [], ["all"], [], false, []],
    ["All off, then an item: that item alone", [], ["all", 2], [2], false, ["c"]],
    ["an item while All is on: starts afresh", [], [2], [2], false, ["c"]],
    [
      "ticking every item: All stays off, slugs in the order ticked",
      [],
      [2, 0, 1, 3],
      [0, 1, 2, 3],
      false,
      ["c", "a", "b", "d"],
    ],
    ["unticking the last: All on again after the screen's update", [], [1, 1], [], true, []],
    ["unticking the last stored one: All on again", ["b"], [1], [], true, []],
    ["unticking one of two: the other stays", ["a", "c"], [0], [2], false, ["c"]],
    [
      "All pressed while items are ticked: All on, none shown ticked",
      ["a", "c"],
      ["all"],
      [],
      true,
      [],
    ],
    ["a stored slug ticked again after All: counts afresh", ["b"], ["all", 1], [1], false, ["b"]],
  ])("%s", (_name, stored, presses, ticked, all, report) => {
    expect(session(stored, presses)).toEqual({ ticked, all, report });
  });

  it("reports the build's item presses as they add up, not seeing the All press", () => {
    // All pressed first would tick every position; the stored presses start from none.
    expect(buildPicker(SLUGS, ["c", "a"]).state).toEqual({ all: false, ticked: [0, 2] });
  });

  it("leaves All off after pressing it off, until the selection changes again", () => {
    const off = pressAll({ all: true, ticked: [0, 1, 2, 3] }, 4).state;
    // The press's own update: judged by the flag before the press, which was on.
    expect(afterParentUpdate(true, off, [], 4).all).toBe(false);
    // A later update with the selection still empty turns it on.
    expect(afterParentUpdate(false, off, [], 4).all).toBe(true);
  });
});
