/*
 * Lays a tall sheet over a full-screen dark layer and ties its entry, its exit and its close
 * button to one closing sequence. The content is a function, so that it receives the same close
 * that the button uses and can end the sheet from within. Both ways therefore go through the exit
 * animation before the parent's hide runs.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { CloseButton } from "@/components/buttons/CloseButton";
import { AnimatedView } from "@/components/layout/AnimatedView";
import { MODAL_SHEET } from "@/components/layout/Modality";
import { Layout } from "@/config/Layout";
import { useClosingSequence } from "@/hooks/useClosingSequence";
import { ENTRY_DELAY_MS, ENTRY_MS } from "@/modals/components/SmallPopup";

const M = Layout.STANDARD_MARGIN;
const CLOSE_SIZE = 35;

export interface SocialSyncFrameProps {
  /** The sheet's flag is cleared: its exit has played. */
  hide: () => void;
  /**
   * Names the layer, and with "-close" added the close button, so each sheet needs an id of its
   * own.
   */
  testID: string;
  /** The sheet's content, given its close sequence. */
  children: (close: () => void) => ReactNode;
}

/** The frame of the two social-sync sheets: the dark backdrop, the tall sheet and its close. */
export function SocialSyncFrame({ hide, testID, children }: SocialSyncFrameProps) {
  // The content should call close and not hide: clearing the flag directly would take the sheet
  // away without its exit. While closing is set the entry delay drops to 0, so the exit starts at
  // once.
  const { closing, close, animation } = useClosingSequence(hide);
  return (
    <View style={styles.layer} testID={testID} {...MODAL_SHEET}>
      <AnimatedView
        animation={animation}
        delay={closing ? 0 : ENTRY_DELAY_MS}
        duration={ENTRY_MS}
        style={styles.sheet}
      >
        {children(close)}
        <CloseButton
          closePopUp={close}
          testID={`${testID}-close`}
          style={styles.close}
          arrowStyle={styles.arrow}
        />
      </AnimatedView>
    </View>
  );
}

/**
 * The sheet is one margin narrower than the screen and centred, which leaves half a margin at each
 * side. The close button straddles the top edge: at a size of 35 it sits 17.5 above it and 8.75
 * beyond the right one.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: "flex-end",
    alignItems: "center",
    backgroundColor: "rgba(0, 0, 0, 0.8)",
  },
  sheet: {
    width: Layout.SCREEN_WIDTH - M,
    height: Layout.SCREEN_HEIGHT - 4 * M,
    alignItems: "center",
    borderRadius: 15,
    paddingHorizontal: M,
    paddingTop: M,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
  close: {
    position: "absolute",
    top: -CLOSE_SIZE / 2,
    bottom: undefined,
    right: -CLOSE_SIZE / 4,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
  },
  arrow: { width: 12, height: 12 },
});

export default SocialSyncFrame;
