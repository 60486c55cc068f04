/*
 * Centres a large activity indicator in the space its parent gives it, white unless the caller
 * passes another colour.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";

export function LoadingSpinner({ color = "#ffffff" }: { color?: string }) {
  return (
    <View style={styles.box} testID="loading-spinner">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center" },
});

export default LoadingSpinner;
