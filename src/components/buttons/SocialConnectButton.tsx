/*
 * Pairs a platform's name with its connection status and hands both to the shared social button,
 * as two lines of text and as one spoken label. The connection state comes in as a prop; nothing
 * here looks it up or changes it, and a press only calls the caller's handler.
 */
import { StyleSheet, View } from "react-native";

import { SocialButton } from "@/components/buttons/SocialButton";
import { StyledText } from "@/components/layout/StyledText";
import { socialButtonData, type SocialButtonKey } from "@/config/socialButtonData";
import { __ } from "@/i18n";

export interface SocialConnectButtonProps {
  platform: SocialButtonKey;
  connected?: boolean;
  loading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

/** The platform's name as shown: the platforms keep their own, the phone gets a translated one. */
export const platformLabel = (platform: SocialButtonKey): string =>
  socialButtonData[platform].name ?? __("Phone Contacts");

/** A platform button with its name and whether the account is connected to it. */
export function SocialConnectButton({
  platform,
  connected = false,
  loading = false,
  disabled = false,
  onPress,
}: SocialConnectButtonProps) {
  const { textColor } = socialButtonData[platform];
  // The same two strings feed the drawn lines and the label, so what is read out matches the
  // screen, as in "Phone Contacts, Not Connected".
  const name = platformLabel(platform);
  const status = connected ? __("Connected") : __("Not Connected");
  return (
    <SocialButton
      platform={platform}
      accessibilityLabel={`${name}, ${status}`}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
      iconStyle={styles.icon}
      testID={`connect-${platform}`}
    >
      <View>
        <StyledText bold color={textColor} size={13}>
          {name}
        </StyledText>
        <StyledText color={textColor} size={12}>
          {status}
        </StyledText>
      </View>
    </SocialButton>
  );
}

/**
 * Overrides the shared button's 16-point logo size; the margin set there still applies.
 */
const styles = StyleSheet.create({
  icon: { width: 30, height: 30 },
});

export default SocialConnectButton;
