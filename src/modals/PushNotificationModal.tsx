import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { MODAL_SHEET } from "@/components/layout/Modality";
import { TogglePushNotifications } from "@/modals/components/TogglePushNotifications";
import { useStores } from "@/stores/StoreContext";

/**
 * The push opt-in over the whole app while its flag is up: a dark backdrop that takes touches and
 * does nothing with them, the card at the bottom. The card is made afresh for each showing.
 */
export const PushNotificationModal = observer(function PushNotificationModal() {
  const { modalStore } = useStores();
  if (!modalStore.renderPushModal) return null;
  return (
    <View style={styles.layer} testID="push-prompt" {...MODAL_SHEET}>
      <TogglePushNotifications
        pressedEnable={modalStore.hidePushModal}
        pressedSkip={modalStore.hidePushModal}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: "flex-end",
    alignItems: "center",
    backgroundColor: "rgba(0, 0, 0, 0.8)",
  },
});

export default PushNotificationModal;
