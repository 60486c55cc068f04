/*
 * Connects the pending alert, which is kept outside React, to a modal dialog. The component holds
 * no state of its own: it draws whatever alert is current, and a press only reports the button's
 * index to pressAlertButton. The dialog disappears once the subscription reports that no alert is
 * current. A close request to the modal itself does nothing, so the user has to answer with a
 * button.
 */
import { useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { currentAlert, pressAlertButton, subscribeAlerts } from "@/platform/alert";

/** Draws the pending in-app alert of the browser build; renders nothing on the phone. */
export function WebAlertHost() {
  // React compares snapshots by identity, so currentAlert has to return the same object until the
  // alert changes; a new object on each call would make it render without end.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="web-alert" accessibilityRole="alert">
          <StyledText style={styles.title}>{alert.title}</StyledText>
          {alert.message ? <StyledText style={styles.message}>{alert.message}</StyledText> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ""}`}
                accessibilityRole="button"
                onPress={() => pressAlertButton(index)}
                style={styles.button}
              >
                <StyledText
                  style={[styles.buttonText, button.style === "destructive" && styles.destructive]}
                >
                  {button.text ?? "OK"}
                </StyledText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog is at most 400 wide with 20 of padding on each side, which leaves its buttons 360 per
 * row before they wrap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.5)",
  },
  dialog: {
    minWidth: 280,
    maxWidth: 400,
    padding: 20,
    borderRadius: 12,
    backgroundColor: "#ffffff",
  },
  title: { fontSize: 17, fontWeight: "600", color: "#000000", marginBottom: 8 },
  message: { fontSize: 14, color: "#333333", marginBottom: 16 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap" },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: "#0a62d0", fontWeight: "600" },
  destructive: { color: "#d0021b" },
});

export default WebAlertHost;
