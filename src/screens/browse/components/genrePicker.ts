// The genre picker's rules as plain functions: what a press or an update from the screen does to
// the All flag and the ticked rows, and what the picker then reports.

export interface PickerState {
  /** The All row is ticked; the item rows then all show unticked. */
  all: boolean;
  /** Item positions in the order they were ticked. */
  ticked: readonly number[];
}

/** A state and the slugs the picker reports with it. */
export interface PickerStep {
  state: PickerState;
  report: string[];
}

export const UNTICKED: PickerState = Object.freeze({ all: false, ticked: Object.freeze([]) });

/** All on ticks every position; All off clears them. Either way the selection is empty: all genres. */
export function pressAll(state: PickerState, itemCount: number): PickerStep {
  if (state.all) return { state: UNTICKED, report: [] };
  return {
    state: { all: true, ticked: Array.from({ length: itemCount }, (_, at) => at) },
    report: [],
  };
}

/** Ticks or unticks one item, starting afresh while All is on; reports in the order ticked. */
export function pressItem(
  state: PickerState,
  position: number,
  slugs: readonly string[],
): PickerStep {
  const from = state.all ? [] : state.ticked;
  const ticked = from.includes(position)
    ? from.filter((held) => held !== position)
    : [...from, position];
  return { state: { all: false, ticked }, report: ticked.map((at) => slugs[at]) };
}

/**
 * The picker as built: All pressed once, then the stored items pressed in item order, each of
 * those presses counting from the unticked picker, not from the All press. Stored slugs that no
 * item has are dropped from the report.
 */
export function buildPicker(slugs: readonly string[], stored: readonly string[]): PickerStep {
  let step = pressAll(UNTICKED, slugs.length);
  let items: PickerState = UNTICKED;
  slugs.forEach((slug, position) => {
    if (!stored.includes(slug)) return;
    step = pressItem(items, position, slugs);
    items = step.state;
  });
  return step;
}

/**
 * An update from the screen with its current selection. A press and the update its own report
 * causes count as one, judged by the All flag as it stood before the press: so unticking the last
 * item turns All on again, while All pressed off stays off. All already on is left on.
 */
export function afterParentUpdate(
  allBefore: boolean,
  state: PickerState,
  stored: readonly string[],
  itemCount: number,
): PickerState {
  if (stored.length === 0 && !allBefore && !state.all) return pressAll(state, itemCount).state;
  return state;
}

/** Whether an item row shows ticked. */
export const isTicked = (state: PickerState, position: number): boolean =>
  !state.all && state.ticked.includes(position);
