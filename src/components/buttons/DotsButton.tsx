import {
  Image,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { touchTarget } from "@/components/layout/touchTarget";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface DotsButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Touch area beyond the button's own box, on the phones; it never makes it less than 44x44. */
  hitSlop?: Insets;
  /** Padding around the dots (10 points). */
  room?: number;
  testID?: string;
}

/** Three dots that open a small menu; no press feedback. */
export function DotsButton({ onPress, style, hitSlop, room = 10, testID }: DotsButtonProps) {
  const padding = { top: room, bottom: room, left: room, right: room };
  const target = touchTarget(DOTS.width, DOTS.height, padding, hitSlop);
  return (
    <Pressable
      onPress={onPress}
      unstable_pressDelay={Layout.TOUCH_DELAY}
      hitSlop={target.hitSlop}
      accessibilityRole="button"
      accessibilityLabel={__("More Options")}
      style={[target.style, style]}
      testID={testID}
    >
      <Image source={ASSETS.horizontalDots} style={styles.dots} fadeDuration={0} />
    </Pressable>
  );
}

const DOTS = { width: 17, height: 7 };

const styles = StyleSheet.create({
  dots: DOTS,
});

export default DotsButton;
