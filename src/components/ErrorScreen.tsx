/*
 * Draws a centred error message with two buttons and leaves the meaning of closing and reloading
 * to the caller. It keeps no state and reads no stores or translations, so it can be shown without
 * either.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

/**
 * Both handlers are required, since both buttons are drawn unconditionally.
 */
export interface ErrorScreenProps {
  onClose: () => void;
  onReload: () => void;
}

export function ErrorScreen({ onClose, onReload }: ErrorScreenProps) {
  return (
    <View style={styles.screen} testID="error-screen">
      <Text style={styles.title}>Something went wrong</Text>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
        <Text style={styles.label}>Close</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onReload} style={styles.button}>
        <Text style={styles.label}>Reload</Text>
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 makes the background fill the parent, which must itself have a height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#101820" },
  title: { color: "#ffffff", fontSize: 20, marginBottom: 24 },
  button: {
    paddingHorizontal: 32,
    paddingVertical: 12,
    marginTop: 12,
    borderRadius: 24,
    backgroundColor: "#2f80ed",
  },
  label: { color: "#ffffff", fontSize: 16 },
});

export default ErrorScreen;
