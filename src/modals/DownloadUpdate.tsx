/*
 * Shows a banner along the bottom edge while the modal store's update flag is up. The outer
 * observer reads the flag and mounts the inner banner, which holds the closing state. The close
 * button starts the closing sequence, which is given the store's hide action; a tap on the text
 * opens the store page and leaves the flag alone.
 */
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { CloseButton } from "@/components/buttons/CloseButton";
import { AnimatedView } from "@/components/layout/AnimatedView";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { useClosingSequence } from "@/hooks/useClosingSequence";
import { openUrl } from "@/platform/opener";
import { useStores } from "@/stores/StoreContext";
import { storePageAddress } from "@/utils/storePage";

/**
 * Handed to the card as its animation delay: the banner is mounted at once, but the entry waits
 * this long.
 */
export const UPDATE_ENTRY_DELAY_MS = 1500;
export const UPDATE_CLOSE_MS = 500;

// The banner's texts are English in every language of the app.
const HEADING = "Update the app";
/**
 * Kept apart from the next string because that one is drawn nested, in bold link colour. The
 * accessibility label joins the two with a space, so a screen reader gets them as a single link.
 */
const NEWER = "There's a newer version of the app.";
const UPDATE_NOW = "Update now to get the best experience!";

/**
 * The banner at the bottom that tells of a newer published version; the rest of the screen stays
 * usable. It enters afresh each time its flag rises.
 */
export const DownloadUpdate = observer(function DownloadUpdate() {
  const { modalStore } = useStores();
  // Returning null unmounts the banner and drops its closing state, so the hook starts anew when
  // the flag next rises. Called up here, the hook would keep that state from one showing to the
  // next.
  if (!modalStore.renderDownloadUpdate) return null;
  return <UpdateBanner onClose={modalStore.hideDownloadUpdate} />;
});

function UpdateBanner({ onClose }: { onClose: () => void }) {
  // The strip drawn below spans the full width but is box-none: a tap beside the card passes
  // through to the screen, while the card's own buttons still answer.
  const { close, animation } = useClosingSequence(onClose, { delayMs: UPDATE_CLOSE_MS });
  return (
    <View style={styles.strip} pointerEvents="box-none" testID="update-banner">
      <AnimatedView animation={animation} delay={UPDATE_ENTRY_DELAY_MS} style={styles.card}>
        <CloseButton
          closePopUp={close}
          style={styles.close}
          arrowStyle={styles.arrow}
          testID="update-banner-close"
        />
        <Image source={ASSETS.sparkles} style={styles.sparkles} />
        <View style={styles.texts}>
          <StyledText bold color={Layout.COLOR_WHITE} size={14}>
            {HEADING}
          </StyledText>
          <TouchableOpacity
            {...touchFeedback}
            accessibilityRole="link"
            accessibilityLabel={`${NEWER} ${UPDATE_NOW}`}
            onPress={() => void openUrl(storePageAddress())}
            style={styles.link}
          >
            <StyledText color={Layout.COLOR_WHITE} size={11}>
              {NEWER}{" "}
              <StyledText nested bold color={Layout.COLOR_TEXT_LINK} size={11}>
                {UPDATE_NOW}
              </StyledText>
            </StyledText>
          </TouchableOpacity>
        </View>
      </AnimatedView>
    </View>
  );
}

/**
 * The card leaves 34 points of the width free and the strip centres it, so 17 remain on each side:
 * on a screen 390 wide the card is 356.
 */
const styles = StyleSheet.create({
  strip: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    width: Layout.SCREEN_WIDTH - 34,
    flexDirection: "row",
    alignItems: "center",
    padding: 10,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  close: { position: "relative", right: 0, bottom: 0, width: 35, height: 35, borderRadius: 17.5 },
  arrow: { width: 15, height: 15 },
  sparkles: { width: 40, height: 40, marginHorizontal: 8 },
  texts: { flex: 1 },
  link: { minHeight: 44, justifyContent: "center" },
});

export default DownloadUpdate;
