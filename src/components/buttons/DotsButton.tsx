import {
  Image,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface DotsButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Touch area beyond the button's own box. */
  hitSlop?: Insets;
  testID?: string;
}

/** Three dots that open a small menu; no press feedback. */
export function DotsButton({ onPress, style, hitSlop, testID }: DotsButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      unstable_pressDelay={Layout.TOUCH_DELAY}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={__("More Options")}
      style={[styles.button, style]}
      testID={testID}
    >
      <Image source={ASSETS.horizontalDots} style={styles.dots} fadeDuration={0} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 10 },
  dots: { width: 17, height: 7 },
});

export default DotsButton;
