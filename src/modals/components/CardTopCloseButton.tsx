import { StyleSheet } from "react-native";

import { CloseButton } from "@/components/buttons/CloseButton";

/** The button's width; a card leaves half of it above its content. */
export const CARD_CLOSE_SIZE = 40;

/** A card's close button, centred on the card's top edge in place of the button's own corner. */
export function CardTopCloseButton({ onClose, testID }: { onClose: () => void; testID?: string }) {
  return (
    <CloseButton
      closePopUp={onClose}
      style={styles.close}
      arrowStyle={styles.arrow}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  close: {
    top: -CARD_CLOSE_SIZE / 2,
    bottom: "auto",
    right: "auto",
    left: "50%",
    marginLeft: -CARD_CLOSE_SIZE / 2,
    width: CARD_CLOSE_SIZE,
    height: CARD_CLOSE_SIZE,
    borderRadius: CARD_CLOSE_SIZE / 2,
    // Above the card's content, which is drawn after it.
    zIndex: 1,
  },
  arrow: { width: 15, height: 15 },
});
