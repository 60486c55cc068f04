import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { RainbowProgress } from "@/modals/components/RainbowProgress";
import { telemetry } from "@/utils/telemetry";

export interface UnlockCardProps {
  /** A small card: a rounded lower right corner too. */
  small?: boolean;
  head: ReactNode;
  text: string;
  /** Shown under the text. */
  status?: ReactNode;
  /** The button's label as the catalogue holds it; it is drawn in upper case. */
  label: string;
  /** Sent first, before the handler runs. */
  event: string;
  onPress: () => void;
  disabled?: boolean;
  progress: number;
  progressText: string;
  testID?: string;
}

/** One card of the unlock screens: its head, text, button and the rainbow bar at its foot. */
export function UnlockCard({
  small = false,
  head,
  text,
  status,
  label,
  event,
  onPress,
  disabled = false,
  progress,
  progressText,
  testID,
}: UnlockCardProps) {
  const press = () => {
    void telemetry.track(event);
    onPress();
  };
  return (
    <View style={[styles.card, small && styles.small]} testID={testID}>
      {head}
      <StyledText color={Layout.COLOR_TEXT_FADED} size={13} style={styles.text}>
        {text}
      </StyledText>
      {status}
      <FullWidthButton
        gradient
        text={label.toUpperCase()}
        accessibilityLabel={label}
        onPress={press}
        disabled={disabled}
        containerStyle={styles.button}
      />
      <RainbowProgress progress={progress} text={progressText} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: "center",
    paddingTop: Layout.STANDARD_MARGIN,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    marginBottom: Layout.STANDARD_MARGIN,
    borderTopLeftRadius: Layout.POPUP_BORDER_RADIUS,
    borderTopRightRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
    overflow: "hidden",
  },
  small: { borderBottomRightRadius: Layout.POPUP_BORDER_RADIUS },
  text: { textAlign: "center", marginTop: Layout.STANDARD_MARGIN_SMALL },
  button: { marginTop: Layout.STANDARD_MARGIN_SMALL },
});

export default UnlockCard;
