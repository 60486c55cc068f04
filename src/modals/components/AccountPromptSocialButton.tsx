import type { ReactNode } from "react";
import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from "react-native";

import { SocialButton } from "@/components/buttons/SocialButton";
import { StyledText } from "@/components/layout/StyledText";
import { socialButtonData } from "@/config/socialButtonData";
import type { AuthPlatformValue } from "@/constants";
import { __ } from "@/i18n";

export interface AccountPromptSocialButtonProps {
  platform: AuthPlatformValue;
  onPress?: () => void;
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** Drawn after the logo. */
  children?: ReactNode;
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
  const { textColor, name } = socialButtonData[platform];
  // The e-mail button says its word in the app's language; the platforms keep their own names.
  const word = name === "E-mail" ? __("Email") : undefined;
  return (
    <SocialButton
      platform={platform}
      accessibilityLabel={word ?? name ?? platform}
      onPress={onPress}
      loading={loading}
      buttonStyle={[styles.button, buttonStyle]}
      iconStyle={[styles.logo, iconStyle]}
    >
      {word ? (
        <StyledText bold uppercase color={textColor} size={17} allowFontScaling={false}>
          {word}
        </StyledText>
      ) : null}
      {children}
    </SocialButton>
  );
}

const LOGO = 32;

const styles = StyleSheet.create({
  // The sheet lays its buttons out itself: a box around the logo, not a full-width row.
  button: {
    width: "auto",
    marginVertical: 0,
    paddingVertical: 12,
    paddingHorizontal: 12,
    minHeight: LOGO + 24,
    minWidth: LOGO + 24,
    alignItems: "center",
  },
  logo: { width: LOGO, height: LOGO, marginRight: 0 },
});

export default AccountPromptSocialButton;
