/*
 * Draws a pressable switch whose image and accessibility state both come from one `selected` prop.
 * A press only calls `onPress`; nothing changes on screen until the owner renders it again with
 * the other value.
 */
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type Insets,
} from "react-native";

import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { checkedState } from "@/utils/a11y";

export interface ToggleSwitchProps {
  selected?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  /** What the switch turns on, for assistive technology. */
  accessibilityLabel?: string;
  hitSlop?: Insets;
}

/** The on/off switch; its owner holds the state and flips `selected`. */
export function ToggleSwitch({
  selected = false,
  onPress,
  testID,
  accessibilityLabel,
  hitSlop,
}: ToggleSwitchProps) {
  // The shared touch props are spread first, so the props written after them win over equal names.
  // The image gets its own id from `testID`: "switch" gives "switch-image", and without a `testID`
  // it has none.
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      {...checkedState(selected)}
      onPress={onPress}
    >
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={selected ? ASSETS.toggleOn : ASSETS.toggleOff}
        style={styles.image}
        fadeDuration={0}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  image: { width: 30, height: 21 },
});

export default ToggleSwitch;
