import type { StyleProp, ViewStyle } from "react-native";

import { LoadState } from "@/components/layout/LoadState";

export interface LoadFailureProps {
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * rows: MoreActions, converted on the rows branch, still draws its failure through this; it takes
 * LoadState there and this file goes. Nothing else uses it.
 */
export function LoadFailure({ onRetry, style, testID = "load-failure" }: LoadFailureProps) {
  return onRetry ? (
    <LoadState kind="failed" onRetry={onRetry} style={style} testID={testID} />
  ) : (
    <LoadState kind="missing" style={style} testID={testID} />
  );
}

export default LoadFailure;
