import { useEffect, useState, type ReactNode } from "react";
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

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { socialButtonData } from "@/config/socialButtonData";
import { AuthPlatform, type AuthPlatformValue } from "@/constants";
import { __ } from "@/i18n";
import { isAppleSignInAvailable } from "@/platform/appleSignIn";
import { describeError } from "@/utils/describeError";

export interface AccountPromptSocialButtonProps {
  platform: AuthPlatformValue;
  onPress?: () => void;
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** Drawn after the logo. */
  children?: ReactNode;
}

/** Whether the device offers the platform's sign-in: only Apple's has to be asked. */
function useOffered(platform: AuthPlatformValue): boolean {
  const asks = platform === AuthPlatform.APPLE;
  const [offered, setOffered] = useState(!asks);
  useEffect(() => {
    if (!asks) return;
    let current = true;
    isAppleSignInAvailable().then(
      (available) => {
        if (current) setOffered(available);
      },
      (error: unknown) =>
        console.warn("Could not ask for Sign in with Apple", describeError(error).message),
    );
    return () => {
      current = false;
    };
  }, [asks]);
  return offered;
}

/** A sign-in button of the account sheet in its platform's look. */
export function AccountPromptSocialButton({
  platform,
  onPress,
  loading = false,
  buttonStyle,
  iconStyle,
  children,
}: AccountPromptSocialButtonProps) {
  const offered = useOffered(platform);
  if (!offered) return null;
  const { backgroundColor, imageSource, textColor, name } = socialButtonData[platform];
  // The e-mail button says its word in the app's language; the platforms keep their own names.
  const word = name === "E-mail" ? __("Email") : undefined;
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={word ?? name}
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={[styles.button, { backgroundColor }, buttonStyle]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={textColor} />
      ) : (
        <View style={styles.content}>
          {imageSource !== undefined ? (
            <Image source={imageSource} resizeMode="contain" style={[styles.logo, iconStyle]} />
          ) : null}
          {word ? (
            <StyledText bold uppercase color={textColor} size={17} allowFontScaling={false}>
              {word}
            </StyledText>
          ) : null}
          {children}
        </View>
      )}
    </TouchableOpacity>
  );
}

const LOGO = 32;

const styles = StyleSheet.create({
  button: {
    borderRadius: 5,
    padding: 12,
    minHeight: LOGO + 24,
    minWidth: LOGO + 24,
    alignItems: "center",
    justifyContent: "center",
  },
  content: { flexDirection: "row", alignItems: "center" },
  logo: { width: LOGO, height: LOGO },
});

export default AccountPromptSocialButton;
