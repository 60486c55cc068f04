/*
 * Draws React Native's activity indicator in the middle of a box, large and in the app's deep red
 * unless the caller chooses otherwise.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Layout } from "@/config/Layout";

/**
 * `style` goes to the indicator itself, while `containerStyle` and `testID` go to the box around
 * it.
 */
export interface LoadingSpinnerProps {
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  size?: "small" | "large" | number;
  color?: string;
  testID?: string;
}

/** The app's loading indicator, centred in its box. */
export function LoadingSpinner({
  style,
  containerStyle,
  size = "large",
  color = Layout.COLOR_DEEP_RED,
  testID = "loading-spinner",
}: LoadingSpinnerProps) {
  return (
    <View style={[styles.box, containerStyle]} testID={testID}>
      <ActivityIndicator style={style} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
});

export default LoadingSpinner;
