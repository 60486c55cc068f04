import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

export interface LoadFailureProps {
  /** Asks again; without it the button closes the screen instead (there is nothing to ask). */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a screen or block shows when what it loads did not come: the message and a way on. */
export function LoadFailure({ onRetry, style, testID = "load-failure" }: LoadFailureProps) {
  const { navigationStore } = useStores();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <StyledText
        bold
        color={Layout.COLOR_WHITE}
        size={Layout.FONT_SIZE_3}
        style={styles.message}
        accessibilityRole="alert"
      >
        {__("Something Went Wrong")}
      </StyledText>
      {onRetry ? (
        <FullWidthButton text={__("Try Again")} onPress={onRetry} style={styles.button} />
      ) : (
        <FullWidthButton
          text={__("Close")}
          onPress={() => navigationStore.goBack()}
          style={styles.button}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: Layout.STANDARD_MARGIN, alignItems: "center" },
  message: { textAlign: "center", marginBottom: Layout.STANDARD_MARGIN },
  button: { paddingHorizontal: Layout.STANDARD_MARGIN },
});

export default LoadFailure;
