/*
 * Renders one translated tip, centred in a lighter rounded box; it takes no props and keeps no
 * state.
 */
import { StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

/** The tip that results keep improving with more ratings. */
export function ProTipBlock() {
  return (
    <View style={styles.box} testID="pro-tip">
      <StyledText bold color={Layout.COLOR_WHITE} size={13} style={styles.text}>
        {__("Recommendation Onboarding: Completed Tip")}
      </StyledText>
    </View>
  );
}

/**
 * The box leaves space only below itself, so whatever stands above it has to bring its own gap.
 */
const styles = StyleSheet.create({
  box: {
    padding: Layout.STANDARD_MARGIN_SMALL,
    marginBottom: Layout.STANDARD_MARGIN,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHTER,
  },
  text: { textAlign: "center" },
});

export default ProTipBlock;
