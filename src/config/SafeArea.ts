import { Platform, StatusBar } from "react-native";
import { initialWindowMetrics, useSafeAreaInsets } from "react-native-safe-area-context";

/** The status bar's height as the platform reports it at start-up. */
export function statusBarHeight(): number {
  if (Platform.OS === "android") return StatusBar.currentHeight ?? 0;
  return initialWindowMetrics?.insets.top ?? 0;
}

/**
 * True on an iPhone with a home indicator instead of a home button. Judged from the safe-area
 * inset at start-up rather than the model name, so it holds for every such model.
 */
export function isIPhoneX(): boolean {
  if (Platform.OS !== "ios") return false;
  return (initialWindowMetrics?.insets.bottom ?? 0) > 0;
}

/** Room to leave below bottom-anchored content: the device's bottom safe-area inset. */
export function useBottomSpace(): number {
  return useSafeAreaInsets().bottom;
}
