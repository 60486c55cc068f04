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
}: RegionButtonProps) {
  const flag = getRegionFlag(value);
  const name = value ? __(value) : "";
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name ? `${__("Region")}: ${name}` : __("Region")}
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
  row: { flexDirection: "row", alignItems: "center" },
  padded: { paddingVertical: 6, paddingHorizontal: 8 },
  flag: { width: 22, height: 16, borderRadius: 2 },
  name: { marginLeft: 8 },
  chevron: { width: 10, height: 10, marginLeft: 6 },
});

export default RegionButton;
