import { Platform, StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";

/** Press feedback every touchable of the app shares. */
export const touchFeedback = {
  activeOpacity: Layout.TOUCH_OPACITY,
  delayPressIn: Layout.TOUCH_DELAY,
} as const;

export const sharedStyles = StyleSheet.create({
  shadow: {
    elevation: 3,
    shadowColor: "#000",
    shadowOffset: { width: 6, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
  },
  commentShadow: {
    shadowColor: "#000",
    shadowOffset: { width: 1, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
    // Android draws elevation inside the box: the extra point keeps the shadow from being clipped.
    ...(Platform.OS === "android" ? { elevation: 3, marginRight: 1, marginBottom: 1 } : {}),
  },
  strongShadow: {
    elevation: 3,
    shadowColor: "#000",
    shadowOffset: { width: 1, height: 2 },
    shadowOpacity: 0.8,
    shadowRadius: 4,
  },
});

export const { shadow, commentShadow, strongShadow } = sharedStyles;

export default sharedStyles;
