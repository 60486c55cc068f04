import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { MIN_TOUCH } from "@/components/layout/touchTarget";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { getRegionFlag, type RegionKey } from "@/constants/Region";
import { __ } from "@/i18n";

export interface RegionButtonProps {
  /** The region shown; a key the app does not know shows the chevron alone. */
  value: RegionKey | undefined;
  showName?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  flagStyle?: StyleProp<ImageStyle>;
  chevronStyle?: StyleProp<ImageStyle>;
  /** No inner margin. */
  minimal?: boolean;
  /** Shown as the name when `value` is none: a region code the app does not know. */
  fallback?: string;
  /** The list this button opens is open. */
  expanded?: boolean;
}

/** The region's flag, its name when asked, and a down chevron: the button of the region pickers. */
export function RegionButton({
  value,
  showName = true,
  onPress,
  style,
  flagStyle,
  chevronStyle,
  minimal = false,
  fallback,
  expanded,
}: RegionButtonProps) {
  const flag = getRegionFlag(value);
  const name = value ? __(value) : (fallback ?? "");
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name ? `${__("Region")}: ${name}` : __("Region")}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      testID="region-button"
      style={[styles.row, !minimal && styles.padded, style]}
    >
      {flag === undefined ? null : (
        <Image source={flag} resizeMode="contain" style={[styles.flag, flagStyle]} />
      )}
      {showName && name ? (
        <StyledText color={Layout.COLOR_WHITE} size={14} style={styles.name}>
          {name}
        </StyledText>
      ) : null}
      <Image
        source={ASSETS.arrowDownWhite}
        resizeMode="contain"
        style={[styles.chevron, chevronStyle]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: MIN_TOUCH },
  padded: { paddingVertical: 6, paddingHorizontal: 8 },
  flag: { width: 22, height: 16, borderRadius: 2 },
  name: { marginLeft: 8 },
  chevron: { width: 10, height: 10, marginLeft: 6 },
});

export default RegionButton;
