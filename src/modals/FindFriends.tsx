/*
 * Shows an invitation card while its flag in the modal store is up, with two ways out. Skip plays
 * the card's exit and then hides it; the invite button starts the sharing and hides the card
 * without an exit. Both end in the same hide action, passed down by the outer observer.
 */
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, TouchableOpacity } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { useClosingSequence } from "@/hooks/useClosingSequence";
import { __ } from "@/i18n";
import { ConfirmationCard } from "@/modals/components/ConfirmationCard";
import { useStores } from "@/stores/StoreContext";
import { inviteAFriend } from "@/utils/shareLinks";

export const FIND_FRIENDS_ENTRY_DELAY_MS = 500;
export const FIND_FRIENDS_CLOSE_MS = 400;

/** The invitation to bring friends along; the card is made afresh, entry and all, for each showing. */
export const FindFriends = observer(function FindFriends() {
  const { modalStore } = useStores();
  if (!modalStore.renderFindFriends) return null;
  return <FindFriendsCard onClose={modalStore.hideFindFriendsModal} />;
});

function FindFriendsCard({ onClose }: { onClose: () => void }) {
  // One object serves both sequences, so they wait the same 400 ms. The const assertion keeps the
  // animation names as literal types instead of widening them to string.
  const timing = { entry: "bounceIn", exit: "bounceOut", delayMs: FIND_FRIENDS_CLOSE_MS } as const;
  // The card is drawn with this sequence's animation, so it is skip.close that makes it bounce
  // out. The second sequence's animation is not read, and closing through it leaves the card as it
  // stands until it is hidden.
  const skip = useClosingSequence(onClose, timing);
  // Sharing leaves without the exit: the share sheet is already over the card.
  const shared = useClosingSequence(onClose, timing);

  return (
    <ConfirmationCard
      animation={skip.animation}
      entryDelayMs={FIND_FRIENDS_ENTRY_DELAY_MS}
      testID="find-friends"
      heading={__("Find Friends Modal 1")}
    >
      <StyledText bold color={Layout.COLOR_TEXT_BLUE} size={12} style={styles.centred}>
        {__("Find Friends Modal 2")}
      </StyledText>
      <Image source={ASSETS.findFriends} style={styles.picture} resizeMode="contain" />
      <StyledText color={Layout.COLOR_WHITE} size={12} style={styles.centred}>
        {__("Find Friends Modal 3")}
      </StyledText>
      <FullWidthButton
        text={__("Find Friends Modal 4").toUpperCase()}
        accessibilityLabel={__("Find Friends Modal 4")}
        onPress={() => {
          // The invitation starts first and is not waited for: the closing delay runs from the
          // tap, not from the end of sharing, and the card goes whether or not the user shares.
          inviteAFriend();
          shared.close();
        }}
        style={styles.invite}
        testID="find-friends-invite"
      />
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={__("Skip")}
        onPress={skip.close}
        style={styles.skip}
      >
        <StyledText color={Layout.COLOR_WHITE} size={14}>
          {__("Skip")}
        </StyledText>
      </TouchableOpacity>
    </ConfirmationCard>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: "center", marginBottom: Layout.STANDARD_MARGIN_SMALL },
  picture: { width: 175, height: 175, marginBottom: Layout.STANDARD_MARGIN_SMALL },
  invite: { width: "100%", minHeight: 44, backgroundColor: Layout.COLOR_DEEP_GREEN },
  skip: { minHeight: 44, minWidth: 44, alignItems: "center", justifyContent: "center" },
});

export default FindFriends;
