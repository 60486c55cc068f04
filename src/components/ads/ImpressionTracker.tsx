import { memo, useMemo } from "react";

import { Pixel } from "@/platform/pixel";
import { impressionUrl } from "@/stores/AdStore";

export interface ImpressionTrackerProps {
  /** A campaign's tracker record; only its address is read. */
  tracker: { url?: string | null };
}

/**
 * A campaign's impression pixel: a 1 by 1 image whose load is the hit. The time goes in once, when
 * it mounts, so one showing is one hit however often its parent draws again; an address the ad
 * store refuses draws nothing.
 */
export const ImpressionTracker = memo(
  function ImpressionTracker({ tracker }: ImpressionTrackerProps) {
    const url = tracker.url;
    // Callers key trackers by their address, so the time is taken once per mount.
    const src = useMemo(() => impressionUrl({ url }), [url]);
    return src ? <Pixel uri={src} testID="impression-pixel" /> : null;
  },
  (before, after) => before.tracker.url === after.tracker.url,
);

export default ImpressionTracker;
