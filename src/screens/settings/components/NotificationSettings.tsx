/*
 * Lays out the watchlist update choice and the push notification switch under one heading. The
 * choice reads and writes mySettingsStore, whereas the switch works through notificationStore and
 * also reports each press to telemetry. Each control is its own observer, so a change in one store
 * does not render the other control.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { RadioButton } from "@/components/form/RadioButton";
import { ToggleSwitch } from "@/components/form/ToggleSwitch";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

const TrackedServices = observer(function TrackedServices() {
  const { mySettingsStore } = useStores();
  // Anything but true selects "All Services", so an unset value shows that choice and exactly one
  // of the two is active.
  const mine = mySettingsStore.trackSelectedServices === true;
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      <RadioButton
        text={__("My Services")}
        active={mine}
        onPress={() => mySettingsStore.setTrackSelectedServices(true)}
        style={styles.choice}
      />
      <RadioButton
        text={__("All Services")}
        active={!mine}
        onPress={() => mySettingsStore.setTrackSelectedServices(false)}
        style={styles.choice}
      />
    </View>
  );
});

const PushSwitch = observer(function PushSwitch() {
  const { notificationStore } = useStores();
  // Holds the state as rendered, before the press changes it.
  const on = notificationStore.pushToggled;
  const toggle = () => {
    // The event names the direction of the press: with the switch off, it tracks toggle_on. It is
    // sent before the toggle is tried, so it records the press and not its outcome.
    telemetry.track(
      on ? "push_notifications-settings_toggle_off" : "push_notifications-settings_toggle_on",
    );
    // Promise.resolve accepts a plain value as well as a promise, so the catch can be attached
    // either way. A rejection ends as a console warning.
    Promise.resolve(notificationStore.togglePermissions()).catch((error: unknown) =>
      console.warn("Could not toggle push notifications", describeError(error).message),
    );
  };
  return (
    <View style={[styles.row, styles.between]}>
      <StyledText color={Layout.COLOR_WHITE} size={14} style={styles.grow}>
        {__("Toggle Notifications")}
      </StyledText>
      <ToggleSwitch
        selected={on}
        onPress={toggle}
        accessibilityLabel={__("Toggle Notifications")}
        hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
        testID="push-switch"
      />
    </View>
  );
});

/** Which services the watchlist updates follow, and push notifications on this device. */
export function NotificationSettings() {
  // No store is read here, so this component needs no observer.
  return (
    <View>
      <StyledText bold uppercase color={Layout.COLOR_WHITE} size={14} accessibilityRole="header">
        {__("Watchlist Updates")}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={13} style={styles.gap}>
        {__("Watchlist Updates Explanation")}
      </StyledText>
      <TrackedServices />
      <PushSwitch />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  between: { justifyContent: "space-between", minHeight: 44 },
  choice: { marginRight: Layout.STANDARD_MARGIN, minHeight: 44 },
  grow: { flex: 1, marginRight: 8 },
  gap: { marginTop: 6 },
});

export default NotificationSettings;
