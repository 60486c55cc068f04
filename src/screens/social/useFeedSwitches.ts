import AsyncStorage from "@react-native-async-storage/async-storage";
import { useCallback, useEffect, useRef, useState } from "react";

import { ASKeys } from "@/constants";
import { isStoredOn, storeSwitch, type FeedSwitches } from "@/screens/social/feedEntries";
import { describeError } from "@/utils/describeError";

const KEYS: Record<keyof FeedSwitches, string> = {
  hideSeen: ASKeys.SOCIAL_HIDE_SEEN,
  hideLowRatings: ASKeys.SOCIAL_ONLY_HIGH_RATINGS,
};

/**
 * The feed's two switches, remembered on the device: read once when the screen is made (both off
 * until both are in), written on every press, and flipped once the write has finished, also when
 * it failed (the list then filters as shown).
 */
export function useFeedSwitches() {
  const [switches, setSwitches] = useState<FeedSwitches>({
    hideSeen: false,
    hideLowRatings: false,
  });
  const current = useRef(switches);
  useEffect(() => {
    current.current = switches;
  }, [switches]);

  useEffect(() => {
    let open = true;
    (async () => {
      const hideSeen = await AsyncStorage.getItem(KEYS.hideSeen);
      const hideLowRatings = await AsyncStorage.getItem(KEYS.hideLowRatings);
      if (open)
        setSwitches({ hideSeen: isStoredOn(hideSeen), hideLowRatings: isStoredOn(hideLowRatings) });
    })().catch((error: unknown) =>
      console.log("Failed to read the feed switches", describeError(error).message),
    );
    return () => {
      open = false;
    };
  }, []);

  const toggle = useCallback((which: keyof FeedSwitches) => {
    const on = !current.current[which];
    void storeSwitch(KEYS[which], on).then(() => setSwitches((held) => ({ ...held, [which]: on })));
  }, []);

  return { switches, toggle };
}
