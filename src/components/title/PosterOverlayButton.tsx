import { Image, StyleSheet, TouchableOpacity } from "react-native";

import { checkedState } from "@/utils/a11y";
import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";

export interface PosterOverlayButtonProps {
  /** An image key of the asset index. */
  imagePath: string;
  /** The poster view's larger row. */
  large?: boolean;
  onPress?: () => void;
  /** The row's text, already translated. */
  text: string;
  borderBottom?: boolean;
  /** For a row that toggles: whether it is on. */
  checked?: boolean;
}

/** One row of a poster's menu: an icon and a bold white text across the poster. */
export function PosterOverlayButton({
  imagePath,
  large = false,
  onPress,
  text,
  borderBottom = false,
  checked,
}: PosterOverlayButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      delayPressIn={Layout.TOUCH_DELAY}
      onPress={onPress}
      accessibilityRole={checked === undefined ? "button" : "checkbox"}
      accessibilityLabel={text}
      {...(checked === undefined ? {} : checkedState(checked))}
      style={[styles.row, borderBottom && styles.line]}
    >
      <Image
        source={ASSETS[imagePath]}
        style={large ? styles.largeIcon : styles.icon}
        fadeDuration={0}
        testID={`poster-menu-${imagePath}`}
      />
      <StyledText bold size={large ? 15 : 12} color={Layout.COLOR_WHITE} style={styles.text}>
        {text}
      </StyledText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { width: "100%", flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  line: { borderBottomWidth: 2, borderBottomColor: "rgba(255, 255, 255, 0.15)" },
  icon: { width: 17, height: 17, resizeMode: "contain" },
  largeIcon: { width: 20, height: 20, resizeMode: "contain" },
  text: { marginLeft: 8, flexShrink: 1 },
});

export default PosterOverlayButton;
