import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type RefreshControlProps,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";

/**
 * The browser's stand-in for pull to refresh: the scroll view it wraps, a refresh button above it
 * (named by the control's label) and the indicator while refreshing.
 */
export function FeedRefreshControl({
  refreshing,
  onRefresh,
  accessibilityLabel,
  style,
  children,
}: RefreshControlProps) {
  return (
    <View style={[styles.frame, style]}>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => onRefresh?.()}
        style={styles.button}
      >
        {refreshing ? (
          <ActivityIndicator color={Layout.COLOR_WHITE} testID="refresh-indicator" />
        ) : (
          <StyledText color={Layout.COLOR_TEXT_LINK} size={13}>
            {accessibilityLabel}
          </StyledText>
        )}
      </TouchableOpacity>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  button: { minHeight: 44, alignItems: "center", justifyContent: "center" },
});

export default FeedRefreshControl;
