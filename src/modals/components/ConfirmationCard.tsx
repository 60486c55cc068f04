import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AnimatedView, type AnimationName } from "@/components/layout/AnimatedView";
import { MODAL_SHEET } from "@/components/layout/Modality";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";

export interface ConfirmationCardProps {
  animation: AnimationName;
  /** How long the card waits before it enters, in ms. */
  entryDelayMs: number;
  testID: string;
  /** The card's heading, shown in upper case. */
  heading: string;
  children?: ReactNode;
}

const CARD_WIDTH = Math.floor(0.8 * Layout.SCREEN_WIDTH);

/**
 * A centred card over the whole app, dimmed behind: the backdrop takes touches and does nothing
 * with them, so the card's own buttons are the only way out.
 */
export function ConfirmationCard({
  animation,
  entryDelayMs,
  testID,
  heading,
  children,
}: ConfirmationCardProps) {
  return (
    <View style={styles.layer} testID={testID} {...MODAL_SHEET}>
      <AnimatedView animation={animation} delay={entryDelayMs} style={styles.card}>
        <StyledText
          bold
          uppercase
          color={Layout.COLOR_WHITE}
          size={16}
          style={styles.heading}
          accessibilityRole="header"
        >
          {heading}
        </StyledText>
        {children}
      </AnimatedView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.8)",
  },
  card: {
    width: CARD_WIDTH,
    alignItems: "center",
    padding: Layout.STANDARD_MARGIN,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  heading: { textAlign: "center", marginBottom: Layout.STANDARD_MARGIN_SMALL },
});
