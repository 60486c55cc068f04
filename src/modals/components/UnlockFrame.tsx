/*
 * Draws the full-screen page that an unlock screen fills with its own children, along with a
 * feature row and a heading for use in that content. The frame keeps no state: the caller chooses
 * the animation and is told of a close through onClose, so playing the exit and removing the
 * screen are the caller's part. The close button and the children sit in one card inside the
 * scroll view and therefore scroll together.
 */
import type { ReactNode } from "react";
import { Image, Platform, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AnimatedView, type AnimationName } from "@/components/layout/AnimatedView";
import { MODAL_SHEET } from "@/components/layout/Modality";
import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { CARD_CLOSE_SIZE, CardTopCloseButton } from "@/modals/components/CardTopCloseButton";

/** How long an unlock screen's exit plays before its flag is cleared. */
export const UNLOCK_EXIT_MS = 250;

export interface UnlockFrameProps {
  animation: AnimationName;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}

/** The page of an unlock screen: one card, scrolling, with the close button on its top edge. */
export function UnlockFrame({ animation, onClose, testID, children }: UnlockFrameProps) {
  // Read on every platform because a hook cannot be called conditionally, although only iOS adds
  // the top inset as padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID} {...MODAL_SHEET}>
      <AnimatedView
        animation={animation}
        duration={250}
        delay={200}
        style={[styles.backdrop, { paddingTop: Platform.OS === "ios" ? insets.top : 0 }]}
      >
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <CardTopCloseButton onClose={onClose} />
            {children}
          </View>
        </ScrollView>
      </AnimatedView>
    </View>
  );
}

/** "New Features", with the party poppers. */
export function NewFeaturesRow() {
  return (
    <View style={styles.features}>
      <Image source={ASSETS.partyPoppers} style={styles.poppers} resizeMode="contain" />
      <StyledText bold uppercase color={Layout.COLOR_WHITE} size={14}>
        {__("New Features")}
      </StyledText>
    </View>
  );
}

/** A heading of an unlock screen, in upper case. */
export function UnlockHeading({ children }: { children: string }) {
  // The role lets screen readers announce the text as a heading. Typing children as a plain string
  // keeps nested elements out of it.
  return (
    <StyledText
      bold
      uppercase
      color={Layout.COLOR_TEXT_FADED}
      size={12}
      style={styles.heading}
      accessibilityRole="header"
    >
      {children}
    </StyledText>
  );
}

/**
 * The space above the card leaves room for the close button on its edge, and the card's own
 * padding adds half the button's size plus a margin to keep the children clear of it. With a size
 * of 40 and a margin of 16, the card would start 40 down and its content 36 below that.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill },
  backdrop: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
  content: { paddingTop: CARD_CLOSE_SIZE, paddingBottom: Layout.STANDARD_MARGIN },
  card: {
    marginHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: CARD_CLOSE_SIZE / 2 + Layout.STANDARD_MARGIN,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingBottom: Layout.STANDARD_MARGIN,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
  features: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: Layout.STANDARD_MARGIN,
  },
  poppers: { width: 30, height: 30, marginRight: 8 },
  heading: { textAlign: "center", marginBottom: Layout.STANDARD_MARGIN_SMALL },
});
