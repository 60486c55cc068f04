/*
 * Draws a button over the right edge of its parent that records the press and ends the session
 * through appState. It keeps no state and does no navigation of its own.
 */
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/** Signs out at once, without asking: the session's end closes the profile. */
export function SignOutButton() {
  const { appState } = useStores();
  const press = () => {
    // The event is started before signOut is called; neither promise is awaited, so tracking does
    // not hold up the sign-out.
    void telemetry.track("profile-start_log-out");
    void appState.signOut();
  };
  // The wrapper spans the parent's full height to centre the button; box-none lets touches beside
  // the button reach what lies underneath.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={__("Sign Out")}
        onPress={press}
        style={styles.button}
      >
        <StyledText color={Layout.COLOR_TEXT_LINK} size={13}>
          {__("Sign Out")}
        </StyledText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: "absolute",
    top: 0,
    bottom: 0,
    right: Layout.STANDARD_MARGIN,
    justifyContent: "center",
  },
  button: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: Layout.STANDARD_MARGIN_SMALL,
    borderRadius: 6,
    backgroundColor: Layout.COLOR_BUTTON_DARK,
  },
});

export default SignOutButton;
