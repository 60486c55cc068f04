import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { CloseButton } from "@/components/buttons/CloseButton";
import { AnimatedView } from "@/components/layout/AnimatedView";
import { Layout } from "@/config/Layout";
import { useClosingSequence } from "@/hooks/useClosingSequence";

export interface SmallPopupProps {
  children?: ReactNode;
  /** Called once the sheet has been closed by its backdrop or close button. */
  onClose?: () => void;
  /** Asked before the exit plays: false keeps the sheet as it stands, content and all. */
  beforeClose?: () => boolean;
  containerStyle?: StyleProp<ViewStyle>;
  popupStyle?: StyleProp<ViewStyle>;
  childrenContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const ENTRY_DELAY_MS = 200;
export const ENTRY_MS = 250;
const CLOSE = 35;

/** A sheet at the foot of the screen over a dark backdrop, with a close button on its top edge. */
export function SmallPopup({
  children,
  onClose,
  beforeClose,
  containerStyle,
  popupStyle,
  childrenContainerStyle,
  testID,
}: SmallPopupProps) {
  const sequence = useClosingSequence(() => onClose?.());
  const { closing, animation } = sequence;
  const close = () => {
    if (!beforeClose || beforeClose()) sequence.close();
  };
  return (
    <View style={[styles.layer, containerStyle]} testID={testID}>
      <Pressable
        accessible={false}
        aria-hidden
        onPress={close}
        style={styles.backdrop}
        testID={testID && `${testID}-backdrop`}
      />
      <AnimatedView
        animation={animation}
        delay={closing ? 0 : ENTRY_DELAY_MS}
        duration={ENTRY_MS}
        style={[styles.popup, popupStyle]}
      >
        <View style={[styles.content, childrenContainerStyle]}>{children}</View>
        <CloseButton closePopUp={close} style={styles.close} arrowStyle={styles.arrow} />
      </AnimatedView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: "flex-end" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.8)" },
  popup: {
    width: Layout.SCREEN_WIDTH,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
    borderTopLeftRadius: Layout.POPUP_BORDER_RADIUS,
    borderTopRightRadius: Layout.POPUP_BORDER_RADIUS,
  },
  content: { width: "100%", padding: 2 * Layout.STANDARD_MARGIN },
  close: {
    top: -CLOSE / 2,
    right: 20,
    bottom: undefined,
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
  },
  arrow: { width: CLOSE / 3, height: CLOSE / 3 },
});

export default SmallPopup;
