/*
 * Supplies the shell of a centred card and a matching skip button, neither of which holds state.
 * The parent runs the closing sequence and passes its result down as an animation and a closing
 * flag, and the card only turns these into delay and duration. The skip button reports its press
 * and leaves closing to its owner.
 */
import type { ReactNode } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedView, type AnimationName } from "@/components/layout/AnimatedView";
import { MODAL_SHEET } from "@/components/layout/Modality";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

/**
 * On entry the card waits 200 ms and then animates for 250, so it stands still after 450. On exit
 * the wait is dropped and 250 ms remain.
 */
export const CARD_ENTRY_DELAY_MS = 200;
export const CARD_ENTRY_MS = 250;

export interface StoreRatingCardProps {
  /**
   * Has to change together with closing: the name picks the movement, the flag only removes the
   * delay.
   */
  animation: AnimationName;
  closing: boolean;
  /** The card's width: the screen's less this. */
  inset: number;
  children: ReactNode;
  testID: string;
}

/** A centred card over 80 % black; the backdrop takes touches and does nothing with them. */
export function StoreRatingCard({
  animation,
  closing,
  inset,
  children,
  testID,
}: StoreRatingCardProps) {
  return (
    <View style={styles.layer} testID={testID} {...MODAL_SHEET}>
      <AnimatedView
        animation={animation}
        delay={closing ? 0 : CARD_ENTRY_DELAY_MS}
        duration={CARD_ENTRY_MS}
        style={[styles.card, { width: Layout.SCREEN_WIDTH - inset }]}
      >
        {children}
      </AnimatedView>
    </View>
  );
}

/** The light-blue "Skip" both cards end with. */
export function SkipButton({ onPress, uppercase }: { onPress: () => void; uppercase?: boolean }) {
  // The label read aloud stays the plain translation whether or not the text is shown in upper
  // case. The style's minimum of 44 by 44 keeps the small 12-point text easy to hit.
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={__("Skip")}
      onPress={onPress}
      style={styles.skip}
    >
      <StyledText uppercase={uppercase} color={Layout.COLOR_TEXT_LINK} size={12}>
        {__("Skip")}
      </StyledText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: "center",
    alignItems: "center",
    backgroundColor: "rgba(0, 0, 0, 0.8)",
  },
  card: {
    alignItems: "center",
    padding: Layout.STANDARD_MARGIN,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  skip: { minHeight: 44, minWidth: 44, justifyContent: "center", alignItems: "center" },
});
