import { StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";

/** The round close button of sheets: its size and its lift from the bottom edge. */
export const CLOSE_BUTTON_SIZE = 70;
export const CLOSE_BUTTON_BOTTOM = 4 * Layout.STANDARD_MARGIN;

/** The user bubble of the sections: its size and its lift (the button's margin and its own). */
export const BUBBLE_SIZE = 0.2 * Layout.SCREEN_WIDTH;
export const BUBBLE_BOTTOM = Layout.STANDARD_MARGIN + 10;

/**
 * The room a list leaves after its last row, so that scrolled to its end no control of it lies
 * under a round floating button: the higher one's top, and a margin.
 */
export const FLOATING_BUTTON_INSET =
  Math.max(CLOSE_BUTTON_BOTTOM + CLOSE_BUTTON_SIZE, BUBBLE_BOTTOM + BUBBLE_SIZE) +
  Layout.STANDARD_MARGIN;

export const listEnd = StyleSheet.create({
  /** For a list's content container under a floating button. */
  inset: { paddingBottom: FLOATING_BUTTON_INSET },
});
