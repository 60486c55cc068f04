/*
 * Draws a user's picture as a circle, taking its box from a table by type and its image from
 * avatarSource. The caller's style is merged over the table's entry, so it can override the size.
 */
import { StyleSheet, type ImageStyle, type StyleProp } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";

export type AvatarType = "default" | "medium" | "big" | "bubble" | "profile";

export interface AvatarProps {
  source?: string | { uri?: string | null } | number | null;
  /**
   * Typed as a plain string, so the lookup must cope with names outside AvatarType.
   */
  type?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const bubble = 0.21 * Layout.SCREEN_WIDTH;
/**
 * Each radius is about half the side, which makes the square a circle: on a screen 400 wide,
 * bubble is 84 with radius 42.
 */
const SIZES: Record<AvatarType, ImageStyle> = {
  default: { width: 50, height: 50, borderRadius: 25 },
  medium: { width: 70, height: 70, borderRadius: 35 },
  big: { width: 100, height: 100, borderRadius: 50 },
  bubble: { width: bubble, height: bubble, borderRadius: bubble / 2 },
  profile: {
    width: Math.floor(0.22 * Layout.SCREEN_WIDTH),
    height: Math.floor(0.22 * Layout.SCREEN_WIDTH),
    borderRadius: Math.floor(0.11 * Layout.SCREEN_WIDTH),
    marginRight: Layout.STANDARD_MARGIN,
  },
};

/** The image a source resolves to: an address, or the placeholder when it has none. */
export function avatarSource(source: AvatarProps["source"]): { uri: string } | number {
  if (typeof source === "string" && source !== "") return { uri: source };
  // The typeof check also narrows the union, so `uri` is known to be a non-empty string below.
  if (source && typeof source === "object" && typeof source.uri === "string" && source.uri !== "")
    return { uri: source.uri };
  // Reached for null, an empty address and a number alike.
  return ASSETS.placeholderAvatar;
}

/** A user's round picture, sized by type. */
export function Avatar({ source, type, style, testID }: AvatarProps) {
  // A missing type means "default", and a name the table lacks, such as "small", falls back to the
  // same size.
  const size = SIZES[(type ?? "default") as AvatarType] ?? SIZES.default;
  return (
    <AnimatedImage
      testID={testID}
      source={avatarSource(source)}
      style={StyleSheet.flatten([size, style])}
    />
  );
}

export default Avatar;
