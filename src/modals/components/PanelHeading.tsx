import { StyleSheet, View } from "react-native";

import { StyledText } from "@/components/StyledText";
import { Layout } from "@/config/Layout";

import { BackButton } from "./BackButton";

export interface PanelHeadingProps {
  /** Already translated; shown in upper case. */
  title: string;
  onBack: () => void;
}

/** The heading of a panel after the first: the back arrow, then the title. */
export function PanelHeading({ title, onBack }: PanelHeadingProps) {
  return (
    <View style={styles.row}>
      <BackButton onPress={onBack} style={styles.back} />
      <StyledText
        bold
        uppercase
        color={Layout.COLOR_WHITE}
        size={16}
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  // The arrow's touch area reaches into the margin, so the arrow itself lines up with the fields.
  row: { flexDirection: "row", alignItems: "center", marginLeft: -10, marginRight: 36 },
  back: { marginRight: 4 },
  title: { flex: 1 },
});

export default PanelHeading;
