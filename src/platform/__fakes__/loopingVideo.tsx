import { View, type StyleProp, type ViewStyle } from "react-native";

/** Stands in for the video view; a test reports positions through its `onPosition` prop. */
export function LoopingVideo(props: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onPosition?: (positionMs: number) => void;
}) {
  return <View testID="looping-video" {...props} />;
}
