const STEP_MS = 10_000;

/**
 * The whole tens of seconds (10, 20 ...) a playback report has passed since the one before: from
 * that report, or from the start when the video looped back, up to this one.
 */
export function passedMilestones(previousMs: number | undefined, positionMs: number): number[] {
  if (!Number.isFinite(positionMs) || positionMs <= 0) return [];
  const from = previousMs === undefined || positionMs < previousMs ? 0 : previousMs;
  const passed: number[] = [];
  for (let mark = (Math.floor(from / STEP_MS) + 1) * STEP_MS; mark <= positionMs; mark += STEP_MS)
    passed.push(mark / 1000);
  return passed;
}

/** The event of a video milestone. */
export const milestoneEvent = (seconds: number) => `takeover_ad-watched_${seconds}_seconds`;
