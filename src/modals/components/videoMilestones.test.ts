/*
 * Checks which ten-second marks a series of playback positions yields and the event name built
 * from each. A helper feeds the positions through one after another, remembering the previous one
 * as a player would.
 */
import { milestoneEvent, passedMilestones } from "./videoMilestones";

/** The events a run of playback reports (in seconds) sends. */
function eventsOf(positionsS: number[]): string[] {
  // Undefined means no earlier report, so a first report at 10.3 s counts from 0 and already
  // yields 10.
  let last: number | undefined;
  const events: string[] = [];
  for (const seconds of positionsS) {
    const positionMs = Math.round(seconds * 1000);
    events.push(...passedMilestones(last, positionMs).map(milestoneEvent));
    // Kept after a backward step too: 14.9 to 0.2 restarts the count, and 9.8 to 10.4 then yields
    // 10 again.
    last = positionMs;
  }
  return events;
}

describe("video milestones", () => {
  it.each([
    ["reports that cross 10 and 20 between them", [0, 9.6, 10.3, 19.9, 20.1], [10, 20]],
    ["reports on the exact boundaries", [0, 10, 10, 20, 20.5], [10, 20]],
    ["a loop back to the start and past 10 again", [0, 9.6, 10.3, 14.9, 0.2, 9.8, 10.4], [10, 10]],
    ["a jump from 5 s to 25 s", [5, 25, 26], [10, 20]],
    ["a first report already past a boundary", [10.3, 11], [10]],
    ["a video shorter than ten seconds, looping", [0, 4.5, 8.9, 0.1, 8.9], []],
    ["a start at 0", [0, 0, 0.5], []],
  ])("fire once per boundary per loop: %s", (_name, positions, seconds) => {
    expect(eventsOf(positions)).toEqual(seconds.map((s) => `takeover_ad-watched_${s}_seconds`));
  });

  it.each([[Number.NaN], [-1000], [Number.POSITIVE_INFINITY]])(
    "fire nothing on a position of %p",
    (position) => {
      // The previous position is a valid one, so the empty result is down to the new position
      // alone. Without the finite check, an infinite position would keep the loop over the marks
      // from ending.
      expect(passedMilestones(5000, position)).toEqual([]);
    },
  );
});
