import * as Haptics from "expo-haptics";

/** One light haptic tap; a device without haptics simply does nothing. */
export async function impactLight(): Promise<void> {
  try {
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
  } catch {
    // No haptics engine: nothing to report to the user.
  }
}
