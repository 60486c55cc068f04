/*
 * Draws a translated word with an icon, plain or on a gradient, that opens the share dialog for a
 * category and route. The link is looked up on each render, and without one the component draws
 * nothing, so there is something to press only where a link was found. A takeover share also sends
 * a telemetry event first.
 */
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { openShareDialog, sessionShareLink } from "@/utils/shareLinks";
import { telemetry } from "@/utils/telemetry";

export interface ShareButtonProps {
  category: string;
  route: string;
  style?: StyleProp<ViewStyle>;
  /**
   * A key of ASSETS, not an image source.
   */
  icon?: string;
  iconPosition?: "left" | "right";
  gradientBackground?: boolean;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The "Share" control placed next to what a screen shares; not shown when there is no link. */
export const ShareButton = observer(function ShareButton({
  category,
  route,
  style,
  icon = "shareArrow",
  iconPosition = "right",
  gradientBackground = false,
}: ShareButtonProps) {
  const left = iconPosition === "left";
  if (!sessionShareLink(category, route)) return null;
  const onPress = () => {
    // The promise is not awaited, so the dialog does not wait for the event to be delivered.
    if (category === "takeover") void telemetry.track("takeover_ad-pressed_share");
    openShareDialog(category, route);
  };
  // The gap is a right margin on whichever item stands on the left: the text normally, the icon
  // once row-reverse has moved it there. The caller's style applies only without the gradient.
  const row = (
    <View style={[styles.row, left && styles.reversed, !gradientBackground && style]}>
      <StyledText bold color={Layout.COLOR_WHITE} size={11} style={!left && styles.gap}>
        {__("Share")}
      </StyledText>
      <Image source={ASSETS[icon]} fadeDuration={0} style={[styles.icon, left && styles.gap]} />
    </View>
  );
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID="share-button"
      accessibilityRole="button"
      accessibilityLabel={__("Share")}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={gradientBackground ? styles.filledPlace : undefined}
    >
      {gradientBackground ? (
        <LinearGradient
          colors={["rgba(250, 72, 129, 0.8)", "rgba(231, 23, 134, 0.8)"]}
          style={styles.filled}
        >
          {row}
        </LinearGradient>
      ) : (
        row
      )}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  reversed: { flexDirection: "row-reverse" },
  gap: { marginRight: 3 },
  icon: { width: 12, height: 9 },
  filledPlace: { margin: Layout.STANDARD_MARGIN },
  filled: { padding: 7, borderRadius: 5 },
});

export default ShareButton;
