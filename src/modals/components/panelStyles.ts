import { StyleSheet } from "react-native";

/** What the sheet's e-mail panels share below their fields. */
export const panelStyles = StyleSheet.create({
  actions: { marginTop: 16 },
  upper: { textTransform: "uppercase" },
});

export default panelStyles;
