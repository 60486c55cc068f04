import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { BigButton } from "@/components/buttons/BigButton";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface LoadFailedProps {
  /** Loads again: "Try Again". */
  onRetry?: () => void;
  /** For what no second try can mend (an id that fails its check): "Close" instead. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A screen's failed load: "Something Went Wrong" and the way on, to try again or to go back. */
export function LoadFailed({ onRetry, onBack, style }: LoadFailedProps) {
  return (
    <View style={[styles.box, style]} testID="load-failed">
      <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3} style={styles.text}>
        {__("Something Went Wrong")}
      </StyledText>
      {onRetry ? (
        <BigButton
          testID="load-failed-retry"
          text={__("Try Again")}
          onPress={onRetry}
          style={styles.button}
        />
      ) : onBack ? (
        <BigButton
          testID="load-failed-back"
          text={__("Close")}
          onPress={onBack}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", paddingHorizontal: Layout.STANDARD_MARGIN },
  text: { textAlign: "center" },
  button: { backgroundColor: Layout.COLOR_BUTTON_MEDIUM },
});

export default LoadFailed;
