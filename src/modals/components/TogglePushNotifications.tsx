/*
 * Draws a delayed card that offers to turn push notifications on and reports the choice to the
 * component that mounted it. Mounting starts a timer that reveals the card; either button then
 * switches to the exit animation and queues another timer, and the matching callback is called
 * when that one fires. The timer ids share one ref array, which the unmount cleanup walks to
 * cancel what is still pending. Enabling also goes through the notification store, but the
 * callback does not wait for it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { AnimatedView, type AnimationName } from "@/components/layout/AnimatedView";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

/** How long the backdrop shows alone before the card enters. */
export const CARD_DELAY_MS = 1000;
/** How long the card's exit plays before the prompt's next step. */
export const CARD_EXIT_MS = 500;

/**
 * The card calls one of these once its exit has played and does not remove itself; the parent has
 * to unmount it.
 */
export interface TogglePushNotificationsProps {
  pressedEnable: () => void;
  pressedSkip: () => void;
}

/**
 * The order is fixed, which is why the index can serve as the key below.
 */
const AVATARS = [ASSETS.mockUser1, ASSETS.mockUser2, ASSETS.mockUser3];

/**
 * The card that asks to turn push on. It enters a second after it is mounted; Enable turns push on
 * and closes the prompt, Not Now closes it. Its timers go with it: a sign-out unmounts the card,
 * and nothing of it runs for the next user.
 */
export const TogglePushNotifications = observer(function TogglePushNotifications({
  pressedEnable,
  pressedSkip,
}: TogglePushNotificationsProps) {
  const { appState, notificationStore } = useStores();
  const [shown, setShown] = useState(false);
  const [animation, setAnimation] = useState<AnimationName>("fadeInUp");
  // A ref rather than state: adding a timer must not cause a render, and the cleanup needs the
  // same array across renders.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, step: () => void) => {
    timers.current.push(setTimeout(step, ms));
  };

  useEffect(() => {
    // The cleanup holds this very array, so timers that later() pushes afterwards are cleared too.
    // That works only while the array is changed in place; assigning a new one to the ref would
    // leave those timers running.
    const pending = timers.current;
    pending.push(setTimeout(() => setShown(true), CARD_DELAY_MS));
    return () => pending.forEach(clearTimeout);
  }, []);

  // Everything but the animation and the tracking waits for the timer, so an unmount within the
  // 500 ms cancels the permission request along with the callback.
  const enable = () => {
    setAnimation("fadeOutDown");
    void telemetry.track("push_notifications-pressed_enable_modal");
    later(CARD_EXIT_MS, () => {
      // The permission is asked first and push recorded with the answer, for this user only.
      const userId = appState.user?.id;
      Promise.resolve(notificationStore.enablePushNotifications())
        .catch((error: unknown) =>
          console.warn("Could not turn push notifications on", describeError(error)),
        )
        .then(() => {
          // The request can stay open for as long as the user takes to answer, and the account may
          // change meanwhile. With nobody signed in both ids would be undefined and compare equal,
          // so that case is ruled out first.
          if (userId !== undefined && appState.user?.id === userId)
            return notificationStore.setPermissions(true);
          return undefined;
        })
        .catch((error: unknown) =>
          console.warn("Could not record the push setting", describeError(error)),
        );
      // Runs before any handler of the chain above, so the parent moves on without the answer. The
      // chain is not one of the timers and goes on after an unmount.
      pressedEnable();
    });
  };

  // No store is touched here, so the push setting stays as it was.
  const skip = () => {
    void telemetry.track("push_notifications-pressed_skip_modal");
    setAnimation("fadeOutDown");
    later(CARD_EXIT_MS, pressedSkip);
  };

  // This return has to come after the hooks, which must run in the same order on every render.
  if (!shown) return null;
  return (
    <AnimatedView animation={animation} style={styles.card} testID="push-prompt-card">
      <StyledText bold uppercase color={Layout.COLOR_WHITE} size={20} style={styles.centred}>
        {__("Push Notification Modal 1")}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_BLUE} size={14} style={[styles.centred, styles.gap]}>
        {__("Push Notification Modal 2")}
      </StyledText>
      <View style={styles.picture} accessible={false}>
        {AVATARS.map((source, index) => (
          <Image key={index} source={source} style={styles.avatar} resizeMode="contain" />
        ))}
      </View>
      <FullWidthButton
        text={__("Push Notification Modal 6").toUpperCase()}
        accessibilityLabel={__("Push Notification Modal 6")}
        onPress={enable}
        style={styles.enable}
        testID="push-prompt-enable"
      />
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={__("Not Now")}
        onPress={skip}
        style={styles.skip}
      >
        <StyledText color="rgba(255, 255, 255, 0.5)" size={14}>
          {__("Not Now")}
        </StyledText>
      </TouchableOpacity>
    </AnimatedView>
  );
});

/**
 * The picture gives way below 320 on a narrow card; the three avatars with their margins take 3 ×
 * (72 + 2 × 8) = 264 of it.
 */
const styles = StyleSheet.create({
  card: {
    width: Layout.SCREEN_WIDTH - Layout.STANDARD_MARGIN,
    alignItems: "center",
    padding: Layout.STANDARD_MARGIN,
    marginBottom: Layout.STANDARD_MARGIN,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  centred: { textAlign: "center" },
  gap: { marginTop: Layout.STANDARD_MARGIN_SMALL },
  picture: {
    width: 320,
    maxWidth: "100%",
    height: 170,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  avatar: { width: 72, height: 72, marginHorizontal: 8 },
  enable: { backgroundColor: Layout.COLOR_DEEP_GREEN },
  skip: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: "center",
    alignItems: "center",
    marginTop: Layout.STANDARD_MARGIN_SMALL,
  },
});

export default TogglePushNotifications;
