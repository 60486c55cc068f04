/*
 * Shows the social teaser in a sheet for as long as `modalStore` asks for it. The frame receives
 * the store's hide method and hands its children a `close` function; the skip button calls that
 * one instead of the store, so leaving stays under the frame's control.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { SocialSyncBlock } from "@/modals/components/SocialSyncBlock";
import { SocialSyncFrame } from "@/modals/components/SocialSyncFrame";
import { useStores } from "@/stores/StoreContext";

/** The invitation to find friends: the social teaser in a sheet, with a way to skip it. */
export const SocialSyncPrompt = observer(function SocialSyncPrompt() {
  const { modalStore } = useStores();
  // Returning null also unmounts the frame, so the next showing starts with fresh frame state.
  if (!modalStore.renderSocialSyncPrompt) return null;
  return (
    <SocialSyncFrame hide={modalStore.hideSocialSyncPrompt} testID="social-sync-prompt">
      {(close) => (
        <>
          <SocialSyncBlock />
          <TouchableOpacity
            {...touchFeedback}
            accessibilityRole="button"
            accessibilityLabel={__("Skip For Now")}
            onPress={close}
            style={styles.skip}
          >
            <StyledText size={13} color={Layout.COLOR_TEXT_LINK}>
              {__("Skip For Now")}
            </StyledText>
          </TouchableOpacity>
        </>
      )}
    </SocialSyncFrame>
  );
});

/**
 * The text is small, so the minimum of 44 by 44 keeps the button easy to touch.
 */
const styles = StyleSheet.create({
  skip: { minHeight: 44, minWidth: 44, justifyContent: "center", alignItems: "center" },
});

export default SocialSyncPrompt;
