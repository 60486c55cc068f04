/*
 * Looks up a platform's colours and logo in a shared table and draws a touchable from them, with
 * the logo and the caller's children in a row. It first asks whether the platform is offered and
 * draws nothing if not. While loading, a spinner in the platform's text colour takes the place of
 * the whole row.
 */
import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { touchFeedback } from "@/components/layout/sharedStyles";
import { socialButtonData, type SocialButtonKey } from "@/config/socialButtonData";
import { useSignInOffered } from "@/hooks/useSignInOffered";

export interface SocialButtonProps {
  platform: SocialButtonKey;
  /** The button's name for assistive technology, already translated. */
  accessibilityLabel: string;
  onPress?: () => void;
  /**
   * Shows the spinner and reports busy; blocking presses is left to disabled.
   */
  loading?: boolean;
  disabled?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** Drawn beside the logo. */
  children?: ReactNode;
  /**
   * The spinner gets this id with "-busy" added: "login" gives "login-busy", and without a testID
   * the spinner has none either.
   */
  testID?: string;
}

const ICON = 16;

/**
 * A full-width button in its platform's look. An Apple button draws nothing until the device says
 * it offers Sign in with Apple, so a device without it shows no gap either.
 */
export function SocialButton({
  platform,
  accessibilityLabel,
  onPress,
  loading = false,
  disabled = false,
  buttonStyle,
  iconStyle,
  children,
  testID,
}: SocialButtonProps) {
  const offered = useSignInOffered(platform);
  if (!offered) return null;
  const { backgroundColor, imageSource, textColor } = socialButtonData[platform];
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy: loading }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor }, buttonStyle]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={textColor} testID={testID && `${testID}-busy`} />
      ) : (
        <View style={styles.content}>
          {imageSource !== undefined ? (
            <Image source={imageSource} resizeMode="contain" style={[styles.icon, iconStyle]} />
          ) : null}
          {children}
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * The minimum height sets the size for short content: the 16-point logo and 2 x 8 of padding make
 * only 32 of the 56.
 */
const styles = StyleSheet.create({
  button: {
    width: "100%",
    minHeight: 56,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 5,
    justifyContent: "center",
  },
  content: { flexDirection: "row", alignItems: "center" },
  icon: { width: ICON, height: ICON, marginRight: 12 },
});

export default SocialButton;
