import { Image, StyleSheet } from "react-native";

export interface PixelProps {
  uri: string;
  testID?: string;
}

const HIDDEN = {
  "aria-hidden": true,
  accessible: false,
  importantForAccessibility: "no-hide-descendants",
  accessibilityElementsHidden: true,
} as const;

/** A 1 by 1 image, hidden from assistive technology, loaded once: its load is the hit. */
export function Pixel({ uri, testID }: PixelProps) {
  return <Image source={{ uri }} style={styles.pixel} testID={testID} {...HIDDEN} />;
}

const styles = StyleSheet.create({
  pixel: { width: 1, height: 1 },
});
