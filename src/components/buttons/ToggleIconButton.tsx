import type { ReactNode } from "react";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageStyle,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { checkedState } from "@/utils/a11y";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";

export interface ToggleIconButtonProps {
  /** What the button turns on, already translated (it is also the screen readers' name). */
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Image keys of the asset index: while on, and while off. */
  onImage: string;
  offImage: string;
  imageStyle?: StyleProp<ImageStyle>;
  /** Draw the off image at 70 %. */
  dimWhenOff?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Touch area beyond the button's own box, on the phones. */
  hitSlop?: Insets;
  /** Of the image, for tests. */
  testID?: string;
  /** Drawn beside the image, inside the press area (a word such as "Watchlist"). */
  children?: ReactNode;
}

/** An icon that toggles something of a title (seen, on the watchlist), with its state told. */
export function ToggleIconButton({
  label,
  checked,
  onPress,
  onImage,
  offImage,
  imageStyle,
  dimWhenOff = false,
  style,
  hitSlop,
  testID,
  children,
}: ToggleIconButtonProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...checkedState(checked)}
      hitSlop={hitSlop}
      style={style}
    >
      <Image
        source={ASSETS[checked ? onImage : offImage]}
        style={[imageStyle, dimWhenOff && !checked && styles.dimmed]}
        fadeDuration={0}
        testID={testID}
      />
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.7 },
});

export default ToggleIconButton;
