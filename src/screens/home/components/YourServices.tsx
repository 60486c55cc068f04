/*
 * Draws a button with the number of services a guest has picked, which opens the services screen.
 * The count is read from the guest store inside an observer, so saving another selection redraws
 * it without any state here.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** A guest's count of picked services, leading to the services screen. */
export const YourServices = observer(function YourServices() {
  const { appState, guestStore, navigationStore } = useStores();
  // An empty selection is not hidden: the box then shows 0 and still leads to the services.
  const count = guestStore.guestSelectedServices.length;
  // Only the drawn text is upper-cased, by the rules of the app's language; the accessibility
  // label repeats the same count in normal case.
  const text = `${__("Your Services").toLocaleUpperCase(appState.language)}: ${count}`;
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID="your-services"
      accessibilityRole="button"
      accessibilityLabel={`${__("Your Services")}: ${count}`}
      onPress={() => navigationStore.navigate(Route.SERVICES)}
      style={styles.box}
    >
      <StyledText bold size={13} color={Layout.COLOR_WHITE} style={styles.text}>
        {text}
      </StyledText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    justifyContent: "center",
    borderRadius: 5,
    marginHorizontal: Layout.STANDARD_MARGIN,
    paddingVertical: Layout.STANDARD_MARGIN_SMALL,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
  text: { textAlign: "center" },
});

export default YourServices;
