import { useState } from "react";
import {
  Animated,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export type AnimatedImageSource = number | string | { uri?: string } | null | undefined;

export interface AnimatedImageProps {
  source?: AnimatedImageSource;
  style?: StyleProp<ImageStyle>;
  onDoneLoad?: () => void;
  /** How the image fits its box ("cover" unless given). */
  resizeMode?: ImageResizeMode;
  testID?: string;
}

const FADE_MS = 250;

// Addresses that have finished loading once in this run (failures too): they show without a
// second fade. It only grows.
const loadedUris = new Set<string>();

const normalise = (source: AnimatedImageSource): number | { uri?: string } | undefined => {
  if (source === null || source === undefined || source === "") return undefined;
  return typeof source === "string" ? { uri: source } : source;
};

/** An image box with a placeholder text and a fade-in for addresses not seen before. */
export function AnimatedImage({
  source,
  style,
  onDoneLoad,
  resizeMode,
  testID,
}: AnimatedImageProps) {
  const image = normalise(source);
  const uri = typeof image === "object" ? image.uri : undefined;
  // An asset of the app has no address of its own to look up: it shows at once.
  const fades = typeof uri === "string" && !loadedUris.has(uri);
  const [opacity] = useState(() => new Animated.Value(fades ? 0 : 1));

  if (image === undefined) {
    return (
      <View testID={testID} style={[styles.box, style as object]}>
        <StyledText
          uppercase
          size={Layout.FONT_SIZE_2}
          color={Layout.COLOR_BACKGROUND}
          style={styles.placeholder}
        >
          {__("No image available")}
        </StyledText>
      </View>
    );
  }

  const { width, height } = StyleSheet.flatten(style) ?? {};
  const onLoadEnd = () => {
    if (fades)
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
    if (uri !== undefined) loadedUris.add(uri);
    onDoneLoad?.();
  };

  return (
    <View style={[styles.box, style as object]}>
      <Animated.Image
        testID={testID}
        source={image as ImageSourcePropType}
        style={{ width, height, opacity }}
        resizeMode={resizeMode}
        progressiveRenderingEnabled
        fadeDuration={0}
        onLoadEnd={onLoadEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Layout.COLOR_BUTTON_DARK,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  placeholder: { margin: 8 },
});

export default AnimatedImage;
