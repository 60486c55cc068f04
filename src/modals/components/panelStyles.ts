import { StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";

/** The layout the sheet's panels share. */
export const panelStyles = StyleSheet.create({
  panel: {
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: 24,
    paddingBottom: Layout.STANDARD_MARGIN,
  },
  actions: { marginTop: 16 },
  upper: { textTransform: "uppercase" },
});

export default panelStyles;
