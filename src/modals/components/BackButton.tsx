/*
 * Draws a pressable arrow and hands the press event straight to its caller; it keeps no state and
 * does no navigation, so the panel that renders it decides where a press leads.
 */
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { __ } from "@/i18n";

export interface BackButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  /** Of the touch area. */
  style?: StyleProp<ViewStyle>;
  /** Of the arrow. */
  buttonStyle?: StyleProp<ImageStyle>;
}

/** The white left arrow before a panel's heading: one step back. */
export function BackButton({ onPress, style, buttonStyle }: BackButtonProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={__("Back")}
      onPress={onPress}
      style={[styles.area, style]}
    >
      <Image
        source={ASSETS.arrowLeftWhite}
        resizeMode="contain"
        style={[styles.arrow, buttonStyle]}
      />
    </TouchableOpacity>
  );
}

/**
 * Padding of 10 around the 13 by 20 arrow makes a touch area 33 wide and 40 high. PanelFrame and
 * PanelHeading pull their rows left by the same 10, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  area: { padding: 10 },
  arrow: { width: 13, height: 20 },
});

export default BackButton;
