import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";

export interface TopBorderRadiusProps {
  autoToggle?: boolean;
}

/**
 * Two small rounded corners over a sheet's top edge. With autoToggle they show only while
 * another card covers this screen, where the card stack would otherwise show square corners.
 */
export function TopBorderRadius({ autoToggle = false }: TopBorderRadiusProps) {
  // Read without the hook that throws: the corners are drawn outside navigators too.
  const navigation = useContext(NavigationContext);
  const [covered, setCovered] = useState(false);

  useEffect(() => {
    if (!autoToggle || !navigation) return undefined;
    const offBlur = navigation.addListener("blur", () => setCovered(true));
    const offFocus = navigation.addListener("focus", () => setCovered(false));
    return () => {
      offBlur();
      offFocus();
    };
  }, [autoToggle, navigation]);

  if (autoToggle && !covered) return null;
  return (
    <View pointerEvents="none" style={styles.strip} testID="top-border-radius">
      <Image source={ASSETS.borderRadius} style={styles.corner} />
      <Image source={ASSETS.borderRadius} style={[styles.corner, styles.turned]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: "absolute",
    top: 0,
    left: 0,
    width: Layout.SCREEN_WIDTH,
    zIndex: 100000,
    elevation: 100000,
    flexDirection: "row",
    justifyContent: "space-between",
  },
  corner: { width: 8, height: 8, tintColor: Layout.COLOR_BUTTON_LIGHT },
  turned: { transform: [{ rotate: "90deg" }] },
});

export default TopBorderRadius;
