/*
 * Gives the search placeholders their common boxes and the props that hide a row with its
 * children: accessibilityElementsHidden works on iOS, importantForAccessibility on Android and
 * aria-hidden on the web, so a row spreads all three.
 */
import { StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";

/** Placeholder rows are plain boxes, hidden from assistive tech. */
export const hiddenFromReaders = {
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
  "aria-hidden": true,
} as const;

export const skeletonStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", width: 400, marginBottom: 10 },
  column: { marginLeft: 12 },
  box: { backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM },
  bar: {
    height: 15,
    borderRadius: 7.5,
    marginVertical: 4,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
});
