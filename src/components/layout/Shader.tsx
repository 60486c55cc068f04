/*
 * Draws a box of the given height, pinned to the top and sides of its parent, that lets touches
 * through to what lies below. The darkening itself is a black-to-transparent gradient over the
 * upper half of that box, drawn only when showTop is set; without it, the box shows just what the
 * caller's style gives it.
 */
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Layout } from "@/config/Layout";

export interface ShaderProps {
  height: number;
  style?: StyleProp<ViewStyle>;
  ignoreBorderRadius?: boolean;
  showTop?: boolean;
}

/** A shade laid over the top of a header image, so light text stays readable on it. */
export function Shader({
  height,
  style,
  ignoreBorderRadius = false,
  showTop = false,
}: ShaderProps) {
  // Goes last in both style arrays, so the popup radius wins over a top corner radius in the
  // caller's style; with ignoreBorderRadius the caller's own corners stand.
  const corners = ignoreBorderRadius ? undefined : styles.corners;
  return (
    <View pointerEvents="none" testID="shader" style={[styles.layer, { height }, style, corners]}>
      {showTop ? (
        <LinearGradient
          testID="shader-top"
          colors={["rgba(0,0,0,0.8)", "transparent"]}
          style={[{ height: height / 2 }, corners]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0, right: 0, width: "100%" },
  corners: {
    borderTopLeftRadius: Layout.POPUP_BORDER_RADIUS,
    borderTopRightRadius: Layout.POPUP_BORDER_RADIUS,
  },
});

export default Shader;
